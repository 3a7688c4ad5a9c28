import type { SymbolInfo } from "../../src/types.js";

/** The significant digits that a price keeps when the symbol's step is too coarse for it. */
const PRICE_DIGITS = 4;

/** A double holds no more; further digits would be invented. */
const MAX_DIGITS = 15;

/** Beyond this a row of zeros no longer fits a phone, and an exponent takes its place. */
const MAX_DECIMALS = 24;

/** The power of ten of the first significant digit. */
export function magnitude(value: number): number {
  return Number(value.toExponential().split("e")[1]);
}

/** Decimals for a group of prices: those of the symbol's step, or what the smallest one needs. */
export function priceDecimals(
  { minmov, pricescale }: Pick<SymbolInfo, "minmov" | "pricescale">,
  prices: number[],
): number {
  let decimals = 0;
  while (decimals < MAX_DIGITS && (minmov * 10 ** decimals) % pricescale !== 0) decimals++;

  const small = prices.filter((price) => price !== 0 && Math.abs(price) < 1);
  return Math.max(decimals, ...small.map((price) => PRICE_DIGITS - 1 - magnitude(price)));
}

export function formatNumber(value: number, decimals: number): string {
  const power = magnitude(value);
  if (power >= MAX_DIGITS) return Number(value.toPrecision(MAX_DIGITS)).toExponential();

  const exact = Math.min(decimals, MAX_DIGITS - 1 - power);
  if (exact > MAX_DECIMALS) return value.toExponential(Math.max(0, exact + power));
  return value.toFixed(exact).replace(/\d+/, (whole) => whole.replace(/\B(?=(\d{3})+$)/g, ","));
}

/** Such as "5 Mar 2024 14:00 UTC". */
export function formatTime(time: number): string {
  const { day, month, year, clock } = utcFields(time);
  return `${day} ${month} ${year} ${clock} UTC`;
}

/** Names the largest unit that begins at `time`: "2024", "Mar", "5 Mar" or "14:00". */
export function formatTick(time: number): string {
  const { day, month, year, clock } = utcFields(time);
  if (clock !== "00:00") return clock;
  if (day !== 1) return `${day} ${month}`;
  return month === "Jan" ? year : month;
}

function utcFields(time: number) {
  // "Tue, 05 Mar 2024 14:00:00 GMT", in every locale.
  const [, day, month = "", year = "", clock = ""] = new Date(time).toUTCString().split(" ");
  return { day: Number(day), month, year, clock: clock.slice(0, 5) };
}
