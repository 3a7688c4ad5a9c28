/*
 * Drives the chart widget in a real page, with a feed that the test controls. `openWidget` keeps
 * the page's own script from running and builds the widget over the sample feed, with symbol
 * lookup, search and subscription replaced. Those replacements note their calls in the page's
 * global `spy` and store the widget's callbacks there. The tests answer through `spy` and compare
 * its calls with what the screen shows.
 */
import { expect, test } from "vitest";
import type { Bar, SymbolMatch, WidgetOptions } from "../src/types.js";
import { HOUR, openScreen, THIS_HOUR } from "./support/screen.js";

/**
 * Were it inserted as HTML, the broken image would throw in the page, and `newPhone` fails a test
 * whose page has an uncaught error.
 */
const MARKUP = '<img src="x" onerror="throw 1">';

declare global {
  /** What the widget has asked of the feed, and the means to answer it. */
  var spy: {
    calls: string[];
    sendBar(bar: Bar): void;
    reset(): void;
    searches: ((matches: SymbolMatch[]) => void)[];
  };
}

/** The widget over the sample feed, in place of the screen's own set-up. */
async function openWidget(options: Partial<WidgetOptions> = {}) {
  // An empty script takes the place of `main.js`, so that no second widget is set up.
  const screen = await openScreen({
    prepare: (page) =>
      page.route("**/main.js", (route) => route.fulfill({ contentType: "text/javascript" })),
  });
  // The function runs inside the page and gets a serialized copy of `options`, so plain data can
  // be passed but no functions.
  await screen.page.evaluate((options) => {
    // Must exist before the widget does, since the feed's methods write to it. The two empty
    // functions stand until `subscribeBars` stores the real callbacks.
    window.spy = { calls: [], sendBar() {}, reset() {}, searches: [] };
    new QxChartWidget({
      symbol: "FIRST",
      interval: "60",
      fullscreen: true,
      allow_symbol_change: false,
      container: "qx_chart_container",
      theme: "Dark",
      disabled_features: [],
      library_path: "widget/",
      overrides: {},
      datafeed: {
        ...QxSampleFeed,
        resolveSymbol(name, resolve, reject) {
          // `push` returns the new length, so the first lookup of FLAKY gives 1 and is rejected,
          // and the second gives 2 and goes through. Other names are not recorded.
          if (name === "FLAKY" && spy.calls.push("resolve") === 1) reject("offline");
          else QxSampleFeed.resolveSymbol(name, (info) => resolve({ ...info, name }), reject);
        },
        searchSymbols(text, _exchange, _type, answer) {
          spy.calls.push(`search ${text}`);
          // The answer is held back, so a test can reply late or out of order.
          spy.searches.push(answer);
        },
        subscribeBars(_info, resolution, onBar, id, onReset) {
          spy.calls.push(`subscribe ${resolution} ${id}`);
          spy.sendBar = onBar;
          spy.reset = onReset;
        },
        unsubscribeBars: (id) => spy.calls.push(`unsubscribe ${id}`),
      },
      ...options,
    });
  }, options);
  await screen.loaded();
  return screen;
}

test("live bars merge like any other, until the resolution changes", async () => {
  const { page, drawing, legend, loaded, timeAt } = await openWidget();
  const send = (bar: Bar) => page.evaluate((bar) => spy.sendBar(bar), bar);
  // Five hours past the present, so it becomes the last candle.
  const bar = { time: THIS_HOUR + 5 * HOUR, open: 2, high: 3, low: 1, close: 2, volume: 1 };

  await send(bar);
  await send({ ...bar, close: "2.5" });
  // A bar without prices must not erase the candle in that slot.
  await send({ time: bar.time });
  // An older bar may change its own slot, but the legend stays with the latest one.
  await send({ ...bar, time: THIS_HOUR, close: 1 });

  expect(await legend()).toEqual([
    "FIRST",
    "O2.0000",
    "H3.0000",
    "L1.0000",
    "C2.5000",
    "Vol1.00",
    "",
  ]);
  const places = (await drawing()).candles.map(({ x }) => x);
  expect(places.length).toBeGreaterThan(30);
  // A repeated position would mean that an update was drawn as a second candle in the same slot.
  expect(places).toEqual([...new Set(places)]);
  expect(await timeAt(places.at(-1) ?? 0)).toBe(bar.time);

  await page.getByRole("button", { name: "5m" }).tap();
  await loaded();
  expect(await page.evaluate(() => spy.calls)).toEqual([
    "subscribe 60 series-1",
    "unsubscribe series-1",
    "subscribe 5 series-2",
  ]);
});

test.each([
  [false, "FIRST"],
  [true, MARKUP],
])("the search lists its latest answer; allow_symbol_change %s", async (allowed, symbol) => {
  const { page, legend, loaded } = await openWidget({ allow_symbol_change: allowed });
  const search = page.getByRole("searchbox");
  const rows = page.locator(".qx-matches > *");

  await search.tap();
  await search.fill("a");
  await search.fill("ab");
  // The first call is the subscription from the widget's start.
  expect((await page.evaluate(() => spy.calls)).slice(1)).toEqual(["search a", "search ab"]);
  expect(await rows.count()).toBe(0);

  // The answer to "ab" comes first and the overtaken one to "a" after it, which must not replace
  // the list.
  await page.evaluate((name) => {
    spy.searches[1]?.([{ name, description: "" }]);
    spy.searches[0]?.([{ name: "OVERTAKEN", description: "" }]);
  }, MARKUP);
  expect(await rows.allTextContents()).toEqual([MARKUP]);

  await rows.tap();
  await expect.poll(() => rows.count()).toBe(0);
  await loaded();
  // Where changing the symbol is not allowed, the pick still closes the list, and the box goes
  // back to FIRST.
  expect([(await legend())[0], await search.inputValue()]).toEqual([symbol, symbol]);
});

test("a failed symbol lookup can be retried, and the feed's reset loads the series anew", async () => {
  const { page, drawing } = await openWidget({ symbol: "FLAKY" });
  // Keeps the first word of each call, so the comparison does not depend on resolutions or series
  // ids.
  const calls = async () =>
    (await page.evaluate(() => spy.calls)).map((call) => call.split(" ")[0]);

  await page.getByRole("button", { name: "Retry" }).tap();
  await expect.poll(calls).toEqual(["resolve", "resolve", "subscribe"]);

  await page.evaluate(() => spy.reset());
  // The first three calls were compared above. The old series has to unsubscribe before the new
  // one subscribes.
  await expect.poll(async () => (await calls()).slice(3)).toEqual(["unsubscribe", "subscribe"]);
  expect((await drawing()).candles.length).toBeGreaterThan(30);
});

test("a container that is not on the page is named in the error", async () => {
  // The constructor throws inside `evaluate`, which rejects with the page's message, so
  // `openWidget` fails before it waits for the chart.
  await expect(openWidget({ container: "nowhere" })).rejects.toThrow('the id "nowhere"');
});
