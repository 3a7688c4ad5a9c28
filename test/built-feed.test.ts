/*
 * Imports the built feeds inside a page and checks the bars that one returns and the operations
 * that both offer.
 */
import { expect, test } from "vitest";
import { lastHours, openScreen, THIS_HOUR } from "./support/screen.js";

test("the built feed turns another origin's answer into a grid", async () => {
  const { page } = await openScreen({ backend: lastHours({ close: "2.5" }) });
  // `getBars` takes seconds, while `THIS_HOUR` is in milliseconds. One minute apart, the two ends
  // make two slots.
  const period = JSON.stringify({ from: THIS_HOUR / 1000 - 60, to: THIS_HOUR / 1000 });

  const bars = await page.evaluate(`import("../src/datafeed.js").then(({ default: feed }) =>
    new Promise((resolve, reject) => feed.getBars({}, "1", ${period}, resolve, reject)))`);

  // The strict comparison also rejects a placeholder with keys set to undefined.
  expect(bars).toStrictEqual([{ time: THIS_HOUR - 60_000 }, { time: THIS_HOUR, close: "2.5" }]);
});

test("the built logging feed has the same operations", async () => {
  const { page } = await openScreen();
  const operations = (module: string) =>
    page.evaluate(`import("${module}").then((feed) => Object.keys(feed.default))`);

  expect(await operations("./datafeed.js")).toEqual(await operations("../src/datafeed.js"));
});
