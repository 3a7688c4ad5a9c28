import type { Bar } from "../../src/types.js";

/** A bar whose values have been read. */
export interface Candle {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number | undefined;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?\s*$/i;

/** No real value is this large, or this close to zero, and an axis over one would overflow. */
const ABSURD = 1e100;

/** A bar that lacks any of its four prices is no candle. A bad volume loses only the volume. */
export function readCandle(bar: Bar): Candle | undefined {
  const { time } = bar;
  const open = read(bar.open);
  const high = read(bar.high);
  const low = read(bar.low);
  const close = read(bar.close);
  if (![time, open, high, low, close].every(Number.isFinite)) return undefined;

  const volume = read(bar.volume);
  return { time, open, high, low, close, volume: volume >= 0 ? volume : undefined };
}

export function isRising(candle: Candle): boolean {
  return candle.close >= candle.open;
}

/** Junk reads as not-a-number. `Number()` alone would read null, "" and [] as a price of zero. */
function read(value: unknown): number {
  const number = typeof value === "string" && DECIMAL.test(value) ? Number(value) : value;
  if (typeof number !== "number") return Number.NaN;
  const size = Math.abs(number);
  return size === 0 || (size > 1 / ABSURD && size < ABSURD) ? number : Number.NaN;
}
