/*
 * Checks the page around the widget: which scripts and assets it loads, which options it derives
 * from the query string, what its header button does, and that it starts without the socket
 * client. Most tests run the real widget and look at the page or at the recorded host calls.
 * Others route one script to a substitute, which must be in place before the page requests it.
 */
import { readFile } from "node:fs/promises";
import type { Route } from "playwright-core";
import { expect, test } from "vitest";
import { SOCKET_CLIENT } from "../scripts/site.js";
import { loadedScreen, openScreen } from "./support/screen.js";

test("loads its four scripts in order, and neither the stream nor the logging feed", async () => {
  const { page, siteRequests } = await loadedScreen();

  // Scripts come in document order. One without a type leaves a leading space, which trim removes,
  // so only the module shows its type.
  const scripts = await page.evaluate(() =>
    [...document.scripts].map(({ src, type }) => `${type} ${src.split("/").at(-1)}`.trim()),
  );

  expect(scripts).toEqual([
    "socket.io.min.js",
    "standalone.js",
    "sample-feed.js",
    "module main.js",
  ]);
  // CSS1Compat is what a browser reports in standards mode, and the type of io shows that the
  // socket client ran.
  expect(await page.evaluate("[document.compatMode, typeof io]")).toEqual([
    "CSS1Compat",
    "function",
  ]);
  expect(await page.locator("meta[name=viewport]").getAttribute("content")).toBe(
    "width=device-width,initial-scale=1.0,maximum-scale=1.0,minimum-scale=1.0",
  );
  // Paths outside the assets folder have no match and drop out through the empty list. Sorting
  // makes arrival order irrelevant, but an asset fetched twice would still show up twice.
  const assets = siteRequests.flatMap(({ pathname }) => pathname.match(/(?<=^\/assets\/).*/) ?? []);
  expect(assets.sort()).toEqual([
    "chart/adapter/sample-feed.js",
    "chart/index.html",
    "chart/widget/standalone.js",
    "chart/widget/widget.css",
    "src/datafeed.js",
    "src/helpers.js",
    "src/main.js",
  ]);
});

// In the first row the plus sign decodes to a space and the first of two fullScreen values wins.
// In the second, True with a capital does not count as true, so the symbol search is disabled, and
// the missing symbol is null.
test.each([
  ["symbol=A+B%2FC&fullScreen=true&fullScreen=false", "A B/C", ""],
  ["fullScreen=True", null, "header_symbol_search"],
])("at ?%s hands the widget its options", async (search, symbol, secondFeature) => {
  // This substitute records its options and never reports its header ready, so code waiting for
  // the header does not run.
  const body = `window.QxChartWidget = class {
    constructor(options) { this.options = options; }
    whenHeaderReady() { return new Promise(() => {}); }
  }`;
  const { page } = await openScreen({
    search,
    prepare: (page) => page.route("**/standalone.js", (route) => route.fulfill({ body })),
  });

  // Importing the same address again yields the same module object, so identity shows which feed
  // was passed. The comparison happens in the page, because functions do not survive the trip to
  // the test. Overriding datafeed keeps its place among the keys, so the order of the options is
  // checked too.
  const options = await page.evaluate(`import("../src/datafeed.js").then((feed) =>
    Object.entries({ ...qxWidget.options, datafeed: qxWidget.options.datafeed === feed.default }))`);

  expect(options).toEqual([
    ["symbol", symbol],
    ["interval", "60"],
    ["fullscreen", true],
    ["allow_symbol_change", false],
    ["container", "qx_chart_container"],
    ["datafeed", true],
    ["theme", "Dark"],
    [
      "disabled_features",
      [
        "header_compare",
        secondFeature,
        "left_toolbar",
        "header_undo_redo",
        "pane_context_menu",
        "main_series_scale_menu",
        "items_favoriting",
        "header_screenshot",
        "header_fullscreen_button",
      ],
    ],
    ["library_path", "../chart/widget/"],
    ["overrides", { "paneProperties.legendProperties.showSeriesTitle": false }],
  ]);
});

// The value 1 is not taken as true, so that row has no search box and shows the other icon.
test.each([
  ["fullScreen=1", "ic_fullscreen.png", 0],
  ["fullScreen=true", "ic_smallscreen.png", 1],
])("at ?%s the header button shows %s and calls the host", async (search, icon, searchBoxes) => {
  const { page } = await loadedScreen({ search });
  const button = page.getByTitle("My custom button tooltip");

  await button.tap();
  await button.tap();

  await expect
    .poll(() => page.evaluate(() => bridgeCalls))
    .toEqual([["openQuorvexFullScreen"], ["openQuorvexFullScreen"]]);
  expect(await button.innerHTML()).toBe(
    `<img src="/res/drawable/${icon}" width="24px" height="auto">`,
  );
  expect(await page.getByRole("searchbox").count()).toBe(searchBoxes);
});

// The second row serves the real client with one call added, under headers that permit its use, so
// the changed content is the sole reason to refuse it. Had it run, io would exist and the host
// calls would not be empty.
test.each([
  ["cannot be fetched", (route: Route) => route.abort()],
  [
    "has been tampered with",
    async (route: Route) =>
      route.fulfill({
        body: `${await readFile(SOCKET_CLIENT, "utf8")};AppBridge.onDataLoadFailed("intruder")`,
        headers: { "Access-Control-Allow-Origin": "*", "Content-Type": "text/javascript" },
      }),
  ],
])("a socket client that %s does not run, and the screen starts", async (_, answer) => {
  const { page, drawing } = await loadedScreen({
    prepare: (page) => page.route("**/socket.io.min.js", answer),
  });

  expect(await page.evaluate("[typeof io, bridgeCalls]")).toEqual(["undefined", []]);
  expect((await drawing()).candles.length).toBeGreaterThan(30);
});
