import type { BrowserContextOptions, Page } from "playwright-core";
import { type Handler, sendFile, sendJson } from "../../preview/http.js";
import { DIST, SOCKET_CLIENT } from "../../scripts/site.js";
import { newPhone } from "./browser.js";
import { readDrawing, recordDrawing } from "./drawing.js";
import { settle, touchscreen } from "./phone.js";
import { serve } from "./server.js";

export const HOUR = 3_600_000;

/** The start of the hour in which every test takes place. */
export const THIS_HOUR = Date.UTC(2024, 2, 5, 14);
export const NOW = THIS_HOUR + 20 * 60_000;

declare global {
  /** Each call of the bridge: the operation's name, then its arguments as texts. */
  var bridgeCalls: string[][];
}

function rangeOf({ searchParams }: URL) {
  const read = (key: string) => Number(searchParams.get(key));
  return { from: read("fromTime"), to: read("toTime"), interval: read("interval") };
}

/** A backend with a candle in every slot, priced by `priceOf` the slot's number. */
export function everySlot(priceOf = (slot: number) => 100 + (slot % 7)): Handler {
  return (url, response) => {
    const { from, to, interval } = rangeOf(url);
    const length = interval * 60_000;
    const data = [];
    for (let slot = Math.ceil(from / length); slot * length <= to; slot++) {
      const open = priceOf(slot);
      const prices = { open, high: open * 1.02, low: open * 0.99, close: open * 1.01 };
      data.push({ openTime: slot * length, ...prices, volume: 5 });
    }
    sendJson(response, { data });
  };
}

/** A backend whose last candle is this hour's, and each one before it an hour older. */
export function lastHours(...candles: object[]): Handler {
  const data = candles.map((candle, i) => ({
    openTime: THIS_HOUR - (candles.length - 1 - i) * HOUR,
    ...candle,
  }));
  return (_, response) => sendJson(response, { data });
}

export interface ScreenOptions {
  search?: string;
  backend?: Handler;
  device?: BrowserContextOptions;
  /** Runs before the page opens. Its routes take precedence. */
  prepare?: (page: Page) => Promise<unknown>;
}

/** Opens the built entry page as the app does: below /assets/, with a bridge and a backend. */
export async function openScreen(options: ScreenOptions = {}) {
  const { search = "symbol=A/B", backend = everySlot(), device, prepare } = options;
  const api = await serve(backend);
  const site = await serve(({ pathname }, response) =>
    pathname.startsWith("/assets/")
      ? sendFile(response, DIST, pathname.slice("/assets".length))
      : response.writeHead(404).end(),
  );
  const page = await newPhone({ timezoneId: "Asia/Kolkata", ...device });
  await page.route("**/socket.io.min.js", (route) =>
    route.fulfill({ path: SOCKET_CLIENT, headers: { "Access-Control-Allow-Origin": "*" } }),
  );
  await page.addInitScript(recordDrawing);
  await page.addInitScript(playHost, NOW);
  await prepare?.(page);
  await page.goto(`${site.origin}/assets/chart/index.html?endpoint=${api.origin}/&${search}`);

  /** The legend's cells, such as "O1.500000"; the picked time, or "", comes last. */
  const legend = async () => {
    await settle(page);
    return page.locator(".qx-legend > *").allTextContents();
  };
  return {
    page,
    legend,
    siteRequests: site.requests,
    touch: await touchscreen(page),
    drawing: () => readDrawing(page),
    ranges: () => api.requests.map(rangeOf),
    notice: async () => (await page.getByRole("status").allInnerTexts()).join().replace("\n", " "),

    /** Waits until the chart has nothing on its way. */
    async loaded() {
      await page.locator(".qx-widget").waitFor();
      await settle(page);
      await page.getByText("Loading…").waitFor({ state: "hidden" });
    },

    /** The time of the slot at `x`, as a tap there tells it. */
    async timeAt(x: number) {
      await page.touchscreen.tap(x, 250);
      return Date.parse((await legend()).at(-1) ?? "");
    },
  };
}

/** The screen, once its first history is drawn. */
export async function loadedScreen(options?: ScreenOptions) {
  const screen = await openScreen(options);
  await screen.loaded();
  return screen;
}

function playHost(now: number): void {
  Date.now = () => now;
  window.bridgeCalls = [];
  const operation = (name: string) =>
    function (this: unknown, ...values: unknown[]) {
      if (this !== AppBridge) throw new Error("Called apart from the bridge");
      bridgeCalls.push([name, ...values.map(String)]);
    };
  window.AppBridge = {
    onDataLoadFailed: operation("onDataLoadFailed"),
    openQuorvexFullScreen: operation("openQuorvexFullScreen"),
  };
}
