import type { Browser } from "playwright-core";
import { PHONE } from "../test/support/phone.js";
import { compare, type Figure } from "./measure.js";
import { serveSite } from "./site.js";

/** Both pages paint within a frame, so a message posted then arrives once that frame is done. */
const WATCH_FIRST_PAINT = `window.firstPaint = new Promise((resolve) => {
  const { prototype } = CanvasRenderingContext2D;
  const { fillRect } = prototype;
  prototype.fillRect = function (...rectangle) {
    prototype.fillRect = fillRect;
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => resolve(performance.now());
    port2.postMessage(null);
    this.fillRect(...rectangle);
  };
})`;

export async function measureOpening(browser: Browser): Promise<Figure[]> {
  const site = await serveSite();
  const openCold = (address: string) => async () => {
    const page = await browser.newPage(PHONE);
    const session = await page.context().newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript(WATCH_FIRST_PAINT);
    await page.goto(address);
    // Asking the page too soon would run the driver's own scripts inside the measured time.
    await page.waitForTimeout(1000);
    return page.evaluate<number>("firstPaint").finally(() => page.close());
  };

  const ratio = await compare(21, openCold(site.screen), openCold(site.bare));
  site.close();
  return [{ name: "opening to first candles / a bare page", limit: 1.6, ...ratio }];
}
