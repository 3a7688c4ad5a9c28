/*
 * Pins how getBars turns the widget's period into one request and a grid of time slots, and how
 * candles are laid into that grid. The widget gives seconds, while the request and the bars use
 * milliseconds. The backend's data goes in through withData or a held response, and bars shows
 * what reached the widget, including slots that stayed empty.
 */
import type { ServerResponse } from "node:http";
import { describe, expect, test } from "vitest";
import { sendJson } from "../preview/http.js";
import { feedOver } from "./support/feed.js";

const HOUR = 3_600_000;
const PRICES = { open: 1, high: 4, low: 0.5, close: 2, volume: 10 };

const withData = (data: unknown[], search?: string) =>
  feedOver((_, response) => sendJson(response, { data }), search);

describe("the request", () => {
  test("carries the pair and the widget's own times, strictly encoded", async () => {
    // The plus sign is read as a space and sent as %20, and marks such as ! and * are encoded
    // although encodeURIComponent leaves them alone. The first chain wins, and the absent quote
    // address is sent as the word null.
    const search = "chain=a+b%26c!'()*~%C3%A9&chain=second&baseAddress=0xAb";
    const { getBars, server, told } = await withData([], search);

    // Seconds 100 and 4000 become 100000 and 4000000 in the request, without rounding to the hour.
    const done = getBars("60", 100, 4000);

    const path =
      "all/v1/quorvex/history?network=a%20b%26c%21%27%28%29%2A~%C3%A9&baseAddress=0xAb" +
      "&quoteAddress=null&fromTime=100000&toTime=4000000&interval=60";
    expect(told).toEqual([["log", "[getBars]: ", `${server.origin}/`, path]]);
    await done;
    expect(server.requests.map(String)).toEqual([`${server.origin}/${path}`]);
  });

  test("may overlap another, and each ends with its own answer", async () => {
    // Responses are kept by interval, so the test can answer the second call before the first.
    const held = new Map<string | null, ServerResponse>();
    const { getBars, bars } = await feedOver((url, response) =>
      held.set(url.searchParams.get("interval"), response),
    );
    const calls = { "60": getBars("60", 0, 0), "5": getBars("5", 0, 0) };
    await expect.poll(() => held.size).toBe(2);

    for (const interval of ["5", "60"] as const) {
      sendJson(held.get(interval) as ServerResponse, { data: [{ openTime: 0, open: interval }] });
      await calls[interval];
      expect(bars()).toStrictEqual([{ time: 0, open: interval }]);
    }
  });
});

describe("the slots", () => {
  // A bare clock time means 5 March 2024 in UTC; text with a dash is parsed as it stands.
  const ms = (time: string) => Date.parse(time.includes("-") ? time : `2024-03-05T${time}Z`);

  // The start rounds down to a slot and the end rounds up, both included: 10:15 to 10:45 gives
  // 10:00 and 11:00. Slots count from the Unix epoch, a Thursday, so weeks start on Thursdays, and
  // days before 1970 still round toward the past. A reversed period can leave one slot, as 10:45
  // and 09:30 both round to 10:00, or none.
  test.each([
    ["60", "10:15", "10:45", "60", ["10:00", "11:00"]],
    ["60", "10:00", "12:00", "60", ["10:00", "11:00", "12:00"]],
    ["5", "10:05", "10:05", "5", ["10:05"]],
    ["240", "05:00", "09:00", "240", ["04:00", "08:00", "12:00"]],
    ["1D", "10:00", "10:00", "1440", ["2024-03-05", "2024-03-06"]],
    ["1W", "2024-03-04", "2024-03-05", "10080", ["2024-02-29", "2024-03-07"]],
    ["1D", "1969-12-30T12:00Z", "1969-12-30T13:00Z", "1440", ["1969-12-30", "1969-12-31"]],
    ["60", "10:45", "09:30", "60", ["10:00"]],
    ["60", "10:45", "08:00", "60", []],
    ...["1d", "", "0", "0x10", "Infinity"].map((text) => [text, "10:00", "12:00", text, []]),
  ] as [string, string, string, string, string[]][])(
    "at %j from %s to %s",
    async (resolution, from, to, interval, slots) => {
      const { getBars, bars, server } = await withData([]);

      await getBars(resolution, ms(from) / 1000, ms(to) / 1000);

      expect(bars()).toStrictEqual(slots.map((slot) => ({ time: ms(slot) })));
      // Known resolutions go out in minutes, such as 1440 for 1D. An unknown one is sent as
      // written and yields no slots.
      expect(server.requests.map((url) => url.searchParams.get("interval"))).toEqual([interval]);
    },
  );
});

describe("filling", () => {
  test("puts each bar into the slot that it opens in, with its values unchanged", async () => {
    const odd = { open: "1.5", high: null, low: "junk", close: [2], volume: 0 };
    // The end of 2.5 hours rounds up, so slot 3 exists. The text 3599999.5 falls into slot 0. Two
    // candles share slot 1, and the later one replaces the earlier whole, leaving only its close.
    // The extra trades field is dropped.
    const { getBars, bars } = await withData([
      { openTime: 3 * HOUR, ...PRICES, trades: 7 },
      { openTime: `${HOUR - 0.5}`, ...odd },
      { openTime: HOUR, ...PRICES },
      { openTime: HOUR + 1, close: 9 },
    ]);

    await getBars("60", 0, 2.5 * 3600);

    expect(bars()).toStrictEqual([
      { time: 0, ...odd },
      { time: HOUR, close: 9 },
      { time: 2 * HOUR },
      { time: 3 * HOUR, ...PRICES },
    ]);
  });

  test("drops what lies outside the grid or has no readable time", async () => {
    // The grid has slots 0 and 1, so -1 and two hours lie outside it. Plain number conversion
    // would turn null, blank text, booleans, lists and 0x10 into small times in slot 0, so these
    // must be refused by type or form.
    const times = [-1, 2 * HOUR, undefined, null, "", " ", true, false, [], [5], {}, "0x10", "5px"];
    const elements = times.map((openTime) => ({ openTime, ...PRICES }));
    const { getBars, bars } = await withData([...elements, 5, "text", false, []]);

    await getBars("60", 0, 3600);

    expect(bars()).toStrictEqual([{ time: 0 }, { time: HOUR }]);
  });
});
