/*
 * Runs a small HTTP server and writes its answers. `listen` passes each request to a single
 * handler as a parsed URL, and the handler can reply through `sendJson` or `sendFile`, which both
 * end in `send`.
 */
import { once } from "node:events";
import { readFile } from "node:fs/promises";
import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join } from "node:path";

const CONTENT_TYPES: Record<string, string> = {
  ".css": "text/css; charset=utf-8",
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
};

export type Handler = (url: URL, response: ServerResponse) => unknown;

export interface RunningServer {
  origin: string;
  close(): void;
}

/** Serves on loopback; port 0 takes any free one. */
export async function listen(handler: Handler, port = 0): Promise<RunningServer> {
  const server = createServer(async (request, response) => {
    try {
      // Awaiting brings a handler's rejected promise to the `catch` as well as a thrown error.
      // `origin` gets its value below, once the server listens.
      await handler(new URL(origin + request.url), response);
    } catch (error) {
      console.error(error);
      // Part of an answer may already be out, so the connection is cut instead of sending an error
      // status.
      response.destroy();
    }
  });
  await once(server.listen(port, "127.0.0.1"), "listening");
  // Read back from the server, because with port 0 the system picks the number.
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // `close` alone waits for open connections to end; the second call ends them at once.
  return { origin, close: () => server.close().closeAllConnections() };
}

/** Any origin may read the answer, as the page needs of a backend. */
export function send(
  response: ServerResponse,
  extension: string,
  body: string | Buffer,
  status = 200,
): void {
  response.writeHead(status, {
    "Access-Control-Allow-Origin": "*",
    "Content-Type": CONTENT_TYPES[extension] ?? "text/plain; charset=utf-8",
  });
  response.end(body);
}

export function sendJson(response: ServerResponse, value: unknown, status = 200): void {
  send(response, ".json", JSON.stringify(value), status);
}

/** `pathname` is a parsed URL's, left undecoded, so it holds no ".." that could leave `folder`. */
export async function sendFile(
  response: ServerResponse,
  folder: string,
  pathname: string,
): Promise<void> {
  // Any failed read, a folder's included, becomes a 404. An empty file still gives a Buffer, which
  // is truthy, and is sent as usual.
  const body = await readFile(join(folder, pathname)).catch(() => undefined);
  if (body) send(response, extname(pathname), body);
  else send(response, ".txt", "Not found", 404);
}
