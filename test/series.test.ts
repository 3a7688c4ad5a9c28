/*
 * Tests `Series` with a feed that never answers by itself, and `readCandle` with junk values.
 * `openSeries` fixes the clock and hands out `answer`, which plays the feed's reply to the latest
 * request. A test therefore alternates between moving the series and answering it, and reads the
 * requested ranges from `periods`.
 */
import { setImmediate as nextTurn } from "node:timers/promises";
import { expect, test, vi } from "vitest";
import { readCandle } from "../chart/widget/candle.js";
import { Series } from "../chart/widget/series.js";
import type { Bar, ChartFeed } from "../src/types.js";
import { ANY_SYMBOL } from "./support/feed.js";

const MINUTE = 60_000;
const PRICES = { open: 1, high: 3, low: 0.5, close: 2 };

function openSeries(nowInMinutes: number) {
  const clock = vi.spyOn(Date, "now").mockReturnValue(nowInMinutes * MINUTE);
  const feed = {
    getBars: vi.fn<ChartFeed["getBars"]>(),
    subscribeBars: vi.fn(),
    unsubscribeBars: vi.fn(),
  };
  const listener = { onChange() {}, onReset() {} };
  const series = new Series(feed as unknown as ChartFeed, ANY_SYMBOL, "1", listener);

  // Calls back through the last `getBars` call, so an earlier request can no longer be answered
  // once a newer one exists. The pause of one turn lets promise callbacks run before the test goes
  // on.
  const answer = (bars: Bar[] | Error) => {
    const [, , , onHistory, onError] = feed.getBars.mock.lastCall ?? [];
    if (bars instanceof Error) onError?.(bars);
    else onHistory?.(bars, { noData: false });
    return nextTurn();
  };
  const periods = () => feed.getBars.mock.calls.map(([, , period]) => period);
  return { series, feed, clock, answer, periods };
}

test("a neighbour's placeholder does not erase the shared edge slot", async () => {
  const { series, answer } = openSeries(1000);
  await answer([{ time: 700 * MINUTE, ...PRICES }]);

  series.reach(699);
  // Minute 700 ends this older range and began the first one. Here it comes without prices, and
  // the candle already held must survive.
  await answer([{ time: 699 * MINUTE, ...PRICES }, { time: 700 * MINUTE }]);

  expect(series.between(400, 1000).map(({ time }) => time / MINUTE)).toEqual([699, 700]);
  expect(series.latest?.time).toBe(700 * MINUTE);
});

test("a late retry loads up to the present, and history ends at the epoch", async () => {
  const { series, clock, answer, periods } = openSeries(300);
  await answer(new Error("offline"));

  clock.mockReturnValue(400 * MINUTE);
  series.retry();
  // The first round answers minutes 100 to 400 and makes the series ask for what is older. That
  // range is cut off at 0 instead of starting at -200, and the later rounds must add no request.
  for (let i = 0; i < 3; i++) {
    await answer([]);
    series.reach(-500);
  }

  // The first period belongs to the failed request. The retry counts back 300 slots from the new
  // present, 400, and still is a first request.
  expect(periods().slice(1)).toEqual([
    { from: 100 * 60, to: 400 * 60, firstDataRequest: true },
    { from: 0, to: 100 * 60, firstDataRequest: false },
  ]);
});

test("a series that is left before its first history never subscribes", async () => {
  const { series, feed, answer } = openSeries(1000);

  series.close();
  await answer([]);

  expect(feed.subscribeBars).not.toHaveBeenCalled();
  expect(feed.unsubscribeBars).not.toHaveBeenCalled();
});

// `Number` would accept many of these: null and blank texts become 0, `true` and `[1]` become 1,
// and "0x10" becomes 16. The last two rows are finite numbers of extreme size.
test.each([
  [null],
  [undefined],
  [""],
  [" "],
  [true],
  [[1]],
  ["0x10"],
  ["1,5"],
  ["1e999"],
  [1e-307],
  [-1.7e308],
])("%j as a price is a gap, and as a volume loses only the volume", (junk) => {
  expect(readCandle({ time: 0, ...PRICES, close: junk })).toBeUndefined();
  // `toEqual` treats an undefined `volume` like an absent one, so either form passes.
  expect(readCandle({ time: 0, ...PRICES, volume: junk })).toEqual({ time: 0, ...PRICES });
});
