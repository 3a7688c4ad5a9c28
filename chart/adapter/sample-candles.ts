export interface SampleCandle {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

const MINUTE = 60_000;
const BASE_PRICE = 2.4;
const GAP_SHARE = 0.04;

/** Price swings of every length from a minute to two years, so each resolution looks alive. */
const SWINGS = 21;

/**
 * Made-up candles for the slots that begin from `from` to `to`, but not in the future. Each one
 * follows from its own slot alone, so it is the same however a range is cut.
 */
export function sampleCandles(from: number, to: number, slotLength: number): SampleCandle[] {
  const end = Math.min(to, Date.now());
  const reach = 0.0005 * Math.sqrt(slotLength / MINUTE);
  const candles = [];

  for (let slot = Math.ceil(from / slotLength); slot * slotLength <= end; slot++) {
    if (random(slot, -1) < GAP_SHARE) continue;
    const time = slot * slotLength;
    const open = priceAt(time);
    const close = priceAt(time + slotLength);
    const high = Math.max(open, close) * (1 + reach * random(slot, -2));
    const low = Math.min(open, close) / (1 + reach * random(slot, -3));
    const volume = (slotLength / MINUTE) * (20 + 300 * random(slot, -4) ** 3);
    candles.push({ time, open, high, low, close, volume });
  }
  return candles;
}

function priceAt(time: number): number {
  let exponent = 0;
  for (let swing = 0; swing < SWINGS; swing++) {
    const position = time / MINUTE / 2 ** swing;
    const knot = Math.floor(position);
    const [before, after] = [random(knot, swing), random(knot + 1, swing)];
    exponent += (before + (after - before) * (position - knot) - 0.5) * 0.001 * 2 ** (swing / 2);
  }
  return BASE_PRICE * Math.exp(exponent);
}

/** A number from 0 up to 1 that looks random, and is always the same for one index and seed. */
function random(index: number, seed: number): number {
  let hash = Math.imul(index, 0x9e3779b1) ^ Math.imul(seed + 100, 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 15), 0x2c1b3c6d);
  hash = Math.imul(hash ^ (hash >>> 12), 0x297a2d39);
  return ((hash ^ (hash >>> 15)) >>> 0) / 2 ** 32;
}
