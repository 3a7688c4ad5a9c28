/*
 * Builds the site into the preview's own folder, adds the bridge script to its page and serves the
 * result together with generated history. The steps are awaited in turn, since the page must be
 * built before it can be read and changed, and a failed step ends the start before the server
 * listens.
 */
import { copyFile, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { build } from "esbuild";
import { readSettings } from "../scripts/settings.js";
import { buildSite, ROOT, SOCKET_CLIENT } from "../scripts/site.js";
import { answerHistory } from "./backend.js";
import { listen, sendFile } from "./http.js";

const PREVIEW = join(ROOT, "preview");

/** The preview's own build, laid out as the app serves it. Nothing of it reaches `dist/`. */
const SITE = join(ROOT, ".preview");

const PAGE = "/assets/chart/index.html";
const SCREEN = `${PAGE}?symbol=SAMPLE/USD&chain=sample&baseAddress=0xba5e&quoteAddress=0xc0de&endpoint=/api/`;

/**
 * Spread first, the environment cannot override the local address of the socket client.
 */
const settings = readSettings({ ...process.env, SOCKET_CLIENT_URL: "/socket.io.min.js" });
await buildSite(join(SITE, "assets"), settings);
await copyFile(SOCKET_CLIENT, join(SITE, "socket.io.min.js"));
await build({ entryPoints: [join(PREVIEW, "bridge.ts")], outdir: SITE, bundle: true });
const page = await readFile(join(SITE, PAGE), "utf8");
// Only the first match is replaced, which puts the bridge ahead of the page's first script; `$&`
// restores the matched text.
await writeFile(join(SITE, PAGE), page.replace("<script", '<script src="/bridge.js"></script>$&'));

/**
 * An unset or empty PORT means 8080, while "0" is a non-empty string and takes any free port.
 */
const { origin } = await listen(
  (url, response) => {
    const { pathname } = url;
    if (pathname === "/") return response.writeHead(302, { Location: SCREEN }).end();
    if (pathname === "/api/all/v1/quorvex/history") return answerHistory(url, response);
    return sendFile(response, pathname.startsWith("/res/drawable/") ? PREVIEW : SITE, pathname);
  },
  Number(process.env.PORT || 8080),
);
console.log(`Open ${origin}${SCREEN}`);
