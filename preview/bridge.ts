/*
 * Puts an `AppBridge` on `window` that carries out the host's two calls within a browser tab. Full
 * screen is a flag in the page's address, so toggling it reloads the page.
 */
import type { HostBridge } from "../src/types.js";

const MESSAGE_DURATION = 6000;

const MESSAGE_STYLE = `
  position: fixed; inset: auto 8px 88px; padding: 12px 16px; border-radius: 8px;
  background: #e8ebf0; color: #11141a; font: 14px system-ui, sans-serif;
  overflow-wrap: anywhere; pointer-events: none`;

/** What the app does with the screen's two calls, as near as a browser tab can come. */
const bridge: HostBridge = {
  openQuorvexFullScreen() {
    const address = new URL(location.href);
    const wasFullScreen = address.searchParams.get("fullScreen") === "true";
    address.searchParams.set("fullScreen", String(!wasFullScreen));
    // Replacing the address adds no history entry, so Back does not step through the toggles.
    location.replace(address);
  },

  onDataLoadFailed(error) {
    // An Error's message is not enumerable, and `JSON.stringify` would give just "{}".
    const reason = error instanceof Error ? error.message : JSON.stringify(error);
    const message = document.createElement("div");
    message.setAttribute("role", "alert");
    message.style.cssText = MESSAGE_STYLE;
    message.textContent = `The app was told of a failed load: ${reason}`;
    document.body.append(message);
    setTimeout(() => message.remove(), MESSAGE_DURATION);
  },
};

window.AppBridge = bridge;
