/*
 * Installs Chromium if no browser that runs is found, then searches again and exits with code 1 if
 * there is still none.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { findBrowser, NO_BROWSER } from "./browser.js";

const OS_RELEASE = "/etc/os-release";

function isRootOnDebian(): boolean {
  const release = existsSync(OS_RELEASE) ? readFileSync(OS_RELEASE, "utf8") : "";
  // `getuid` does not exist on Windows, hence the optional call.
  return process.getuid?.() === 0 && /^ID=debian$/m.test(release);
}

// An install cannot mend a CHROME_PATH that points nowhere.
if (!findBrowser() && !process.env.CHROME_PATH) {
  const command = isRootOnDebian()
    ? "apt-get update; DEBIAN_FRONTEND=noninteractive apt-get install -y chromium"
    : "npx playwright-core install --no-shell chromium";
  console.log(`Installing Chromium: ${command}`);
  // The command's outcome is not read, because the search that follows decides.
  spawnSync(command, { shell: true, stdio: "ignore" });
}

if (!findBrowser()) {
  console.error(NO_BROWSER);
  process.exit(1);
}
