import { rm } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { type BuildOptions, build } from "esbuild";

export const ROOT = fileURLToPath(new URL("..", import.meta.url));
export const DIST = fileURLToPath(new URL("../dist", import.meta.url));

/** Writes all that the app embeds to `outdir`, in place of whatever was there. */
export async function buildSite(outdir: string): Promise<void> {
  const common: BuildOptions = {
    absWorkingDir: ROOT,
    outbase: ROOT,
    outdir,
    target: "chrome90",
    minify: true,
  };

  await rm(outdir, { recursive: true, force: true });
  await build({
    ...common,
    entryPoints: ["src/datafeed.ts", "src/helpers.ts", "chart/datafeed.ts"],
    format: "esm",
  });
}
