import { scaleLinear } from "d3-scale";
import { utcMillisecond, utcMonth, utcYear } from "d3-time";
import type { Candle } from "./candle.js";
import { formatNumber, formatTick, magnitude } from "./format.js";
import { DAY, HOUR, MINUTE } from "./resolution.js";
import { slotAt, type View } from "./view.js";

/** Pixels between ticks: about so many for prices, and for times at least a label and its air. */
const PRICE_TICK_SPACING = 48;
const MIN_PRICE_TICK_SPACING = 28;
const TIME_TICK_SPACING = 56;

/** Prices closer than this, as a share of their size, are taken for one price. */
const FLAT = 1e-9;

/** Fixed steps count from the epoch, as slots do, so that their ticks fall on candles. */
const FIXED_STEPS = [
  ...[1, 2, 5, 10, 15, 30].map((count) => count * MINUTE),
  ...[1, 2, 4, 6, 12].map((count) => count * HOUR),
  ...[1, 2, 4, 7, 14].map((count) => count * DAY),
];

export interface Tick {
  position: number;
  label: string;
}

export interface Axis {
  /** The pixel of a price or a time. */
  scale(value: number): number;
  ticks: Tick[];
}

/** Fits the prices of `candles` between the pixels `top` and `bottom`. */
export function priceAxis(candles: Candle[], top: number, bottom: number): Axis {
  if (candles.length === 0) return { scale: () => bottom, ticks: [] };

  const scale = scaleLinear(priceRange(candles), [bottom, top]);
  const prices = scale.ticks(priceTickCount(bottom - top));
  const decimals = Math.max(...prices.map(decimalsOf));
  const ticks = prices.map((price) => ({
    position: scale(price),
    label: formatNumber(price, decimals),
  }));
  return { scale, ticks };
}

export function timeAxis(view: View, slotLength: number): Axis {
  const start = slotAt(view, 0) * slotLength;
  const end = view.right * slotLength;
  const scale = scaleLinear([start, end], [0, view.width]);
  const interval = tickInterval((TIME_TICK_SPACING / view.spacing) * slotLength, slotLength);
  const dates = interval?.range(new Date(start), new Date(end)) ?? [];
  const ticks = dates.map((date) => ({ position: scale(date), label: formatTick(date.getTime()) }));
  return { scale, ticks };
}

/** Fewer than two labels make no scale, so a short axis sets them closer, as long as they fit. */
function priceTickCount(height: number): number {
  const fitting = Math.floor(height / MIN_PRICE_TICK_SPACING);
  return Math.max(Math.floor(height / PRICE_TICK_SPACING), Math.min(4, fitting));
}

function priceRange(candles: Candle[]): [number, number] {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  // All four prices count, since nothing has promised that `high` and `low` enclose the others.
  for (const { open, high, low, close } of candles) {
    min = Math.min(min, open, high, low, close);
    max = Math.max(max, open, high, low, close);
  }
  if (max - min > Math.abs(max) * FLAT) return [min, max];

  const room = Math.abs(max) / 100;
  return room > 0 ? [min - room, max + room] : [0, 1];
}

/** The decimals that write a round number in full. Twelve digits leave out binary noise. */
function decimalsOf(value: number): number {
  const digits = value.toExponential(11).replace(/^-?\d\.|0*e.*/g, "");
  return Math.max(0, digits.length - magnitude(value));
}

/** The finest round interval whose ticks lie at least `gap` milliseconds apart. */
function tickInterval(gap: number, slotLength: number) {
  const step = FIXED_STEPS.find((length) => length >= gap && length % slotLength === 0);
  if (step) return utcMillisecond.every(step);

  const months = [1, 2, 3, 6].find((count) => count * 28 * DAY >= gap);
  return months ? utcMonth.every(months) : utcYear.every(Math.ceil(gap / (365 * DAY)));
}
