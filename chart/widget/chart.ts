import { priceAxis, timeAxis } from "./axes.js";
import { element } from "./dom.js";
import { listenForGestures } from "./gestures.js";
import { Legend } from "./legend.js";
import { Notice } from "./notice.js";
import { bands, Painter, type Scene } from "./painter.js";
import type { Series } from "./series.js";
import {
  moveView,
  openingView,
  refitView,
  showsNewest,
  slotAt,
  type View,
  visibleSlots,
} from "./view.js";

/** Older history is asked for this many slots before a pan would show that it is missing. */
const LOOKAHEAD = 50;

/** Pixels by which the price axis may be wider than its labels need. */
const AXIS_SLACK = 24;

/** What the chart has to show: a series, or the state of a symbol that has none yet. */
type Subject = Series | "loading" | "failed";

/** Everything below the header. Changes only mark it stale; it is drawn once, in the next frame. */
export class Chart {
  readonly element: HTMLElement;
  readonly #pane: HTMLElement;
  readonly #painter: Painter;
  readonly #legend: Legend;
  readonly #notice: Notice;

  #subject: Subject = "loading";
  #view: View | undefined;
  #moved = false;
  #pickedSlot: number | undefined;
  #axisWidth = 0;
  #stale = false;

  constructor(showTitle: boolean, onRetry: () => void) {
    const canvas = element("canvas", "");
    // Set here, since without the stylesheet the canvas would enlarge its own pane without end.
    canvas.style.position = "absolute";
    canvas.setAttribute("role", "img");
    canvas.setAttribute("aria-label", "Candle chart");
    this.#painter = new Painter(canvas);
    this.#legend = new Legend(showTitle);
    this.#notice = new Notice(onRetry);
    this.#pane = element("div", "qx-pane", canvas);
    const surface = element("div", "qx-surface", this.#legend.element, this.#pane);
    this.element = element("div", "qx-chart", surface, this.#notice.element);

    listenForGestures(surface, {
      onMove: (fromX, toX, zoom) => this.#move(fromX, toX, zoom),
      onPick: (x) => this.#pick(x),
    });
    new ResizeObserver(() => this.invalidate()).observe(this.#pane);
    this.#followPixelRatio();
  }

  show(subject: Subject): void {
    this.#subject = subject;
    this.#view = undefined;
    this.#moved = false;
    this.#pickedSlot = undefined;
    this.#axisWidth = 0;
    this.invalidate();
  }

  invalidate(): void {
    if (this.#stale) return;
    this.#stale = true;
    requestAnimationFrame(() => {
      this.#stale = false;
      this.#render();
    });
  }

  #followPixelRatio(): void {
    const onChange = () => {
      this.invalidate();
      this.#followPixelRatio();
    };
    const current = matchMedia(`(resolution: ${devicePixelRatio}dppx)`);
    current.addEventListener("change", onChange, { once: true });
  }

  #move(fromX: number, toX: number, zoom: number): void {
    const [series, before] = [this.#subject, this.#view];
    if (typeof series === "string" || !series.started || !before) return;

    this.#pick(undefined);
    const view = moveView(before, fromX, toX, zoom);
    if (view.right === before.right && view.spacing === before.spacing) return;

    this.#view = view;
    this.#moved = true;
    const left = slotAt(view, 0);
    if (left < slotAt(before, 0)) series.reach(Math.floor(left) - LOOKAHEAD);
    this.invalidate();
  }

  /** Pointing at the price axis, or at a slot that is not loaded, goes back to the latest candle. */
  #pick(x: number | undefined): void {
    const view = this.#view;
    let slot: number | undefined;
    if (view && x !== undefined && x <= view.width) {
      const nearest = Math.round(slotAt(view, x));
      if (nearest >= view.oldest && nearest <= view.newest) slot = nearest;
    }
    if (slot === this.#pickedSlot) return;
    this.#pickedSlot = slot;
    this.invalidate();
  }

  #render(): void {
    const series = this.#subject;
    const hasHistory = typeof series !== "string" && series.started;
    // An empty canvas on show would cost the first frames as much as a full one.
    this.#painter.canvas.hidden = !hasHistory;
    if (!hasHistory) {
      this.#legend.show();
      this.#notice.show(typeof series === "string" ? series : series.status, false);
      return;
    }

    const { width, height } = this.#pane.getBoundingClientRect();
    // A web view may be laid out before the app has given it any room.
    if (width <= this.#axisWidth || height === 0) return;

    this.#painter.begin(width, height);
    const scene = this.#compose(series, width, height);
    this.#painter.paint(scene);
    // A turn of the phone, or a pan that outran its request, may have uncovered unloaded slots.
    series.reach(Math.ceil(slotAt(scene.view, 0)));

    const picked = this.#pickedSlot;
    const candle = picked === undefined ? series.latest : series.at(picked);
    this.#legend.show(series.symbolInfo, candle, scene.pickedTime);
    const hasCandles = scene.candles.length > 0;
    const isEmpty = series.status === "ready" && !hasCandles;
    this.#notice.show(isEmpty ? "empty" : series.status, hasCandles);
  }

  #compose(series: Series, width: number, height: number, slack = AXIS_SLACK): Scene {
    const { oldest, newest, latest, slotLength } = series;
    const limits = { width: width - this.#axisWidth, oldest, newest };
    const view =
      this.#moved && this.#view
        ? refitView(this.#view, limits)
        : openingView(limits, latest && series.slotOf(latest.time));
    const candles = series.between(...visibleSlots(view));
    const { priceTop, priceBottom } = bands(height);
    const prices = priceAxis(candles, priceTop, priceBottom);
    this.#view = view;

    // The axis keeps some slack, or it would flutter during a pan. It covers and uncovers candles
    // instead of pushing them along, except for the newest.
    const growth = this.#painter.axisWidth(prices) - this.#axisWidth;
    if (growth > 0 || -growth > slack) {
      this.#axisWidth += growth;
      if (!showsNewest(view)) this.#view = { ...view, right: view.right - growth / view.spacing };
      // Other candles show now. From here the axis may only widen, so that this comes to an end.
      return this.#compose(series, width, height, Number.POSITIVE_INFINITY);
    }

    const picked = this.#pickedSlot;
    const pickedTime =
      picked === undefined ? undefined : (series.at(picked)?.time ?? picked * slotLength);
    return { view, candles, prices, times: timeAxis(view, slotLength), pickedTime };
  }
}
