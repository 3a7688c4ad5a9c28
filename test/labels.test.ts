/*
 * Pins the text of price and time labels by calling the formatting and axis functions directly,
 * without a page.
 */
import { expect, test } from "vitest";
import { priceAxis, timeAxis } from "../chart/widget/axes.js";
import { formatNumber, priceDecimals } from "../chart/widget/format.js";
import { slotLength } from "../chart/widget/resolution.js";

// The step sets the fewest decimals: 10/1000 is 0.01 and gives two, 1/8 is 0.125 and gives three.
// Smaller prices get more, so that 0.00001234 keeps four significant digits, and extreme values
// fall back to exponent form.
test.each([
  [1234.5678, 1, 1_000_000, "1,234.567800"],
  [1234.5678, 1, 100, "1,234.57"],
  [2.125, 1, 8, "2.125"],
  [2.5, 10, 1000, "2.50"],
  [0, 1, 1_000_000, "0.000000"],
  [0.00001234, 1, 1_000_000, "0.00001234"],
  [4.5e-13, 1, 1_000_000, "0.0000000000004500"],
  [1.234e-120, 1, 1_000_000, "1.234e-120"],
  [123456789012.1, 1, 1_000_000, "123,456,789,012.100"],
  [9.999999999999999e24, 1, 1_000_000, "1e+25"],
])("the price %d at a step of %i/%i reads %s", (price, minmov, pricescale, text) => {
  expect(formatNumber(price, priceDecimals({ minmov, pricescale }, [price]))).toBe(text);
});

// Decimals follow the tick step, not the lowest price, so 0.0000001 to 3 reads 1 2 3. Equal or
// nearly equal ends still yield several distinct ticks.
test.each([
  [0.1, 0.35, "0.1 0.2 0.3"],
  [0.99998, 1.00001, "0.99998 0.99999 1.00000 1.00001"],
  [1e-9, 4e-9, "0.000000001 0.000000002 0.000000003 0.000000004"],
  [1e-7, 3, "1 2 3"],
  [60_000, 90_000, "60,000 70,000 80,000 90,000"],
  [0.3, 0.1 + 0.2, "0.298 0.300 0.302"],
  [0, 0, "0.0 0.5 1.0"],
])("the axis over %d to %d reads %s", (low, high, labels) => {
  const candle = { time: 0, open: low, high, low, close: high, volume: 0 };

  const { ticks } = priceAxis([candle], 0, 100);

  expect(ticks.map(({ label }) => label).join(" ")).toBe(labels);
});

test.each([
  ["1", 7, "23:30 23:40 23:50 2024 00:10"],
  ["240", 7, "27 Dec 29 Dec 31 Dec 2 Jan"],
  ["1W", 7, "Jul Sep Nov 2024 Mar"],
  ["1W", 1.5, "2021 2022 2023 2024"],
])("the time axis at %s, %d px a slot, around New Year reads %s", (resolution, spacing, labels) => {
  const length = slotLength(resolution);
  // The right edge lies 12 slots past New Year. At 7 pixels a slot, 320 pixels show about 46
  // slots, so the year's start falls in view.
  const right = Date.UTC(2024, 0, 1) / length + 12;

  const { ticks } = timeAxis({ right, spacing, width: 320, oldest: 0, newest: right }, length);

  expect(ticks.map(({ label }) => label).join(" ")).toBe(labels);
});
