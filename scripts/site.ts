import { createHash } from "node:crypto";
import { readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type BuildOptions, build, type Metafile } from "esbuild";
import type { Settings } from "./settings.js";

export const ROOT = fileURLToPath(new URL("..", import.meta.url));
export const DIST = join(ROOT, "dist");
export const SOCKET_CLIENT = join(ROOT, "node_modules/socket.io-client/dist/socket.io.min.js");

/** Each stays a module of its own. */
const MODULES = [
  "src/main.ts",
  "src/datafeed.ts",
  "src/helpers.ts",
  "src/streaming.ts",
  "chart/datafeed.ts",
];

const BUNDLES = [
  "chart/widget/standalone.ts",
  "chart/widget/widget.css",
  "chart/adapter/sample-feed.ts",
];

/** Writes all that the app embeds to `outdir`, in place of whatever was there. */
export async function buildSite(outdir: string, settings: Settings): Promise<void> {
  const common = {
    absWorkingDir: ROOT,
    outbase: ROOT,
    outdir,
    target: "chrome90",
    minify: true,
    metafile: true,
  } satisfies BuildOptions;

  await rm(outdir, { recursive: true, force: true });
  const define = { STREAM_URL: JSON.stringify(settings.streamUrl) };
  await build({ ...common, entryPoints: MODULES, format: "esm", define });
  const { metafile } = await build({
    ...common,
    entryPoints: BUNDLES,
    bundle: true,
    format: "iife",
  });
  await writeFile(join(outdir, "chart/widget/LICENSES.txt"), await licenceNotices(metafile));
  await writeFile(join(outdir, "chart/index.html"), await entryPage(settings));
}

async function entryPage({ socketClientUrl }: Settings): Promise<string> {
  // The client comes from elsewhere into a page that holds the wallet's bridge, so only the
  // pinned package's own bytes may run.
  const hash = createHash("sha384").update(await readFile(SOCKET_CLIENT));
  const address = socketClientUrl.replaceAll("&", "&amp;").replaceAll('"', "&quot;");
  const template = await readFile(join(ROOT, "chart/index.html"), "utf8");
  return template
    .replace("%SOCKET_CLIENT_INTEGRITY%", `sha384-${hash.digest("base64")}`)
    .replace("%SOCKET_CLIENT_URL%", () => address);
}

/** The licence of every package that has code in a bundle. */
async function licenceNotices({ outputs }: Metafile): Promise<string> {
  const inputs = Object.values(outputs).flatMap((output) => Object.keys(output.inputs));
  const folders = inputs.flatMap((path) => path.match(/.*node_modules\/(?:@[^/]+\/)?[^/]+/) ?? []);
  const notices = [...new Set(folders)].sort().map(async (folder) => {
    const licence = await readFile(join(ROOT, folder, "LICENSE"), "utf8");
    return `${folder.replace(/.*node_modules\//, "")}\n\n${licence.trim()}\n`;
  });
  return (await Promise.all(notices)).join("\n\n");
}
