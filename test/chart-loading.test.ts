/*
 * Checks when the chart asks its backend for candles, and what it shows while it waits, after an
 * answer and after a failure. Where timing matters, a held screen stores each request unanswered,
 * and the test answers it by its index in order of arrival, even out of turn. The requested ranges
 * then show whether a gesture, a retry or a resize caused a request, and the notice shows what the
 * user reads meanwhile.
 */
import { expect, test } from "vitest";
import { type Handler, sendJson } from "../preview/http.js";
import { everySlot, HOUR, loadedScreen, NOW, openScreen, THIS_HOUR } from "./support/screen.js";

const FIRST_SLOT = THIS_HOUR - 300 * HOUR;
const FAILED = "Couldn’t load candles Retry";

const unavailable: Handler = (_, response) => sendJson(response, { message: "later" }, 503);

/** A screen whose backend answers only when the test says so, and how. */
async function heldScreen() {
  const held: Parameters<Handler>[] = [];
  // Keeps the request and its response together without replying, so the page goes on waiting
  // until answer is called with this index.
  const screen = await openScreen({ backend: (...request) => held.push(request) });
  const answer = async (index: number, backend = everySlot()) => {
    // The page may not have sent the request yet, so this waits until the list is longer than the
    // index.
    await expect.poll(() => held.length).toBeGreaterThan(index);
    await backend(...(held[index] as Parameters<Handler>));
  };
  const swipeBack = async (times: number) => {
    for (let i = 0; i < times; i++) await screen.touch.swipe({ 0: 10 }, { 0: 380 }, 3);
  };
  return { ...screen, answer, swipeBack };
}

test("older history comes one request at a time, as the user nears it, without a jump", async () => {
  const { answer, loaded, notice, ranges, swipeBack, drawing, timeAt } = await heldScreen();
  await expect.poll(notice).toBe("Loading…");
  await answer(0);
  await loaded();

  // Two swipes move 740 pixels toward older candles, which is not yet near enough to the oldest
  // one to ask for more.
  await swipeBack(2);
  expect(ranges()).toEqual([{ from: FIRST_SLOT, to: NOW, interval: 60 }]);

  await swipeBack(5);
  // Five more swipes cause a single request while it is unanswered. It ends where the first range
  // began, so the two ranges meet without a gap.
  expect(ranges().slice(1)).toEqual([
    { from: FIRST_SLOT - 300 * HOUR, to: FIRST_SLOT, interval: 60 },
  ]);
  expect(await notice()).toBe("Loading…");
  const places = async () => (await drawing()).candles.map(({ x }) => x);
  // Read while the older range is still pending, to compare with the places after it arrives.
  const [before, time] = [await places(), await timeAt(330)];

  await answer(1);
  await loaded();
  const after = await places();
  expect(after.length).toBeGreaterThan(before.length + 30);
  // Older candles go in front, so the tail of the new list must match the old list pixel for
  // pixel.
  expect(after.slice(-before.length)).toEqual(before);
  expect(await timeAt(330)).toBe(time);
  expect(ranges()).toHaveLength(2);
});

test("a failed load keeps what is loaded, and only Retry asks again", async () => {
  const { page, answer, loaded, notice, ranges, swipeBack, drawing } = await heldScreen();
  const retry = () => page.getByRole("button", { name: "Retry" }).tap();

  await answer(0, unavailable);
  await expect.poll(notice).toBe(FAILED);
  expect(await page.evaluate(() => bridgeCalls)).toEqual([
    ["onDataLoadFailed", "Error: Velmora request error: 503"],
  ]);
  await retry();
  await answer(1);
  await loaded();

  await swipeBack(5);
  await answer(2, unavailable);
  await expect.poll(notice).toBe(FAILED);
  // Panning on at the edge after a failure must not ask again: the count stays at three, for the
  // first failure, its retry and the failed older range.
  await swipeBack(3);
  expect((await drawing()).candles.length).toBeGreaterThan(5);
  expect(ranges()).toHaveLength(3);

  await retry();
  await answer(3);
  await expect.poll(notice).toBe("");
  // The retry repeats the very range that failed.
  expect(ranges()[3]).toEqual(ranges()[2]);
});

test.each([
  [{ data: [] }, []],
  [{ error: "unknown pair" }, [["onDataLoadFailed", "unknown pair"]]],
])("the answer %j is an empty range, and causes no run of requests", async (answer, calls) => {
  const { page, notice, ranges } = await loadedScreen({
    backend: (_, response) => sendJson(response, answer),
    device: { viewport: { width: 2560, height: 800 }, deviceScaleFactor: 1 },
  });

  // A chart that kept asking after an empty answer would send further requests during this pause,
  // on a screen wide enough to show many empty slots.
  await page.waitForTimeout(300);

  expect(await notice()).toBe("No candles in this range");
  expect(ranges()).toHaveLength(1);
  expect(await page.evaluate(() => bridgeCalls)).toEqual(calls);
});

test("a turn of the phone loads what it uncovers", async () => {
  const { page, touch, loaded, drawing, ranges } = await loadedScreen();
  // The finger gap shrinks from 380 to 30 pixels, so far more hours fit on the screen, yet the
  // loaded range still suffices at this width.
  await touch.swipe({ 0: 5, 1: 385 }, { 0: 180, 1: 210 });
  expect(ranges()).toHaveLength(1);

  await page.setViewportSize({ width: 844, height: 390 });
  await loaded();

  // A first candle within 2 pixels of the left edge shows that the wider screen is filled.
  expect((await drawing()).candles[0]?.x).toBeLessThan(2);
  expect(ranges()).toHaveLength(2);
});

test("an answer for a resolution that was left neither delays nor disturbs the new one", async () => {
  const { page, answer, loaded, legend, ranges } = await heldScreen();
  const choices = page.locator("[aria-pressed]");
  const current = page.getByRole("button", { pressed: true });
  await expect.poll(() => current.textContent()).toBe("1h");
  expect((await choices.allTextContents()).join(" ")).toBe("1m 5m 10m 30m 1h 4h 1D 1W");

  // The request for 1h is still held here, so the one for 1D becomes index 1 and is answered
  // first.
  await choices.getByText("1D").tap();
  await answer(
    1,
    everySlot(() => 7),
  );
  await loaded();
  // The wait starts before the late answer is sent, so the event cannot slip past. The 9s belong
  // to 1h and must not replace the 7s.
  await Promise.all([
    page.waitForEvent("requestfinished"),
    answer(
      0,
      everySlot(() => 9),
    ),
  ]);
  // Tapping the resolution already chosen must not cause a third request.
  await current.tap();

  expect((await legend())[0]).toBe("O7.000000");
  expect(await current.textContent()).toBe("1D");
  expect(ranges().map(({ interval }) => interval)).toEqual([60, 1440]);
});
