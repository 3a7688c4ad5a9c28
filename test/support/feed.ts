import { vi } from "vitest";
import type { Handler } from "../../preview/http.js";
import type { SymbolInfo } from "../../src/types.js";
import { serve } from "./server.js";

export const ANY_SYMBOL = {} as SymbolInfo;

/** Records the console's lines, each as the list of its items. */
export function recordLog(): unknown[][] {
  return vi.spyOn(console, "log").mockImplementation(() => {}).mock.calls;
}

/** Loads the feed as a page at `search` would, with a host that is as strict as the app's. */
export async function loadFeed(search = "") {
  /** Who was told what, in order. */
  const told: [listener: "log" | "history" | "error" | "host", ...values: unknown[]][] = [];
  const listener = (name: (typeof told)[number][0]) =>
    vi.fn((...values: unknown[]) => void told.push([name, ...values]));
  const listeners = {
    history: listener("history"),
    error: listener("error"),
    host: listener("host"),
  };
  const bridge = {
    onDataLoadFailed(...values: unknown[]) {
      if (this !== bridge) throw new Error("Called apart from the bridge");
      listeners.host(...values);
    },
  };

  vi.spyOn(console, "log").mockImplementation(listener("log"));
  vi.stubGlobal("AppBridge", bridge);
  vi.stubGlobal("location", { search });
  vi.resetModules();
  const { default: feed } = await import("../../src/datafeed.js");

  const getBars = (resolution = "60", from = 0, to = 3600) => {
    const period = { from, to, firstDataRequest: true };
    return feed.getBars(ANY_SYMBOL, resolution, period, listeners.history, listeners.error);
  };
  const bars = () => listeners.history.mock.lastCall?.[0];
  return { feed, getBars, bars, told, listeners };
}

/** The feed, pointed at a real server that answers through `backend`. */
export async function feedOver(backend: Handler, search = "") {
  const server = await serve(backend);
  return { ...(await loadFeed(`?endpoint=${server.origin}/&${search}`)), server };
}
