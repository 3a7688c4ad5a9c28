/*
 * Checks the build from its settings to what it ships. The first test builds into a temporary
 * folder and follows trades from a local TLS service to a subscriber in the page; the others cover
 * refused settings, failing scripts and licence notices. The licence test reads `DIST`, which
 * nothing here fills, so a build has to come first.
 */
import { spawnSync } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { generate } from "selfsigned";
import { expect, onTestFinished, test } from "vitest";
import { sendFile } from "../preview/http.js";
import { readSettings } from "../scripts/settings.js";
import { buildSite, DIST, ROOT, SOCKET_CLIENT } from "../scripts/site.js";
import { newPhone } from "./support/browser.js";
import { serve } from "./support/server.js";
import { streamingService, tradeMessage } from "./support/stream.js";

test("a page built with its own settings folds a real service's trades, over TLS", async () => {
  // The certificate is self-signed, which is why the page below is opened with
  // `ignoreHTTPSErrors`.
  const { private: key, cert } = await generate([{ name: "commonName", value: "127.0.0.1" }]);
  const service = await streamingService(createServer({ key, cert }));
  const outdir = await mkdtemp(join(tmpdir(), "chart-"));
  onTestFinished(() => rm(outdir, { recursive: true }));
  // The quote would end the HTML attribute if it were not escaped, and "$&" would bring back the
  // placeholder if it were taken as a replacement pattern.
  const env = { STREAM_URL: `wss://127.0.0.1:${service.port}`, SOCKET_CLIENT_URL: '/io.js?"$&' };
  await buildSite(outdir, readSettings(env));
  const site = await serve(({ pathname }, response) =>
    pathname === "/io.js"
      ? sendFile(response, SOCKET_CLIENT, "")
      : sendFile(response, outdir, pathname),
  );
  const page = await newPhone({ ignoreHTTPSErrors: true });
  // Runs ahead of the page's own scripts, so they find a bridge.
  await page.addInitScript("window.AppBridge = { onDataLoadFailed() {} }");
  await page.goto(`${site.origin}/chart/index.html`);

  await page.evaluate(`import("../src/streaming.js").then(({ subscribeOnStream }) => {
    window.bars = [];
    subscribeOnStream({ full_name: "EX:A/B" }, "1D", (bar) => bars.push(bar), "id", () => {});
  })`);
  const { socket, events } = await service.connection();
  // A trade that came before the subscription would be dropped, so wait until the service has
  // heard of the channel.
  await expect.poll(() => events).toEqual([["SubAdd", { subs: ["0~EX~A~B"] }]]);
  // floor(86_500 / 86_400) * 86_400 = 86_400 starts the bar with 2 for all four prices. The next
  // trade falls on the same day and lifts only high and close to 3.
  socket.emit("m", tradeMessage(86_500, 2));
  socket.emit("m", tradeMessage(86_600, 3));

  await expect
    .poll(() => page.evaluate("bars[1]"))
    .toEqual({ time: 86_400, open: 2, high: 3, low: 2, close: 3 });
  expect(site.requests.find(({ pathname }) => pathname === "/io.js")?.search).toBe("?%22$&");
});

// The last address gets past the pattern, and only `URL.canParse` turns it down, for a port that
// is no number.
test.each([
  "",
  "a.example",
  "ws://a.example",
  "wss://",
  "wss://a.example/x",
  "wss://a.example?x",
  "wss://u@a.example",
  "wss://a.example:port",
])("STREAM_URL %j is refused", (STREAM_URL) => {
  expect(() => readSettings({ STREAM_URL })).toThrow('STREAM_URL must be a "wss" address');
});

// The patterns have no "m" flag and "." stops at a line break, so a second line on stderr would
// fail the match.
test.each([
  ["build", { STREAM_URL: "https://a.example" }, /^STREAM_URL must .*\n$/],
  ["install-browser", { CHROME_PATH: join(ROOT, "README.md") }, /^No browser: .*CHROME_PATH.*\n$/],
])("the %s script fails with one line that says what to do", (script, env, line) => {
  const { status, stderr } = spawnSync(
    process.execPath,
    ["--import", "tsx", `scripts/${script}.ts`],
    {
      cwd: ROOT,
      env: { ...process.env, ...env },
      encoding: "utf8",
    },
  );

  expect(status).toBe(1);
  expect(stderr).toMatch(line);
});

test("the bundled packages' licences ship with the widget", async () => {
  const notices = await readFile(join(DIST, "chart/widget/LICENSES.txt"), "utf8");

  for (const name of ["d3-scale", "d3-array", "@use-gesture/vanilla"]) {
    // With "m", "^" matches where each package's notice begins, not just at the top of the file.
    expect(notices).toMatch(new RegExp(`^${name}\n\nCopyright`, "m"));
  }
});
