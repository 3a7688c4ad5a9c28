/*
 * Pins how the two datafeeds answer the widget's calls, and when. The feed from loadFeed is
 * checked for timing, exact symbol details and silence where it has nothing to deliver; the
 * logging feed for its log lines alone. The told list gathers what the listeners and the log
 * receive, so an empty list means that nobody heard anything.
 */
import { setTimeout as nextTurn } from "node:timers/promises";
import { expect, test, vi } from "vitest";
import loggingFeed from "../chart/datafeed.js";
import { ANY_SYMBOL, loadFeed, recordLog } from "./support/feed.js";

const RESOLUTIONS = ["1", "5", "10", "30", "60", "240", "1D", "1W"];

test("onReady delivers the resolutions on a later turn", async () => {
  const { feed } = await loadFeed();
  const callback = vi.fn();

  feed.onReady(callback);
  // Lets a microtask that is already queued run first, so a callback sent through a resolved
  // promise would be caught as too early.
  await Promise.resolve();
  expect(callback).not.toHaveBeenCalled();

  await nextTurn();
  expect(callback.mock.calls).toStrictEqual([[{ supported_resolutions: RESOLUTIONS }]]);
});

test.each(["", " wEth/USDC "])("resolveSymbol answers %j within the call", async (name) => {
  const { feed } = await loadFeed();
  const callback = vi.fn();

  // The same mock serves as success and error callback, so one call in total also rules out an
  // extra report of an error. Nothing is awaited, hence the answer must come before the method
  // returns.
  feed.resolveSymbol(name, callback, callback);

  expect(callback).toHaveBeenCalledOnce();
  // Comparing entries fixes the order of the keys as well. The name is passed on untouched, with
  // its outer spaces and letter case.
  expect(Object.entries(callback.mock.lastCall?.[0])).toStrictEqual([
    ["ticker", name],
    ["name", name],
    ["description", ""],
    ["type", "crypto"],
    ["session", "24x7"],
    ["timezone", "Etc/UTC"],
    ["minmov", 1],
    ["pricescale", 1_000_000],
    ["has_intraday", true],
    ["has_daily", true],
    ["has_weekly_and_monthly", true],
    ["supported_resolutions", RESOLUTIONS],
    ["volume_precision", 8],
    ["data_status", "streaming"],
  ]);
});

test("a failure in resolveSymbol's callback fails only the pending result", async () => {
  const { feed, told, listeners } = await loadFeed();
  const fail = () => {
    throw new Error("widget fault");
  };

  // The fault rejects the returned promise and is not passed to the error listener.
  await expect(feed.resolveSymbol("A", fail, listeners.error)).rejects.toThrow("widget fault");
  expect(told).toEqual([]);
});

test("search and the live operations never answer and never log", async () => {
  const { feed, told, listeners } = await loadFeed();

  await expect(feed.searchSymbols("A", "", "", listeners.history)).resolves.toBeUndefined();
  feed.subscribeBars(ANY_SYMBOL, "60", listeners.history, "id", listeners.error);
  feed.unsubscribeBars("id");
  // An answer or log line sent on a later turn would have arrived by now.
  await nextTurn();

  expect(told).toEqual([]);
});

test("the logging feed writes one line for each call and answers none", async () => {
  const log = recordLog();
  const callback = vi.fn();
  const period = { from: 0, to: 1, firstDataRequest: true };

  // The return values are kept because each call must give undefined, not even a promise.
  const results = [
    loggingFeed.onReady(callback),
    loggingFeed.searchSymbols("A", "", "", callback),
    loggingFeed.resolveSymbol("A/B", callback, callback),
    loggingFeed.getBars(ANY_SYMBOL, "60", period, callback, callback),
    loggingFeed.subscribeBars(ANY_SYMBOL, "60", callback, "id", callback),
    loggingFeed.unsubscribeBars("id"),
  ];
  await nextTurn();

  expect(log).toEqual([
    ["[onReady]: Method call"],
    ["[searchSymbols]: Method call"],
    ["[resolveSymbol]: Method call", "A/B"],
    ["[getBars]: Method call", ANY_SYMBOL],
    ["[subscribeBars]: Method call with subscribeUID:", "id"],
    ["[unsubscribeBars]: Method call with subscriberUID:", "id"],
  ]);
  expect(results).toEqual(Array(6).fill(undefined));
  expect(callback).not.toHaveBeenCalled();
});
