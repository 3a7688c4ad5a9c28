/*
 * Builds the site into `DIST` with settings from the environment, exiting with code 1 on failure.
 */
import { readSettings } from "./settings.js";
import { buildSite, DIST } from "./site.js";

try {
  await buildSite(DIST, readSettings(process.env));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
