import { onTestFinished } from "vitest";
import { type Handler, listen } from "../../preview/http.js";

/** A real HTTP server for the length of one test, with the addresses that it was asked for. */
export async function serve(handler: Handler) {
  const requests: URL[] = [];
  const server = await listen((url, response) => {
    requests.push(url);
    return handler(url, response);
  });
  onTestFinished(server.close);
  return { ...server, requests };
}
