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

/** A bar that lacks any of its four prices is no candle. A bad volume loses only the volume. */
export function readCandle(bar: Bar): Candle | undefined {
  const { time } = bar;
  const open = read(bar.open);
  const high = read(bar.high);
  const low = read(bar.low);
  const close = read(bar.close);
  if (![time, open, high, low, close].every(Number.isFinite)) return undefined;

  const volume = read(bar.volume);
  const hasVolume = Number.isFinite(volume) && volume >= 0;
  return { time, open, high, low, close, volume: hasVolume ? volume : undefined };
}

export function isRising(candle: Candle): boolean {
  return candle.close >= candle.open;
}

/** `Number()` alone would read null, "" and [] as a price of zero. */
function read(value: unknown): number {
  if (typeof value === "number") return value;
  return typeof value === "string" && DECIMAL.test(value) ? Number(value) : Number.NaN;
}
