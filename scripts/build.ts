import { buildSite, DIST } from "./site.js";

try {
  await buildSite(DIST);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
