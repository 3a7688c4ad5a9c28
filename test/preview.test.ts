/*
 * Starts the preview in a process of its own and drives it with a phone page, then checks the
 * candle generator `answerHistory` over HTTP. The first test learns the address from the process's
 * output and collects the origins of the page's requests along the way, to compare them at the
 * end. The second needs no browser: it asks for the same minutes whole and in two parts.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import { expect, onTestFinished, test } from "vitest";
import { answerHistory } from "../preview/backend.js";
import { ROOT } from "../scripts/site.js";
import { newPhone } from "./support/browser.js";
import { readDrawing, recordDrawing } from "./support/drawing.js";
import { serve } from "./support/server.js";

test("the printed address opens a chart with no network, and the preview plays the app", async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from the first output.
  const preview = spawn(process.execPath, ["--import", "tsx", "preview/start.ts"], {
    cwd: ROOT,
    env: { ...process.env, PORT: "0" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  onTestFinished(() => void preview.kill());
  const address = new URL(String(await once(preview.stdout, "data")).replace("Open ", ""));
  const page = await newPhone();
  const origins = new Set();
  // Listening starts before the first navigation, so the document's own request counts too.
  page.on("request", (request) => origins.add(new URL(request.url()).origin));
  await page.addInitScript(recordDrawing);

  await page.goto(address.href);
  for (const icon of ["ic_fullscreen", "ic_smallscreen", "ic_fullscreen"]) {
    const image = page.locator(`img[src*=${icon}]`);
    await image.evaluate((node: HTMLImageElement) => node.decode());
    await expect.poll(async () => (await readDrawing(page)).candles.length).toBeGreaterThan(30);
    expect(await page.evaluate("typeof io")).toBe("function");
    // The wait begins before the tap, or a quick load could be over before anyone listened.
    await Promise.all([page.waitForEvent("load"), image.tap()]);
  }
  expect([...origins]).toEqual([address.origin]);

  address.searchParams.delete("endpoint");
  await page.goto(address.href);
  expect(await page.getByRole("alert").textContent()).toContain('"endpoint" is missing');
});

test("generated candles are sound, have gaps, and do not depend on how a range is cut", async () => {
  const { origin } = await serve(answerHistory);
  const history = async (from: number, to: number) => {
    const query = `fromTime=${from * 60_000}&toTime=${to * 60_000}&interval=1`;
    return (await (await fetch(`${origin}/?${query}`)).json()).data;
  };

  const whole = await history(1, 500);

  // The cut at 200.5 lies between two whole minutes, so a candle that opens on a whole minute
  // belongs to one part and is not counted twice.
  expect([...(await history(0.5, 200.5)), ...(await history(200.5, 500))]).toEqual(whole);
  expect(whole.length).toBeGreaterThan(400);
  // Minutes 1 to 500 are 500 slots, so a shorter list must have gaps.
  expect(whole.length).toBeLessThan(500);
  for (const { open, high, low, close } of whole) {
    expect(low > 0 && low <= Math.min(open, close) && high >= Math.max(open, close)).toBe(true);
  }
});
