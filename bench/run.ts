/*
 * Runs the four measurements one after another in a single browser and prints a line for each
 * figure.
 */
import { launchBrowser } from "../scripts/browser.js";
import { measureHistory } from "./history.js";
import { measureOpening } from "./opening.js";
import { measurePanning } from "./panning.js";
import { measureSize } from "./size.js";

const browser = await launchBrowser();
console.log(`Chromium ${browser.version()}`);

for (const measure of [measureSize, measureOpening, measurePanning, measureHistory]) {
  for (const { name, value, limit, unit, detail } of await measure(browser)) {
    // Judged before rounding: 1.504 against a limit of 1.5 prints as 1.50 and still counts as
    // missed.
    const verdict = value <= limit ? "met" : "MISSED";
    const figure = `${value.toFixed(2)} ${unit} (at most ${limit}: ${verdict})`;
    console.log(`${name.padEnd(52)} ${figure.padEnd(34)} ${detail ?? ""}`.trimEnd());
  }
}
await browser.close();
