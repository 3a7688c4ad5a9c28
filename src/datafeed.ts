/*
 * Answers the widget's history requests for one pair with a gapless run of bars. `getBars` turns
 * the range into milliseconds and has `loadBars` lay out an empty grid, ask the backend, and
 * overwrite the slots that its data names. The pair is read once from the page address, when the
 * module loads. Each request builds a grid of its own, so requests that overlap do not disturb one
 * another.
 */
import { isRecord, makeApiRequest, readNumber } from "./helpers.js";
import type { Bar, ChartFeed, FeedConfiguration } from "./types.js";

/** Nearly two years of minutes. A grid much larger would exhaust a phone's memory. */
const MAX_SLOTS = 1_000_000;

const configurationData: FeedConfiguration = {
  supported_resolutions: ["1", "5", "10", "30", "60", "240", "1D", "1W"],
};

const screenParams = new URLSearchParams(location.search);
const chain = screenParams.get("chain");
const baseAddress = screenParams.get("baseAddress");
const quoteAddress = screenParams.get("quoteAddress");

/** Serves the one pair that the page address names, whatever symbol the widget asks for. */
const Datafeed: ChartFeed = {
  onReady(callback) {
    // Deferred, so the callback never runs before `onReady` has returned.
    setTimeout(() => callback(configurationData), 0);
  },

  async searchSymbols() {},

  async resolveSymbol(symbolName, onSymbolResolvedCallback) {
    onSymbolResolvedCallback({
      ticker: symbolName,
      name: symbolName,
      description: "",
      type: "crypto",
      session: "24x7",
      timezone: "Etc/UTC",
      minmov: 1,
      pricescale: 1_000_000,
      has_intraday: true,
      has_daily: true,
      has_weekly_and_monthly: true,
      supported_resolutions: configurationData.supported_resolutions,
      volume_precision: 8,
      data_status: "streaming",
    });
  },

  async getBars(_symbolInfo, resolution, { from, to }, onHistoryCallback, onErrorCallback) {
    try {
      const bars = await loadBars(from * 1000, to * 1000, toMinutes(resolution));
      console.log(`[getBars]: returned ${bars.length} bar(s)`);
      onHistoryCallback(bars, { noData: false });
    } catch (error) {
      console.log("[getBars]: Get error", error);
      // The widget gets its answer before the app is told. A throw from `onHistoryCallback` lands
      // here too.
      onErrorCallback(error);
      AppBridge.onDataLoadFailed(error);
    }
  },

  subscribeBars() {},

  unsubscribeBars() {},
};

export default Datafeed;

/** One bar for every slot of a range, in ascending time. Times are in milliseconds. */
interface Grid {
  startPeriod: number;
  intervalMs: number;
  bars: Bar[];
}

function toMinutes(resolution: string): string {
  if (resolution === "1D") return "1440";
  if (resolution === "1W") return "10080";
  return resolution;
}

async function loadBars(fromTime: number, toTime: number, timeInterval: string): Promise<Bar[]> {
  // Made before the request, so a range over the bound fails without any network traffic. A
  // resolution that is no number counts as 0 and leads to an empty grid.
  const grid = createGrid(fromTime, toTime, (readNumber(timeInterval) ?? 0) * 60_000);
  const answer = await makeApiRequest(historyPath(fromTime, toTime, timeInterval));
  if (answer === null) throw new Error("The history answer is null");
  if (!isRecord(answer)) return grid.bars;

  const { data } = answer;
  if (Array.isArray(data)) {
    fillGrid(grid, data);
  } else if (data !== undefined && data !== null) {
    throw new Error(`The history answer's "data" is of type ${typeof data}, not a list`);
  } else if ("error" in answer) {
    // The app hears of the backend's error, while the widget still gets the placeholders as an
    // ordinary answer.
    AppBridge.onDataLoadFailed(answer.error);
  }
  return grid.bars;
}

function historyPath(fromTime: number, toTime: number, interval: string): string {
  const query = { network: chain, baseAddress, quoteAddress, fromTime, toTime, interval };
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encode(String(value))}`);
  return `all/v1/quorvex/history?${pairs.join("&")}`;
}

/** Leaves only letters, digits and "-._~"; `encodeURIComponent` lets five more signs through. */
function encode(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (sign) => `%${sign.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Slots are counted from the epoch, which is why weeks begin on Thursday. */
function createGrid(fromTime: number, toTime: number, intervalMs: number): Grid {
  // Both ends are rounded outwards. With minutes, 90_000 to 150_000 gives first slot 1 and
  // ceil(2.5) - 1 + 1 = 3 bars, at 60_000, 120_000 and 180_000.
  const firstSlot = Math.floor(fromTime / intervalMs);
  // An interval of 0 would make the divisions infinite or NaN, so the count is set to 0 directly.
  const totalBars = intervalMs === 0 ? 0 : Math.ceil(toTime / intervalMs) - firstSlot + 1;
  if (totalBars > MAX_SLOTS) {
    throw new Error(`The range holds ${totalBars} bar slots, over the bound of ${MAX_SLOTS}`);
  }

  const startPeriod = firstSlot * intervalMs;
  const bars: Bar[] = [];
  for (let i = 0; i < totalBars; i++) bars.push({ time: startPeriod + i * intervalMs });
  return { startPeriod, intervalMs, bars };
}

function fillGrid({ startPeriod, intervalMs, bars }: Grid, data: unknown[]): void {
  for (const element of data) {
    if (element === null) throw new Error('An element of the history answer\'s "data" is null');
    if (!isRecord(element)) continue;

    const openTime = readNumber(element.openTime);
    if (openTime === undefined) continue;

    // In a minute grid that starts at 60_000, an `openTime` of 130_000 gives floor(70_000 /
    // 60_000) = 1, the slot at 120_000. Times outside the grid give an index without a slot and
    // are dropped.
    const barIndex = Math.floor((openTime - startPeriod) / intervalMs);
    const slot = bars[barIndex];
    // The slot's own time is kept, not the element's, so the grid stays evenly spaced. Of two
    // elements for one slot, the later in the list wins.
    if (slot) bars[barIndex] = toBar(slot.time, element);
  }
}

function toBar(time: number, element: Record<string, unknown>): Bar {
  const { open, high, low, close, volume } = element;
  // Made whole and then cut down: a bar that grows field by field is slower and larger.
  const bar: Bar = { time, open, high, low, close, volume };
  // An absent value must leave no key behind, whereas null stays as the backend sent it.
  if (open === undefined) delete bar.open;
  if (high === undefined) delete bar.high;
  if (low === undefined) delete bar.low;
  if (close === undefined) delete bar.close;
  if (volume === undefined) delete bar.volume;
  return bar;
}
