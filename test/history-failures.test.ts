/*
 * Pins who hears about it when a history request brings no usable candles. There are three
 * outcomes: placeholders alone, a word to the host followed by placeholders, or a failure that
 * goes to the log, the widget and the host in that order. Each test supplies the backend's answer,
 * makes a call and compares the ordered told list, whose first entry is normally the request's own
 * log line.
 */
import { describe, expect, test } from "vitest";
import { type Handler, send } from "../preview/http.js";
import { feedOver, loadFeed } from "./support/feed.js";

type Told = Awaited<ReturnType<typeof loadFeed>>["told"];

/**
 * The default call covers two hourly slots, and a slot without a candle carries its time alone.
 * The log line comes before the delivery.
 */
const PLACEHOLDERS = [
  ["log", "[getBars]: returned 2 bar(s)"],
  ["history", [{ time: 0 }, { time: 3_600_000 }], { noData: false }],
];

const answer =
  (status: number, body: string): Handler =>
  (_, response) =>
    send(response, ".json", body, status);

/** What one call told whom, after the request's own log line. */
async function outcome(backend: Handler): Promise<Told> {
  const { getBars, told, server } = await feedOver(backend);
  await getBars();
  // A failed request must not be repeated.
  expect(server.requests).toHaveLength(1);
  return told.slice(1);
}

function expectFailure(told: Told, message: RegExp): void {
  // The value given to the log is the reference for the other two listeners. With nothing told it
  // is undefined, and the pattern fails to match.
  const failure = told[0]?.[2];
  expect(String(failure)).toMatch(message);
  expect(told).toEqual([
    ["log", "[getBars]: Get error", failure],
    ["error", failure],
    ["host", failure],
  ]);
}

describe("an answer without candles", () => {
  // The status alone does not decide: 404 with a message and 500 with a data key both pass here,
  // while 503 with only a message is a failure further down. An error beside a list of data is
  // ignored.
  test.each([
    [200, "{}"],
    [200, '{"data": [], "error": "not read"}'],
    [200, '"data"'],
    [200, "0"],
    [200, "[]"],
    [404, '{"message": "no such pair"}'],
    [500, '{"data": null}'],
  ])("%i %s gives placeholders and tells nobody", async (status, body) => {
    expect(await outcome(answer(status, body))).toEqual(PLACEHOLDERS);
  });

  // The presence of the error key counts, not its value, so even null is passed to the host.
  test.each([
    [200, '{"error": {"code": 7}}', { code: 7 }],
    [200, '{"data": null, "error": null}', null],
    [503, '{"error": "busy"}', "busy"],
  ])("%i %s tells the host alone, then gives placeholders", async (status, body, value) => {
    expect(await outcome(answer(status, body))).toEqual([["host", value], ...PLACEHOLDERS]);
  });
});

describe("a failure reaches the log, the widget and the host", () => {
  // The body is parsed before the status is judged, so an HTML page under 502 ends as a
  // SyntaxError. Data that is neither null nor a list fails even when it is falsy, such as 0 or an
  // empty string, and then an error beside it is not read.
  test.each([
    [503, '{"message": "try later"}', /^Error: Velmora request error: 503$/],
    [429, '"slow down"', /^Error: Velmora request error: 429$/],
    [400, "null", /^Error: Velmora request error: 400$/],
    [502, "<html>Bad gateway</html>", /^SyntaxError/],
    [200, "", /^SyntaxError/],
    [200, "null", /answer is null/],
    [200, '{"data": ""}', /string, not a list/],
    [200, '{"data": 0}', /number, not a list/],
    [200, '{"data": false, "error": "not read"}', /boolean, not a list/],
    [200, '{"data": {}}', /object, not a list/],
    [200, '{"data": [{"openTime": 0}, null]}', /element .* is null/],
  ])("for %i %s", async (status, body, message) => {
    expectFailure(await outcome(answer(status, body)), message);
  });

  test("when the connection is cut before the answer", async () => {
    // No status ever arrives, which is why the message ends in undefined.
    const told = await outcome((_, response) => response.destroy());
    expectFailure(told, /^Error: Velmora request error: undefined$/);
  });

  test("when the connection is cut inside the body, with the reading's own failure", async () => {
    const told = await outcome((_, response) => {
      response.writeHead(200, { "Content-Length": 100 });
      // Ten of the promised 100 bytes are sent. Ending the socket in the write's callback lets the
      // headers and this piece leave first, so the cut falls inside the body.
      response.write('{"data": [', () => response.socket?.end());
    });
    expectFailure(told, /^TypeError/);
  });

  test.each([
    ["", /"endpoint"/],
    ["?endpoint=", /"endpoint"/],
    ["?endpoint=http://[/", /^Error: Velmora request error: undefined$/],
  ])("after the call has returned, on a page at %j", async (search, message) => {
    const { getBars, told } = await loadFeed(search);

    const done = getBars();
    // Only the request's line exists when the call returns; the failure follows while the promise
    // is awaited.
    expect(told.map((line) => line.slice(0, 2))).toEqual([["log", "[getBars]: "]]);
    await done;

    expectFailure(told.slice(1), message);
  });

  test("for a grid over the bound, which sends no request", async () => {
    const { getBars, bars, told, server } = await feedOver(answer(200, "{}"));

    // Both ends count: minutes 0 to 1,000,000 are 1,000,001 slots, one too many. Starting at
    // second 60 leaves exactly 1,000,000, which is allowed.
    const done = getBars("1", 0, 1_000_000 * 60);
    expect(told).toEqual([]);
    await done;
    expectFailure(told, /1000001 .* 1000000/);

    await getBars("1", 60, 1_000_000 * 60);
    expect((bars() as unknown[]).length).toBe(1_000_000);
    expect(server.requests).toHaveLength(1);
  });
});

describe("a listener that fails", () => {
  // A fault in the history listener is reported like any failure, and the promise still resolves.
  // A fault in the host listener is reported too, but the host is then told again and its second
  // fault rejects the promise. A fault in the error listener rejects at once, so the host is never
  // told.
  test.each([
    ["history", "{}", ["log", "history", "log", "error", "host"], "fulfilled"],
    ["host", '{"error": 1}', ["host", "log", "error", "host"], "rejected"],
    ["error", "null", ["log", "error"], "rejected"],
  ] as const)("%s, on the answer %s", async (name, body, order, status) => {
    const { getBars, told, listeners } = await feedOver(answer(200, body));
    listeners[name].mockImplementation(() => {
      told.push([name]);
      throw new Error("listener fault");
    });

    const [result] = await Promise.allSettled([getBars()]);

    expect(told.slice(1).map(([listener]) => listener)).toEqual(order);
    expect(result.status).toBe(status);
  });
});
