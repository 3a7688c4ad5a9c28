/*
 * Compares the script time of a pan step on a chart with 50,000 bars to that on a chart left with
 * its first load, and reads the heap of both. Each chart has its own page and a running count of
 * bars, fed by the history responses. The heaps are read before any zooming in or timing.
 */
import type { Browser } from "playwright-core";
import { PHONE, settle, touchscreen } from "../test/support/phone.js";
import { compare, type Figure } from "./measure.js";
import { serveSite } from "./site.js";

const MANY_BARS = 50_000;
const STEPS = 30;

export async function measurePanning(browser: Browser): Promise<Figure[]> {
  const site = await serveSite();
  const few = await openScreen(browser, site.screen);
  const many = await openScreen(browser, site.screen);
  const firstHeap = await few.heap();

  await many.loadByPanning(MANY_BARS);
  const fullHeap = await many.heap();
  // Both end at the closest zoom, then step out alike.
  await few.zoom(-4000, 1000);
  await many.zoom(-4000, 1000);
  const ratio = await compare(15, many.timePanStep, few.timePanStep);
  if (few.loaded() > 301) throw new Error("The small chart loaded more while it was measured");

  site.close();
  return [
    { name: "script time of a pan step, 50,000 bars / 300", limit: 1.5, ...ratio },
    { name: "heap after the first screen", value: firstHeap, limit: 5, unit: "MB" },
    { name: "heap with 50,000 bars", value: fullHeap, limit: 15, unit: "MB" },
  ];
}

async function openScreen(browser: Browser, address: string) {
  const page = await browser.newPage(PHONE);
  const session = await page.context().newCDPSession(page);
  const touch = await touchscreen(page);
  let loaded = 0;
  page.on("response", async (response) => {
    if (!response.url().includes("/history?")) return;
    const { data } = await response.json();
    loaded += data.length;
  });
  await session.send("Performance.enable");
  await page.goto(address);
  await page.locator(".qx-rising, .qx-falling").waitFor();

  async function scriptTime(): Promise<number> {
    const { metrics } = await session.send("Performance.getMetrics");
    return 1000 * (metrics.find(({ name }) => name === "ScriptDuration")?.value ?? Number.NaN);
  }

  // By the chart's wheel rule 400 pixels halve or double the zoom, so a turn of 1000 asks for
  // candles about 5.7 times narrower.
  async function zoom(...turns: number[]): Promise<void> {
    await page.mouse.move(300, 250);
    for (const turn of turns) {
      await page.mouse.wheel(0, turn);
      await settle(page);
    }
  }

  return {
    zoom,
    loaded: () => loaded,

    async loadByPanning(count: number): Promise<void> {
      await zoom(4000);
      // The response listener raises `loaded` between swipes, and the cap turns a load that never
      // comes into an error.
      for (let swipes = 0; loaded < count; swipes++) {
        if (swipes > 1000) throw new Error(`Panning loaded only ${loaded} bars`);
        await touch.swipe({ 0: 5 }, { 0: 385 }, 2);
      }
    },

    async timePanStep(): Promise<number> {
      await touch.press({ 0: 50 });
      const before = await scriptTime();
      await touch.slide({ 0: 300 }, STEPS);
      // Sliding back leaves the finger where it began. If both ways took 120 ms of script, the 60
      // steps would give 2 ms each.
      await touch.slide({ 0: 50 }, STEPS);
      const spent = (await scriptTime()) - before;
      await touch.lift();
      return spent / (2 * STEPS);
    },

    async heap(): Promise<number> {
      // Collected first, so that the figure leaves out garbage that merely awaits collection.
      await session.send("HeapProfiler.collectGarbage");
      return (await session.send("Runtime.getHeapUsage")).usedSize / 1e6;
    },
  };
}
