import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium } from "playwright-core";

const COMMANDS = [
  "chromium",
  "chromium-browser",
  "google-chrome",
  "google-chrome-stable",
  "chrome",
];

export const NO_BROWSER =
  "No browser: install Chromium or Chrome, then put it on PATH or set CHROME_PATH to its program.";

/** `CHROME_PATH` alone when it is set; otherwise a browser on PATH, or Playwright's own. */
export function findBrowser(): string | undefined {
  const { CHROME_PATH, PATH = "" } = process.env;
  const onPath = COMMANDS.flatMap((name) => PATH.split(delimiter).map((dir) => join(dir, name)));
  const candidates = CHROME_PATH ? [CHROME_PATH] : [...onPath, chromium.executablePath()];
  return candidates.find(runs);
}

export function launchBrowser(): Promise<Browser> {
  const executablePath = findBrowser();
  if (!executablePath) throw new Error(NO_BROWSER);
  return chromium.launch({ executablePath, args: ["--disable-quic"] });
}

/** A browser that lacks its system libraries is on the disk, but of no use. */
function runs(path: string): boolean {
  return existsSync(path) && spawnSync(path, ["--version"], { stdio: "ignore" }).status === 0;
}
