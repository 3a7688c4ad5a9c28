/*
 * Adds up the gzipped sizes of the built scripts, stylesheets and pages, subfolders included.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { DIST } from "../scripts/site.js";
import type { Figure } from "./measure.js";

export async function measureSize(): Promise<Figure[]> {
  let bytes = 0;
  for (const file of await readdir(DIST, { recursive: true })) {
    // Anchored at the end, so a name like app.js.map does not count.
    if (/\.(js|css|html)$/.test(file)) bytes += gzipSync(await readFile(join(DIST, file))).length;
  }
  return [
    { name: "scripts, styles and page, gzipped", value: bytes / 1000, limit: 40, unit: "kB" },
  ];
}
