/*
 * Opens the chart on made-up histories and checks what it draws: candles, volumes, labels and the
 * legend. Positions are mostly compared with one another or turned back into prices and times, so
 * the tests depend little on exact pixels. Each test loads a screen of its own and shares only the
 * constant bars below.
 */
import { assert, expect, test } from "vitest";
import { GREEN, RED } from "./support/drawing.js";
import { PHONE } from "./support/phone.js";
import { everySlot, HOUR, lastHours, loadedScreen, THIS_HOUR } from "./support/screen.js";

const RISING = { open: 12, high: 20, low: 10, close: 18, volume: 100 };
/**
 * Numbers as text have to work as well; "1.4e1" is 14, so this candle falls from 18 to 14.
 */
const FALLING = { open: "18", high: "19.0", low: "11", close: "1.4e1", volume: "50" };
const FLAT = { open: 15, high: 15, low: 15, close: 15, volume: "junk" };

test("candles stand at their prices on the axis, and bad bars leave gaps", async () => {
  // Oldest first, one bar an hour. The empty bar and the one without a low must both stay undrawn.
  const backend = lastHours(RISING, {}, { ...RISING, low: null }, FALLING, FLAT);
  const { drawing, legend } = await loadedScreen({ backend, search: "" });

  const { candles, volumes, priceLabels } = await drawing();

  const [first, last] = [priceLabels[0], priceLabels.at(-1)];
  assert(first && last);
  expect([first.text, last.text]).toEqual(["10", "20"]);
  const [y10, y20] = [(first.top + first.bottom) / 2, (last.top + last.bottom) / 2];
  // Interpolates between the centres of the labels "10" and "20", to a tenth: y10 gives 100 / 10 =
  // 10, y20 gives 200 / 10 = 20, and halfway gives 15.
  const price = (y: number) => Math.round(100 + (100 * (y - y10)) / (y20 - y10)) / 10;
  const read = candles.map(({ color, wick, body }) => [
    color,
    ...[wick.top, body.top, body.bottom, wick.bottom].map(price),
  ]);
  expect(read).toEqual([
    [GREEN, 20, 18, 12, 10],
    [RED, 19, 18, 14, 11],
    [GREEN, 15, 15, 15, 15],
  ]);

  const [rising, falling, flat] = candles;
  assert(rising && falling && flat);
  // The candles stand in slots 0, 3 and 4, so the distances are 3 and 1: the two gaps keep their
  // width.
  expect((falling.x - rising.x) / (flat.x - falling.x)).toBeCloseTo(3);
  // Open equals close here, so a body drawn strictly to scale would have no height and vanish.
  expect(flat.body.bottom - flat.body.top).toBeGreaterThan(0.9);

  const [full, half] = volumes.map(({ top, bottom }) => bottom - top);
  // "junk" gives no volume bar. The other two stand for 100 and 50, hence the ratio of 2.
  expect(volumes).toHaveLength(2);
  expect(Number(full) / Number(half)).toBeCloseTo(2, 1);
  // y grows downwards, so a greater top means that the volumes lie below the candle.
  expect(volumes[0]?.top).toBeGreaterThan(rising.wick.bottom);
  expect(await legend()).toEqual([
    "O15.000000",
    "H15.000000",
    "L15.000000",
    "C15.000000",
    "Vol–",
    "",
  ]);
});

test("a tap or a hover reads a candle with its UTC time, and a gap reads as nothing", async () => {
  const { page, drawing, legend } = await loadedScreen({ backend: lastHours(FALLING, {}, RISING) });
  const [older, latest] = (await drawing()).candles;
  assert(older && latest);
  const latestLegend = await legend();
  const olderLegend = ["O18.000000", "H19.000000", "L11.000000", "C14.000000", "Vol50.00000000"];

  await page.touchscreen.tap(older.x, 250);
  expect(await legend()).toEqual([...olderLegend, "5 Mar 2024 12:00 UTC"]);
  // Halfway between the two candles lies the empty hour. It must show its own time with dashes,
  // not the values of a neighbour.
  await page.touchscreen.tap((older.x + latest.x) / 2, 250);
  expect(await legend()).toEqual(["O–", "H–", "L–", "C–", "Vol–", "5 Mar 2024 13:00 UTC"]);
  await page.touchscreen.tap(385, 250);
  expect(await legend()).toEqual(latestLegend);

  await page.mouse.move(older.x, 250);
  expect(await legend()).toEqual([...olderLegend, "5 Mar 2024 12:00 UTC"]);
  // Leaving the candles for the top edge brings the latest legend back, as the tap at 385 did.
  await page.mouse.move(older.x, 10);
  expect(await legend()).toEqual(latestLegend);
});

test("each time label stands under the candle that it names, in UTC", async () => {
  const { drawing, timeAt } = await loadedScreen();

  const { timeLabels } = await drawing();

  const named = [];
  // Only the last two labels are checked. The centre of each has to map back to the exact time
  // that its text names.
  for (const { text, left, right } of timeLabels.slice(-2)) {
    named.push([text, await timeAt((left + right) / 2)]);
  }
  expect(named).toEqual([
    ["5 Mar", Date.UTC(2024, 2, 5)],
    ["12:00", Date.UTC(2024, 2, 5, 12)],
  ]);
});

test("a time label at the edge is left out, not cut off", async () => {
  const { drawing, touch } = await loadedScreen();
  const lefts = [];

  await touch.press({ 0: 100 });
  // Small steps carry the labels past the left edge bit by bit, so that one would be caught half
  // outside.
  for (let x = 110; x < 210; x += 10) {
    await touch.slide({ 0: x }, 1);
    lefts.push(...(await drawing()).timeLabels.map(({ left }) => left));
  }

  expect(Math.min(...lefts)).toBeGreaterThanOrEqual(0);
  // Proves that some label did come close to the edge; without that, the check above could pass
  // without testing anything.
  expect(Math.min(...lefts)).toBeLessThan(10);
});

test("a quiet pair opens at its latest candle, not on an empty range", async () => {
  const backend = lastHours(RISING, ...Array(100).fill({}));
  const { drawing, timeAt, ranges } = await loadedScreen({ backend });

  const [candle] = (await drawing()).candles;

  assert(candle);
  // The only candle is followed by 100 empty hours, so it stands 100 hours before the latest slot.
  expect(await timeAt(candle.x)).toBe(THIS_HOUR - 100 * HOUR);
  expect(ranges()).toHaveLength(1);
});

test.each([
  ["a tiny price", 1.234e-11, "fullScreen=false"],
  ["a large price", 64_000, "fullScreen=true"],
])("with %s all stays in view and apart, however the phone is held", async (_, price, search) => {
  // Prices repeat every nine slots, from the base up to 1.16 times it, so 64_000 reaches 74_240.
  const backend = everySlot((slot) => price * (1 + (slot % 9) / 50));
  const { page, drawing, legend, loaded } = await loadedScreen({ backend, search });

  for (const [width, height] of [
    [320, 480],
    [844, 320],
    [360, 740],
    [600, 240],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.touchscreen.tap(60, height - 60);
    await loaded();
    const { labels, priceLabels, timeLabels } = await drawing();
    const canvas = await page.locator("canvas").boundingBox();
    assert(canvas);

    expect([canvas.width, Math.round(canvas.y + canvas.height)]).toEqual([width, height]);
    // Adding 1 to the time labels lets one check ask for at least two price labels and one time
    // label.
    expect(Math.min(priceLabels.length, timeLabels.length + 1)).toBeGreaterThanOrEqual(2);
    for (const a of labels) {
      expect(a.left >= 0 && a.right <= width && a.top >= 0 && a.bottom <= canvas.height).toBe(true);
      const touching = labels.filter(
        (b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom,
      );
      // A label overlaps itself, so a list of just `a` means that no other label touches it.
      expect(touching).toEqual([a]);
    }
    // A tiny price rounded to nothing but zeros would fail here.
    for (const text of [...priceLabels.map(({ text }) => text), ...(await legend())]) {
      expect(text).toMatch(/[1-9]/);
    }
    // This function runs in the page and can't reach the test's variables, so its helper is
    // defined inside.
    const faults = await page.evaluate(() => {
      const boxes = (selector: string) =>
        [...document.querySelectorAll(selector)].map((node) => node.getBoundingClientRect());
      const { scrollWidth, scrollHeight } = document.documentElement;
      return {
        scrolls: scrollWidth > innerWidth || scrollHeight > innerHeight,
        cutOff: boxes(".qx-legend span, .qx-added button").some((box) => box.right > innerWidth),
        tooSmall: boxes(".qx-header button").some((box) => box.width < 40 || box.height < 44),
      };
    });
    expect(faults).toEqual({ scrolls: false, cutOff: false, tooSmall: false });
  }
});

test.each([1, 2.625])("candles are sharp at a pixel ratio of %d", async (deviceScaleFactor) => {
  const { page, touch } = await loadedScreen({ device: { deviceScaleFactor } });
  // The uneven distance of 33.3 makes it likely that candles would land between pixels if
  // positions were not rounded.
  await touch.swipe({ 0: 100 }, { 0: 133.3 });

  const pixels = await page.locator("canvas").evaluate((canvas: HTMLCanvasElement) => {
    // The left half holds no labels, whose edges are soft on purpose.
    const area = [0, 0, canvas.width / 2, canvas.height * 0.9] as const;
    // Pixels come as red, green, blue and alpha, so every fourth value is an alpha.
    const alphas = canvas
      .getContext("2d")
      ?.getImageData(...area)
      .data.filter((_, i) => i % 4 === 3);
    const shownWidth = canvas.getBoundingClientRect().width * devicePixelRatio;
    return { alphas: [...new Set(alphas)].sort(), stretch: Math.abs(shownWidth - canvas.width) };
  });

  // An edge that covers part of a pixel would give an alpha between 0 and 255.
  expect(pixels.alphas).toEqual([0, 255]);
  expect(pixels.stretch).toBeLessThan(0.1);
});

test("the canvas follows a change of the pixel ratio alone", async () => {
  const { page } = await loadedScreen();
  const session = await page.context().newCDPSession(page);

  const metrics = { ...PHONE.viewport, mobile: true, deviceScaleFactor: 2 };
  await session.send("Emulation.setDeviceMetricsOverride", metrics);
  // Emulation does not weigh media queries again until some other medium changes.
  await page.emulateMedia({ colorScheme: "dark" });

  // The viewport's size is unchanged: 780 is 390 CSS pixels at the new ratio of 2.
  await expect.poll(() => page.locator("canvas").getAttribute("width")).toBe("780");
});

test("draws at most once a frame, and not while nothing changes", async () => {
  const { page, drawing, touch } = await loadedScreen();
  const atRest = (await drawing()).draws;

  await touch.swipe({ 0: 300 }, { 0: 100 });
  await page.waitForTimeout(200);
  expect((await drawing()).draws).toBe(atRest);

  // All twenty events are sent in one go, with no frame in between, so they may cost just one
  // draw.
  await page.locator(".qx-surface").evaluate((surface) => {
    for (let i = 0; i < 20; i++) surface.dispatchEvent(new WheelEvent("wheel", { deltaY: -5 }));
  });
  expect((await drawing()).draws).toBe(atRest + 1);
});
