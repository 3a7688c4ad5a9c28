/*
 * Shows one candle's prices and volume as labelled text, with an optional title and time. The
 * constructor builds the spans once, and `show` then only rewrites their text and colour classes.
 * `describe` returns its strings under the same field names that `FIELDS` lists, which is how a
 * text finds its span.
 */
import type { SymbolInfo } from "../../src/types.js";
import { type Candle, isRising } from "./candle.js";
import { element, setText } from "./dom.js";
import { formatNumber, formatTime, priceDecimals } from "./format.js";

const FIELDS = [
  ["open", "O"],
  ["high", "H"],
  ["low", "L"],
  ["close", "C"],
  ["volume", "Vol"],
] as const;
const NO_VALUE = "–";

/** The values of the latest candle, or of a picked slot with its time. */
export class Legend {
  readonly element = element("div", "qx-legend");
  readonly #title = element("span", "qx-title");
  readonly #time = element("span", "");
  readonly #values;

  constructor(showTitle: boolean) {
    if (showTitle) this.element.append(this.#title);
    this.#values = FIELDS.map(([field, label]) => {
      const value = element("span", "qx-value");
      this.element.append(element("span", "", element("span", "qx-label", label), value));
      return { field, value };
    });
    this.element.append(this.#time);
  }

  show(symbolInfo?: SymbolInfo, candle?: Candle, pickedTime?: number): void {
    // Unless both the symbol info and a candle are given, there are no texts and each field shows
    // the dash. A candle without a volume gets the dash in that field alone.
    const texts = symbolInfo && candle && describe(symbolInfo, candle);
    for (const { field, value } of this.#values) setText(value, texts?.[field] ?? NO_VALUE);
    setText(this.#title, symbolInfo?.name ?? "");
    setText(this.#time, pickedTime === undefined ? "" : formatTime(pickedTime));
    // With a candle exactly one of the two classes is on; without one both come off.
    this.element.classList.toggle("qx-rising", !!candle && isRising(candle));
    this.element.classList.toggle("qx-falling", !!candle && !isRising(candle));
  }
}

function describe(symbolInfo: SymbolInfo, { open, high, low, close, volume }: Candle) {
  // One number of decimals is derived from all four prices together, so they are written alike.
  const decimals = priceDecimals(symbolInfo, [open, high, low, close]);
  return {
    open: formatNumber(open, decimals),
    high: formatNumber(high, decimals),
    low: formatNumber(low, decimals),
    close: formatNumber(close, decimals),
    volume: volume === undefined ? undefined : formatNumber(volume, symbolInfo.volume_precision),
  };
}
