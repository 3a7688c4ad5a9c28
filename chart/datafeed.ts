import type { ChartFeed } from "../src/types.js";

/** A data feed that logs each call and answers none. The screen does not load it. */
const loggingFeed: ChartFeed = {
  onReady() {
    console.log("[onReady]: Method call");
  },
  searchSymbols() {
    console.log("[searchSymbols]: Method call");
  },
  resolveSymbol(symbolName) {
    console.log("[resolveSymbol]: Method call", symbolName);
  },
  getBars(symbolInfo) {
    console.log("[getBars]: Method call", symbolInfo);
  },
  subscribeBars(_symbolInfo, _resolution, _onRealtimeCallback, subscribeUID) {
    console.log("[subscribeBars]: Method call with subscribeUID:", subscribeUID);
  },
  unsubscribeBars(subscriberUID) {
    console.log("[unsubscribeBars]: Method call with subscriberUID:", subscriberUID);
  },
};

export default loggingFeed;
