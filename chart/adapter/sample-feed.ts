/*
 * Puts a feed on `window` that answers from a generator instead of a server. Symbol search and
 * lookup know a single symbol, getBars computes its candles from the requested range, and the two
 * subscription methods do nothing, so no live updates follow.
 */
import type { ChartFeed } from "../../src/types.js";
import { slotLength } from "../widget/resolution.js";
import { sampleCandles } from "./sample-candles.js";

declare global {
  /** Drives the widget with generated candles and no backend. */
  var QxSampleFeed: ChartFeed;
}

const SAMPLE = { name: "SAMPLE/USD", description: "Generated candles" };
const supported_resolutions = ["1", "5", "10", "30", "60", "240", "1D", "1W"];

window.QxSampleFeed = {
  onReady(callback) {
    // Deferred, so that the callback runs only after onReady has returned.
    setTimeout(() => callback({ supported_resolutions }));
  },

  searchSymbols(userInput, _exchange, _symbolType, onResultReadyCallback) {
    onResultReadyCallback(SAMPLE.name.includes(userInput.toUpperCase()) ? [SAMPLE] : []);
  },

  resolveSymbol(_symbolName, onSymbolResolvedCallback) {
    onSymbolResolvedCallback({
      ...SAMPLE,
      ticker: SAMPLE.name,
      type: "sample",
      session: "24x7",
      timezone: "Etc/UTC",
      minmov: 1,
      pricescale: 10_000,
      has_intraday: true,
      has_daily: true,
      has_weekly_and_monthly: true,
      supported_resolutions,
      volume_precision: 2,
      data_status: "generated",
    });
  },

  getBars(_symbolInfo, resolution, { from, to }, onHistoryCallback) {
    // The range comes in seconds, while the generator counts in milliseconds.
    const candles = sampleCandles(from * 1000, to * 1000, slotLength(resolution));
    setTimeout(() => onHistoryCallback(candles, { noData: false }));
  },

  subscribeBars() {},

  unsubscribeBars() {},
};
