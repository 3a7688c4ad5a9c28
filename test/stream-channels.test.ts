/*
 * Covers how subscribers share a channel: when the server is told to add or remove it, who
 * receives the trades, and what happens after a lost connection or a failing handler. The tests
 * subscribe over a real socket, send trades, and then compare three records: the bars of each
 * subscriber, the server's events from `flush`, and the log. Order matters in all three.
 */
import { expect, test } from "vitest";
import { loadStream, tradeMessage } from "./support/stream.js";

/**
 * A trade at 5 leaves these prices as they are, so the bar that comes out shows which stored bar
 * the channel started from.
 */
const BAR = { time: 0, open: 5, high: 5, low: 5, close: 5 };
const OPENED = "[subscribeBars]: Subscribe to streaming. Channel:";
const CLOSED = "[unsubscribeBars]: Unsubscribe from streaming. Channel:";

const add = (pair: string) => ["SubAdd", { subs: [`0~${pair}`] }];
const remove = (pair: string) => ["SubRemove", { subs: [`0~${pair}`] }];

test("the first subscriber opens a channel, with its bar, and the last one closes it", async () => {
  const { subscribe, unsubscribeFromStream, send, flush, log } = await loadStream();
  const opener = subscribe("EX:A/B", "opener", BAR);
  // The channel is already open, so this bar with its open of 6 is ignored and `joiner` receives
  // the opener's `BAR`.
  const joiner = subscribe("EX:A/B", "joiner", { ...BAR, open: 6 });

  unsubscribeFromStream("opener");
  // An id that nobody subscribed with changes nothing.
  unsubscribeFromStream("stranger");
  await send(tradeMessage(1, 5));
  unsubscribeFromStream("joiner");
  const reopener = subscribe("EX:A/B", "reopener", { ...BAR, open: 7 });
  await send(tradeMessage(2, 5));

  expect([opener, joiner, reopener]).toEqual([[], [BAR], [{ ...BAR, open: 7 }]]);
  expect(await flush()).toEqual([add("EX~A~B"), remove("EX~A~B"), add("EX~A~B")]);
  expect(log.filter(([text]) => text === OPENED || text === CLOSED)).toEqual([
    [OPENED, "0~EX~A~B"],
    [CLOSED, "0~EX~A~B"],
    [OPENED, "0~EX~A~B"],
  ]);
});

test("unsubscribing takes one handler from each channel, up to the first that it empties", async () => {
  const { subscribe, unsubscribeFromStream, send, flush } = await loadStream();
  const names = ["EX:A/B", "EX:A/B", "EX:a/b", "EX:C/D"];
  const received = names.map((name) => subscribe(name, "id", BAR));

  // EX:A/B has two handlers under this id and loses one. EX:a/b, a channel of its own because case
  // counts, loses its last one and closes. The walk ends there, so EX:C/D keeps its handler.
  unsubscribeFromStream("id");
  await send(...["EX~A~B", "EX~a~b", "EX~C~D"].map((pair) => tradeMessage(1, 5, pair)));

  expect(received.map((bars) => bars.length)).toEqual([0, 1, 0, 1]);
  expect(await flush()).toEqual([add("EX~A~B"), add("EX~a~b"), add("EX~C~D"), remove("EX~a~b")]);
});

test.each([undefined, "A/B"])("the full name %j is refused, and nothing changes", async (name) => {
  const { subscribe, flush, log } = await loadStream();

  expect(() => subscribe(name as string, "id", BAR)).toThrow(String(name));

  // `flush` also waits for the connection, so the log below must already hold the "Connected"
  // line.
  expect(await flush()).toEqual([]);
  expect(log).toEqual([["[socket] Connected"]]);
});

test("a new connection learns the state of every channel, and trades flow again", async () => {
  const { subscribe, unsubscribeFromStream, service, client, flush, log } = await loadStream();
  const bars = subscribe("EX:A/B", "stays", BAR);
  subscribe("EX:C/D", "leaves", BAR);
  // Runs while the client is offline. What changes here must still reach the next connection.
  client.on("disconnect", () => {
    unsubscribeFromStream("leaves");
    subscribe("EX:E/F", "joins", BAR);
  });
  await flush();
  log.length = 0;

  const first = await service.connection(0);
  first.socket.error("overloaded");
  // Lets the error reach the client before the connection is cut.
  await flush();
  // Closes the connection beneath the socket, which the client sees as a transport failure and
  // answers by connecting again.
  first.socket.conn.close();

  // The second connection starts with no knowledge of the first. EX~C~D is added and then removed,
  // which leaves EX~A~B and EX~E~F open.
  expect(await flush(1)).toEqual([add("EX~A~B"), add("EX~C~D"), remove("EX~C~D"), add("EX~E~F")]);
  expect(log).toEqual([
    ["[socket] Error:", "overloaded"],
    ["[socket] Disconnected:", expect.stringContaining("transport")],
    [CLOSED, "0~EX~C~D"],
    [OPENED, "0~EX~E~F"],
    ["[socket] Connected"],
  ]);
  // `send` would use the first connection, which is dead by now, so the trade goes out on the
  // second one directly.
  (await service.connection(1)).socket.emit("m", tradeMessage(1, 5));
  await expect.poll(() => bars).toEqual([BAR]);
});

test("handlers are called in order, even past one that fails or leaves", async () => {
  const { subscribe, subscribeOnStream, unsubscribeFromStream, send, log } = await loadStream();
  const failure = new Error("handler fault");
  const leaveAndFail = () => {
    // `bars` is declared further down but set by the time a trade arrives. It is still empty,
    // which proves that this handler runs first. If this check failed, its error would replace
    // `failure` and the count at the end would be wrong.
    expect(bars).toEqual([]);
    unsubscribeFromStream("first");
    throw failure;
  };
  subscribeOnStream({ full_name: "EX:A/B" }, "1D", leaveAndFail, "first", () => {}, BAR);
  const bars = subscribe("EX:A/B", "second");

  await send(tradeMessage(1, 9), tradeMessage(2, 6));

  // The second handler gets both trades, and the high of 9 carries over although the first handler
  // threw on that trade.
  expect(bars.map(({ high, close }) => [high, close])).toEqual([
    [9, 9],
    [9, 6],
  ]);
  expect(log.filter((line) => line.includes(failure))).toHaveLength(1);
});
