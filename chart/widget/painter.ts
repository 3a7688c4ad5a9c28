/*
 * Draws one frame of the chart on a canvas: grid lines, volumes and candles inside the plot, then
 * the axis labels around it. `begin` has to run first, because it sizes and clears the bitmap and
 * stores the size and pixel ratio that the later steps use. Shapes are converted from CSS pixels
 * to whole device pixels by hand, while labels are drawn under a scale transform.
 */
import type { Axis } from "./axes.js";
import { type Candle, isRising } from "./candle.js";
import type { View } from "./view.js";

const COLORS = {
  rising: "#2ebd85",
  falling: "#f6546a",
  risingVolume: "#1b5644",
  fallingVolume: "#662d3a",
  grid: "#1e232d",
  marker: "#6b7485",
  label: "#9aa3b2",
};

const FONT = "11px Roboto, system-ui, sans-serif";
const LABEL_MARGIN = 6;
const TIME_AXIS_HEIGHT = 24;
const PRICE_MARGIN = 10;
const VOLUME_SHARE = 0.16;
const BODY_SHARE = 0.75;

/** All that one frame shows, in CSS pixels. */
export interface Scene {
  view: View;
  candles: Candle[];
  prices: Axis;
  times: Axis;
  pickedTime: number | undefined;
}

/** From top to bottom the canvas holds the prices, the volumes and the time labels. */
export function bands(height: number) {
  // A height of 400 puts `plotBottom` at 376, `volumeTop` at 376 * 0.84 = 315.84 and `priceBottom`
  // at 305.84.
  const plotBottom = height - TIME_AXIS_HEIGHT;
  const volumeTop = plotBottom * (1 - VOLUME_SHARE);
  // On a very low canvas this keeps the bottom of the prices from rising above their top.
  const priceBottom = Math.max(PRICE_MARGIN, volumeTop - PRICE_MARGIN);
  return { priceTop: PRICE_MARGIN, priceBottom, volumeTop, plotBottom };
}

/** Shapes are laid on whole device pixels, which keeps them sharp at any pixel ratio. */
export class Painter {
  readonly #context: CanvasRenderingContext2D;
  #ratio = 1;
  #width = 0;
  #height = 0;

  constructor(readonly canvas: HTMLCanvasElement) {
    const context = canvas.getContext("2d");
    if (!context) throw new Error("This browser cannot draw on a canvas");
    this.#context = context;
  }

  /** Starts a frame on an empty canvas of this size. */
  begin(width: number, height: number): void {
    const { canvas } = this;
    const ratio = devicePixelRatio;
    if (width !== this.#width || height !== this.#height || ratio !== this.#ratio) {
      [this.#width, this.#height, this.#ratio] = [width, height, ratio];
      canvas.width = Math.floor(width * ratio);
      canvas.height = Math.floor(height * ratio);
      // Shown at any other size, even a fraction of a pixel off, the bitmap would be resampled.
      canvas.style.width = `${canvas.width / ratio}px`;
      canvas.style.height = `${canvas.height / ratio}px`;
      // Assigning a canvas size resets the context's whole state, so the font and baseline must be
      // set again after it.
      this.#context.font = FONT;
      this.#context.textBaseline = "middle";
    }
    this.#context.clearRect(0, 0, canvas.width, canvas.height);
  }

  /** The width that the labels of `prices` need. */
  axisWidth(prices: Axis): number {
    // "UTC" counts too, since it is drawn in the same column as the prices. The measuring relies
    // on the font that `begin` has set.
    const labels = ["UTC", ...prices.ticks.map((tick) => tick.label)];
    return Math.ceil(Math.max(...labels.map((label) => this.#measure(label)))) + 2 * LABEL_MARGIN;
  }

  paint(scene: Scene): void {
    const context = this.#context;
    const { volumeTop, plotBottom } = bands(this.#height);

    context.save();
    context.beginPath();
    // The clip reaches one hairline below the plot, or the line along its bottom edge would be cut
    // away.
    context.rect(0, 0, this.#snap(scene.view.width), this.#snap(plotBottom) + this.#hairline);
    context.clip();
    this.#paintLines(scene, plotBottom);
    this.#paintVolumes(scene, volumeTop, plotBottom);
    this.#paintCandles(scene);
    // Lifts the clip, as the labels lie outside the plot.
    context.restore();

    // Scaling lets the labels use CSS pixels and the font keep its size at any ratio. The reset
    // afterwards matters: the next frame's clearing and shapes count in device pixels.
    context.scale(this.#ratio, this.#ratio);
    this.#paintLabels(scene, plotBottom);
    context.resetTransform();
  }

  #paintLines({ prices, times, pickedTime }: Scene, plotBottom: number): void {
    const context = this.#context;
    const line = this.#hairline;

    context.fillStyle = COLORS.grid;
    for (const y of [...prices.ticks.map((tick) => tick.position), plotBottom]) {
      context.fillRect(0, this.#snap(y), this.canvas.width, line);
    }
    for (const { position } of times.ticks) this.#column(position, line, 0, plotBottom);

    if (pickedTime === undefined) return;
    // Painted before the volumes and candles, so the marker runs behind them.
    context.fillStyle = COLORS.marker;
    this.#column(times.scale(pickedTime), line, 0, plotBottom);
  }

  #paintVolumes({ view, candles, times }: Scene, volumeTop: number, plotBottom: number): void {
    // A missing volume counts as 0 here and is skipped below. If no candle has a volume, the
    // division by `largest` is therefore never reached.
    const largest = Math.max(...candles.map((candle) => candle.volume ?? 0));
    const body = this.#bodyWidth(view);

    for (const candle of candles) {
      if (!candle.volume) continue;
      // A volume of 50 beside a largest of 200 fills a quarter of the band, 15 of 60 pixels; tiny
      // volumes still get one pixel.
      const height = Math.max(1, (candle.volume / largest) * (plotBottom - volumeTop));
      this.#context.fillStyle = isRising(candle) ? COLORS.risingVolume : COLORS.fallingVolume;
      this.#column(times.scale(candle.time), body, plotBottom - height, plotBottom);
    }
  }

  #paintCandles({ view, candles, prices, times }: Scene): void {
    const body = this.#bodyWidth(view);

    for (const candle of candles) {
      const x = times.scale(candle.time);
      this.#context.fillStyle = isRising(candle) ? COLORS.rising : COLORS.falling;
      this.#column(x, this.#hairline, prices.scale(candle.high), prices.scale(candle.low));
      this.#column(x, body, prices.scale(candle.open), prices.scale(candle.close));
    }
  }

  #paintLabels({ view, prices, times }: Scene, plotBottom: number): void {
    const context = this.#context;
    const axisX = view.width + LABEL_MARGIN;
    const timeY = plotBottom + TIME_AXIS_HEIGHT / 2;

    context.fillStyle = COLORS.label;
    for (const { label, position } of prices.ticks) context.fillText(label, axisX, position);
    for (const { label, position } of times.ticks) {
      const half = this.#measure(label) / 2;
      // A time label that would stick out past either side of the plot is left out whole, not cut.
      const fits = position - half >= 0 && position + half <= view.width;
      if (fits) context.fillText(label, position - half, timeY);
    }
    context.fillText("UTC", axisX, timeY);
  }

  /** A rectangle centred on `x`, `width` device pixels wide, and never too flat to be seen. */
  #column(x: number, width: number, y1: number, y2: number): void {
    const line = this.#hairline;
    const top = this.#snap(Math.min(y1, y2));
    // Both ends are snapped before subtracting, so each lands on a whole device pixel. Where open
    // equals close the height would be 0, and the hairline takes its place.
    const height = Math.max(line, this.#snap(Math.max(y1, y2)) - top);
    // The left edge is found for a hairline first and then moved out by half the extra width, so
    // wick and body share one centre. At ratio 2 with `x` 10.3, the wick covers 20 to 22 and a
    // body 10 wide covers 16 to 26.
    this.#context.fillRect(
      Math.round(x * this.#ratio - line / 2) - (width - line) / 2,
      top,
      width,
      height,
    );
  }

  /** Wider than the wick by the same number of device pixels on each side. */
  #bodyWidth(view: View): number {
    // With a spacing of 7 at ratio 2, 10.5 - 2 leaves 8.5 to spare, so 4 go on each side and the
    // body is 10 wide. Zoomed far out nothing is left to spare, and the body is as thin as the
    // wick.
    const spare = view.spacing * BODY_SHARE * this.#ratio - this.#hairline;
    return this.#hairline + 2 * Math.max(0, Math.floor(spare / 2));
  }

  get #hairline(): number {
    // A ratio of 1.5 gives 1, and a ratio below 1 still gives 1, so lines never vanish.
    return Math.max(1, Math.floor(this.#ratio));
  }

  #snap(length: number): number {
    return Math.round(length * this.#ratio);
  }

  #measure(text: string): number {
    return this.#context.measureText(text).width;
  }
}
