/*
 * Drives a loaded chart with touch and mouse input and compares what it draws before and after.
 * Most checks follow one pattern: read the time under a pixel, make a gesture, then expect that
 * time under the pixel where the gesture should have carried it. Zoom is judged by the ratio of
 * candle spacings, and picking by the last legend entry, which is empty while nothing is picked.
 */
import { expect, test } from "vitest";
import { everySlot, HOUR, loadedScreen, THIS_HOUR } from "./support/screen.js";

async function gestureScreen() {
  const screen = await loadedScreen();
  /** Pixels from one candle to the next. */
  const spacing = async () => {
    const xs = (await screen.drawing()).candles.map(({ x }) => x);
    // The mean gap, since n candles have n - 1 gaps: places 0, 10 and 20 give 20 / 2 = 10. A
    // single candle would give 0 / 0, which is NaN and fails the comparisons.
    return (Math.max(...xs) - Math.min(...xs)) / (xs.length - 1);
  };
  return { ...screen, spacing };
}

/** A drag sets off only once it can be no tap, so it trails the finger by about a candle. */
function expectSameCandle(time: number, expected: number): void {
  expect(Math.abs(time - expected)).toBeLessThanOrEqual(2 * HOUR);
}

test("a finger pans without picking, and a shaky tap picks without panning", async () => {
  const { touch, timeAt, legend, drawing } = await gestureScreen();
  const held = await timeAt(100);

  await touch.swipe({ 0: 100 }, { 0: 300 });
  expect((await legend()).at(-1)).toBe("");
  const { candles } = await drawing();

  // The finger wobbles by 3 pixels and lifts at 300, where the swipe has just put the time that
  // stood at 100.
  await touch.press({ 0: 297 });
  for (const x of [300, 297, 300, 297, 300]) await touch.slide({ 0: x }, 1);
  await touch.lift();
  // With no pick the text is empty, Date.parse gives NaN, and the comparison fails.
  expectSameCandle(Date.parse((await legend()).at(-1) ?? ""), held);
  expect((await drawing()).candles).toEqual(candles);
});

test("the mouse pans, and the wheel zooms around it", async () => {
  const { page, timeAt, spacing } = await gestureScreen();
  const [held, before] = [await timeAt(50), await spacing()];

  await page.mouse.move(50, 250);
  await page.mouse.down();
  await page.mouse.move(200, 250, { steps: 5 });
  await page.mouse.up();
  const moved = await timeAt(200);
  expectSameCandle(moved, held);

  // The pointer still rests at 200 after the drag, so that is the point the zoom must hold.
  await page.mouse.wheel(0, -400);
  await expect.poll(spacing).toBeGreaterThan(before * 1.2);
  expect(await timeAt(200)).toBe(moved);
});

// The zoom is the ratio of finger gaps: 200 / 100 = 2, and 194 / 388 = 0.5. Both rows keep the
// middle still, at 200 and at 195, so the held time must not move.
test.each([
  ["in the middle", { 0: 150, 1: 250 }, { 0: 100, 1: 300 }, 2],
  ["at both edges", { 0: 1, 1: 389 }, { 0: 98, 1: 292 }, 0.5],
])("a pinch %s zooms around the fingers", async (_, from, to, zoom) => {
  const { touch, timeAt, spacing, legend } = await gestureScreen();
  await touch.swipe({ 0: 20 }, { 0: 340 });
  const middle = (from[0] + from[1]) / 2;
  const [held, before] = [await timeAt(middle), await spacing()];

  await touch.swipe(from, to);

  expect((await spacing()) / before).toBeCloseTo(zoom, 1);
  expect((await legend()).at(-1)).toBe("");
  expectSameCandle(await timeAt(middle), held);
});

test.each([0, 1])("a pan turns into a pinch, and finger %i pans on after it", async (staying) => {
  const { touch, timeAt, spacing } = await gestureScreen();
  // The time at 70 is followed through three moves. The pan adds 100 and puts it at 170, which is
  // also the middle of fingers at 120 and 220. The pinch doubles the gap around 170, and the
  // remaining finger's last 100 pixels take it to 270.
  const [held, before] = [await timeAt(70), await spacing()];

  await touch.press({ 0: 20 });
  await touch.slide({ 0: 120 });
  await touch.press({ 1: 220 });
  await touch.slide({ 0: 70, 1: 270 });
  await touch.lift(1 - staying);
  await touch.slide(staying === 0 ? { 0: 170 } : { 1: 370 }, 20);
  await touch.lift();

  expect((await spacing()) / before).toBeCloseTo(2, 1);
  expectSameCandle(await timeAt(270), held);
});

test("zoom and pan stop at their limits", async () => {
  const { touch, spacing, drawing, timeAt } = await gestureScreen();

  // The finger gap grows from 10 to 380, a factor of 38, but the spacing must stop near 40 pixels.
  await touch.swipe({ 0: 190, 1: 200 }, { 0: 5, 1: 385 });
  expect(await spacing()).toBeCloseTo(40, 0);
  for (let i = 0; i < 2; i++) await touch.swipe({ 0: 5, 1: 385 }, { 0: 190, 1: 200 });
  expect(await spacing()).toBeCloseTo(1.5, 1);

  // Pushes the newest candle left by more than the limit allows; it must stay right of 320.
  await touch.swipe({ 0: 380 }, { 0: 10 });
  const x = (await drawing()).candles.at(-1)?.x ?? 0;
  expect(x).toBeGreaterThan(320);
  expect(await timeAt(x)).toBe(THIS_HOUR);
});

test("the price axis refits during a pan, and its changing width does not shift the candles", async () => {
  // Slots older than 80 hours cost a billionth, so panning back to them needs much longer price
  // labels and a wider axis.
  const backend = everySlot((slot) => (slot * HOUR < THIS_HOUR - 80 * HOUR ? 1e-9 : 5));
  const { touch, timeAt, drawing } = await loadedScreen({ backend });
  await touch.swipe({ 0: 50 }, { 0: 150 });
  const held = await timeAt(10);

  // Three swipes of 218 pixels make 654, and the expected 90 hours imply about 7.3 pixels a
  // candle.
  for (let i = 0; i < 3; i++) await touch.swipe({ 0: 50 }, { 0: 268 });

  const { priceLabels } = await drawing();
  expect(priceLabels[0]?.text).toMatch(/^0\.00000000\d+$/);
  expectSameCandle(await timeAt(10), held - 90 * HOUR);

  for (let i = 0; i < 3; i++) await touch.swipe({ 0: 268 }, { 0: 50 });

  expect((await drawing()).priceLabels[0]?.left).toBeGreaterThan(340);
  expectSameCandle(await timeAt(10), held);
});
