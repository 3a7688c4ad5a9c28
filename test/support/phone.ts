import type { BrowserContextOptions, Page } from "playwright-core";

export const PHONE = {
  viewport: { width: 390, height: 700 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} satisfies BrowserContextOptions;

/** Where each finger that is down lies, by the finger's number. */
type Fingers = Record<number, number>;

/** Waits until whatever was due to be drawn has been. */
export async function settle(page: Page): Promise<void> {
  for (let frame = 0; frame < 2; frame++) await page.evaluate("new Promise(requestAnimationFrame)");
}

/** Real touches, through the browser's own input. Fingers move along one line across the chart. */
export async function touchscreen(page: Page, y = 250) {
  const session = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", fingers: Fingers) => {
    const touchPoints = Object.entries(fingers).map(([id, x]) => ({ id: Number(id), x, y }));
    return session.send("Input.dispatchTouchEvent", { type, touchPoints });
  };
  let down: Fingers = {};

  const touch = {
    async press(fingers: Fingers) {
      down = { ...down, ...fingers };
      await send("touchStart", down);
    },

    async slide(targets: Fingers, steps = 6) {
      for (let left = steps; left > 0; left--) {
        for (const [id, x] of Object.entries(down)) {
          down[Number(id)] = x + ((targets[Number(id)] ?? x) - x) / left;
        }
        await send("touchMove", down);
      }
      await settle(page);
    },

    /** Lifts one finger, or all of them. */
    async lift(id?: number) {
      await send("touchEnd", id === undefined ? {} : { [id]: down[id] ?? 0 });
      if (id === undefined) down = {};
      else delete down[id];
      await settle(page);
    },

    async swipe(from: Fingers, to: Fingers, steps?: number) {
      await touch.press(from);
      await touch.slide(to, steps);
      await touch.lift();
    },
  };
  return touch;
}
