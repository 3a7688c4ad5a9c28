import { once } from "node:events";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import attach, { type Connection } from "socket.io";
import connect from "socket.io-client";
import { assert, expect, onTestFinished, vi } from "vitest";
import type { Bar, DailyBar } from "../../src/types.js";
import { recordLog } from "./feed.js";

/** A real Socket.IO server on loopback, with the events that each of its connections carried. */
export async function streamingService(server: Server = createServer()) {
  const connections: { socket: Connection; events: unknown[][] }[] = [];
  const service = attach(server);
  service.on("connection", (socket) => {
    const events: unknown[][] = [];
    connections.push({ socket, events });
    for (const event of ["SubAdd", "SubRemove"]) {
      socket.on(event, (...values) => events.push([event, ...values]));
    }
  });
  await once(server.listen(0, "127.0.0.1"), "listening");
  onTestFinished(() => service.close());

  return {
    port: (server.address() as AddressInfo).port,
    async connection(index = 0) {
      await expect.poll(() => connections.length).toBeGreaterThan(index);
      const connection = connections[index];
      assert(connection);
      return connection;
    },
  };
}

export function tradeMessage(time: number | string, price: number | string, pair = "EX~A~B") {
  return `0~${pair}~1~77~${time}~0.5~${price}`;
}

/** Loads the module over the real client, before its connection is up. */
export async function loadStream() {
  const service = await streamingService();
  const log = recordLog();
  const address = `ws://127.0.0.1:${service.port}`;
  const client = connect(address, {
    forceNew: true,
    autoConnect: false,
    reconnectionDelay: 50,
    // A connection cut in the middle of a change of transport reports errors of its own.
    transports: ["websocket"],
  });
  onTestFinished(() => {
    // A closing client would otherwise write its last words into the next test's log.
    client.removeAllListeners();
    client.close();
  });
  const io = vi.fn(() => client);

  vi.stubGlobal("location", { search: "" });
  vi.stubGlobal("STREAM_URL", address);
  vi.stubGlobal("io", io);
  vi.resetModules();
  const stream = await import("../../src/streaming.js");
  expect(io.mock.calls).toEqual([[address]]);

  client.on("flush", (acknowledge: () => void) => acknowledge());
  client.open();

  /** Waits until both sides have handled all that was sent on a connection. */
  const flush = async (index = 0) => {
    const { socket, events } = await service.connection(index);
    await new Promise((resolve) => socket.emit("flush", resolve));
    return events;
  };

  return {
    ...stream,
    service,
    client,
    log,
    flush,

    /** Gives the list in which the subscriber's bars collect. */
    subscribe(full_name: string, id: string, lastDailyBar?: Bar) {
      const bars: DailyBar[] = [];
      const onReset = () => assert.fail("The stream never resets a cache");
      stream.subscribeOnStream(
        { full_name },
        "1D",
        (bar) => bars.push(bar),
        id,
        onReset,
        lastDailyBar,
      );
      return bars;
    },

    async send(...messages: unknown[]) {
      const { socket } = await service.connection();
      for (const message of messages) socket.emit("m", message);
      await flush();
    },
  };
}
