/*
 * Times the datafeed's getBars over a year of minute bars against a plain fetch and parse of the
 * same JSON. A local server builds one answer up front and gives it to every request under /api/,
 * so both sides load identical bytes. The two timings alternate, each run in a new page, and their
 * ratio becomes the one figure returned.
 */
import type { Browser, Page } from "playwright-core";
import { listen, send, sendFile } from "../preview/http.js";
import { DIST } from "../scripts/site.js";
import { compare, type Figure } from "./measure.js";

/**
 * The 365 days of 2023 hold 525,600 minutes, and one more slot lets both ends count: the last
 * begins at midnight UTC on 1 January 2024.
 */
const SLOTS = 525_601;
const FROM = Date.UTC(2023, 0, 1) / 1000;
const YEAR = { from: FROM, to: FROM + (SLOTS - 1) * 60, firstDataRequest: true };

export async function measureHistory(browser: Browser): Promise<Figure[]> {
  const data = Array.from({ length: SLOTS }, (_, i) => {
    // Prices climb from 1 to 1.009972 and start again every 9973 slots, so they stay between the
    // fixed low and high.
    const price = (1_000_000 + (i % 9973)) / 1e6;
    const openTime = (FROM + i * 60) * 1000;
    return { openTime, open: price, high: 1.25, low: 0.75, close: price, volume: i / 8 };
  });
  const answer = Buffer.from(JSON.stringify({ data }));
  const server = await listen((url, response) => {
    if (url.pathname === "/") return send(response, ".html", "<!DOCTYPE html>");
    if (url.pathname.startsWith("/api/")) return send(response, ".json", answer);
    return sendFile(response, DIST, url.pathname);
  });

  // A page for each run, so that none pays for collecting the last one's garbage.
  const inNewPage = (run: (page: Page) => Promise<number>) => async () => {
    const page = await browser.newPage();
    await page.goto(`${server.origin}/?endpoint=/api/`);
    return run(page).finally(() => page.close());
  };
  const ratio = await compare(9, inNewPage(timeGetBars), inNewPage(timeFetch));
  server.close();
  return [{ name: "getBars over a year of minutes / fetch and parse", limit: 1.5, ...ratio }];
}

async function timeGetBars(page: Page): Promise<number> {
  const { time, filled } = await page.evaluate(
    async ({ module, period }) => {
      const { default: feed } = await import(module);
      const start = performance.now();
      const bars = await new Promise<object[]>((resolve, reject) =>
        feed.getBars({}, "1", period, resolve, reject),
      );
      // Read before the bars are counted, so that the filter stays out of the measured time.
      const time = performance.now() - start;
      return { time, filled: bars.filter((bar) => "close" in bar).length };
    },
    { module: "/src/datafeed.js", period: YEAR },
  );
  if (filled !== SLOTS) throw new Error(`getBars filled ${filled} of ${SLOTS} slots`);
  return time;
}

function timeFetch(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const start = performance.now();
    await (await fetch("/api/")).json();
    return performance.now() - start;
  });
}
