/*
 * Checks how streamed trades turn into daily bars, from the text of a message to the date of a new
 * bar. Most of the work is in `fold`, which sets the zone and the clock, loads the stream over a
 * real socket, subscribes with a stored bar and sends the messages. The tests then compare the
 * bars that the subscriber got, and at times the log. Times are in seconds unless a case says
 * otherwise.
 */
import { describe, expect, test, vi } from "vitest";
import type { Bar } from "../src/types.js";
import { loadStream, tradeMessage } from "./support/stream.js";

const seconds = (time: string) => Date.parse(time) / 1000;
const flatBar = (time: number, price: number) => ({
  time,
  open: price,
  high: price,
  low: price,
  close: price,
});

const DAY = 86_400;
const MONDAY = seconds("2024-01-08T00:00Z");
/**
 * Frozen, so code that wrote into the subscriber's bar would throw instead of changing the later
 * tests' data.
 */
const STORED = Object.freeze({ time: MONDAY, open: 5, high: 8, low: 3, close: 6, volume: 40 });

/** The bars and the log lines that `messages` bring about on a channel that holds `stored`. */
async function fold(
  stored: Bar | undefined,
  messages: unknown[],
  now = MONDAY + 9 * DAY,
  zone = "UTC",
) {
  // Zone and clock are set before the module loads, so nothing in it can pick up the real ones.
  vi.stubEnv("TZ", zone);
  vi.spyOn(Date, "now").mockReturnValue(now * 1000);
  const { subscribe, send, flush, log } = await loadStream();
  const bars = subscribe("EX:A/B", "id", stored);
  await flush();
  // Emptied in place, because the console spy goes on writing to this same array. The connection's
  // own lines are thus left out.
  log.length = 0;
  await send(...messages);
  return { bars, log };
}

test("trades update the day's bar, and the boundary starts the next one", async () => {
  const messages = [
    tradeMessage(MONDAY, 9),
    tradeMessage(MONDAY + DAY - 1, "2.50"),
    tradeMessage(MONDAY + DAY, 4),
  ];

  const { bars, log } = await fold(STORED, messages);

  // The first bar keeps its low of 3 after the second trade brings 2.5, so a bar that was handed
  // out is not changed later. The strict comparison also shows that the new bar has no `volume`
  // key.
  expect(bars).toStrictEqual([
    { ...STORED, high: 9, close: 9 },
    { ...STORED, high: 9, low: 2.5, close: 2.5 },
    flatBar(MONDAY + DAY, 4),
  ]);
  expect(log).toEqual([
    ["[socket] Message:", messages[0]],
    ["[socket] Update the latest bar by price", 9],
    ["[socket] Message:", messages[1]],
    ["[socket] Update the latest bar by price", 2.5],
    ["[socket] Message:", messages[2]],
    ["[socket] Generate new bar", bars[2]],
  ]);
});

test("fields are read by their leading number", async () => {
  const { bars } = await fold(STORED, [
    ...["00", "-0", " 0", "0.9"].map((type) => type + tradeMessage(MONDAY, 4).slice(1)),
    tradeMessage(`${MONDAY + DAY - 1}.9`, " .5e1 USD"),
    tradeMessage(`0x${MONDAY.toString(16)}`, "7~extra~9"),
  ]);

  expect(bars.map(({ time, close }) => [time, close])).toEqual(
    [4, 4, 4, 4, 5, 7].map((close) => [MONDAY, close]),
  );
});

test("what is no usable trade is logged and leaves the bar alone", async () => {
  const dropped = [
    ...["1", "", "x", "0x1"].map((type) => type + tradeMessage(MONDAY, 99).slice(1)),
    ...["", "free", "Infinity", "-Infinity", "1e999"].map((price) => tradeMessage(MONDAY, price)),
    ...["", "noon", "9".repeat(400), MONDAY - 1].map((time) => tradeMessage(time, 99)),
    tradeMessage(MONDAY, 99, "EX~a~b"),
    "0~EX~A",
    [tradeMessage(MONDAY, 99)],
    null,
  ];

  // The closing trade at 6 equals the stored close and lies between low and high, so the one bar
  // that arrives must equal `STORED`. A 99 taken from a dropped message would show in it.
  const { bars, log } = await fold(STORED, [...dropped, tradeMessage(MONDAY, 6)]);

  expect(bars).toEqual([STORED]);
  // The last two lines belong to the valid trade: its message and its update.
  expect(log.slice(0, -2)).toEqual(dropped.map((message) => ["[socket] Message:", message]));
});

// Usable parts of the stored bar stay and the trade's price fills the rest: a high of 9 is kept,
// while a low of NaN becomes 7. Without a time even a high of 99 is discarded.
test.each([
  ["is absent", undefined, flatBar(MONDAY, 7)],
  ["has no time", { high: 99 }, flatBar(MONDAY, 7)],
  ["has a time alone", { time: MONDAY - 60 }, flatBar(MONDAY - 60, 7)],
  [
    "lacks some prices",
    { time: MONDAY, high: 9, low: Number.NaN },
    { ...flatBar(MONDAY, 7), high: 9 },
  ],
  [
    "is in milliseconds",
    { ...STORED, time: MONDAY * 1000 },
    { ...STORED, time: MONDAY * 1000, close: 7 },
  ],
])("a stored bar that %s still gives a whole bar", async (_, stored, bar) => {
  const message = tradeMessage(MONDAY + 3600, 7);

  // In New York this trade falls on Sunday evening. The expected `MONDAY` shows that a bar with no
  // stored time to follow starts at midnight UTC, not at local midnight.
  const { bars } = await fold(stored as Bar, [message], undefined, "America/New_York");

  expect(bars).toStrictEqual([bar]);
});

describe("a new bar's date", () => {
  test.each([
    ["a day of 23 hours", "America/New_York", "2024-03-10T00:00-05:00", "2024-03-11T00:00-04:00"],
    ["a day of 25 hours", "Europe/Berlin", "2024-10-27T00:00+02:00", "2024-10-28T00:00+01:00"],
    ["a skipped clock time", "Europe/Berlin", "2024-03-30T02:30+01:00", "2024-03-31T03:30+02:00"],
    ["a repeated clock time", "Europe/Berlin", "2024-10-26T02:30+02:00", "2024-10-27T02:30+02:00"],
    ["a leap day", "Asia/Kolkata", "2024-02-28T00:00+05:30", "2024-02-29T00:00+05:30"],
    ["New Year", "Pacific/Auckland", "2023-12-31T00:00+13:00", "2024-01-01T00:00+13:00"],
  ])("follows the local calendar over %s", async (_, zone, stored, next) => {
    const [start, boundary] = [seconds(stored), seconds(next)];
    // One second before the boundary still belongs to the stored bar, and the boundary itself
    // opens the next. On the day of 23 hours that is 82,800 seconds after the start, not 86,400.
    const messages = [tradeMessage(boundary - 1, 1), tradeMessage(boundary, 1)];

    const { bars } = await fold(flatBar(start, 1), messages, boundary, zone);

    expect(bars.map(({ time }) => time)).toEqual([start, boundary]);
  });

  // The new bar keeps the stored bar's clock time. With bars that start at 18:00, a trade on the
  // 12th at 15:00 belongs to the bar of the 11th. In Apia the gap spans 30 December 2011, a date
  // that was skipped there.
  test.each([
    ["UTC", "2024-01-08T00:00Z", "2024-01-12T15:00Z", "2024-01-12T00:00Z"],
    ["UTC", "2024-01-08T18:00Z", "2024-01-12T15:00Z", "2024-01-11T18:00Z"],
    ["Europe/Berlin", "2024-03-28T00:00+01:00", "2024-04-02T00:00+02:00", "2024-04-02T00:00+02:00"],
    ["Europe/Berlin", "1994-07-01T00:00+02:00", "2024-11-05T23:30+01:00", "2024-11-05T00:00+01:00"],
    ["Pacific/Apia", "2011-12-27T12:00-10:00", "2012-01-02T12:00+14:00", "2012-01-02T12:00+14:00"],
  ])("is the trade's own day after a gap: %s, %s to %s", async (zone, stored, trade, day) => {
    const message = tradeMessage(seconds(trade), 2);
    const now = seconds("2025-01-01T00:00Z");

    // The same trade is sent twice: the second must update the bar that the first one opened, not
    // open another.
    const { bars } = await fold(flatBar(seconds(stored), 1), [message, message], now, zone);

    expect(bars).toEqual([flatBar(seconds(day), 2), flatBar(seconds(day), 2)]);
  });

  test.each([
    ["today's bar by one day", 0, 1],
    ["an old bar no further than today", 4, 4],
  ])("follows a trade from the far future: %s", async (_, today, day) => {
    const now = MONDAY + today * DAY + 3600;

    // `now * 1e9` is about 1.7e18 seconds, beyond what a `Date` can hold. From today's bar it
    // leads to tomorrow, from a bar four days old to today. The trade at the present then updates
    // that same bar, even where the bar starts later than the trade.
    const { bars } = await fold(STORED, [tradeMessage(now * 1e9, 2), tradeMessage(now, 1)], now);

    expect(bars.map(({ time, close }) => [time, close])).toEqual([
      [MONDAY + day * DAY, 2],
      [MONDAY + day * DAY, 1],
    ]);
  });
});
