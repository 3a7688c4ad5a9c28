/*
 * Sets up the local server from which the opening and panning measurements load their pages. It
 * reads the built page once, then routes each request by its path, and hands back two addresses
 * and a way to close the server.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { answerHistory } from "../preview/backend.js";
import { listen, send, sendFile } from "../preview/http.js";
import { DIST, ROOT } from "../scripts/site.js";

const PAGE = "/chart/index.html";

/** Serves the built screen, less the socket client, and the bare page, over one backend. */
export async function serveSite() {
  const built = await readFile(join(DIST, PAGE), "utf8");
  const page = built.replace(/<script [^>]*integrity[^>]*><\/script>/, "");

  const server = await listen((url, response) => {
    const { pathname } = url;
    // Has to come before the fallback to DIST, which would send the page with its script tag still
    // in.
    if (pathname === PAGE) return send(response, ".html", page);
    if (pathname.startsWith("/api/")) return answerHistory(url, response);
    if (pathname.startsWith("/res/")) return sendFile(response, join(ROOT, "preview"), pathname);
    return sendFile(response, pathname.startsWith("/bench/") ? ROOT : DIST, pathname);
  });
  return {
    screen: `${server.origin}${PAGE}?symbol=A/B&endpoint=/api/`,
    bare: `${server.origin}/bench/bare.html`,
    close: server.close,
  };
}
