import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, expect, onTestFinished } from "vitest";
import { launchBrowser } from "../../scripts/browser.js";
import { PHONE } from "./phone.js";

let browser: Promise<Browser> | undefined;

afterAll(async () => (await browser)?.close());

/** A phone for the length of one test. An error left uncaught in its page fails the test. */
export async function newPhone(options?: BrowserContextOptions): Promise<Page> {
  browser ??= launchBrowser();
  const page = await (await browser).newPage({ ...PHONE, ...options });
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  onTestFinished(async () => {
    await page.close();
    expect(errors).toEqual([]);
  });
  return page;
}
