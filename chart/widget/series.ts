import type { Bar, ChartFeed, SymbolInfo } from "../../src/types.js";
import { type Candle, readCandle } from "./candle.js";
import { slotLength } from "./resolution.js";

const SLOTS_PER_REQUEST = 300;

let seriesCount = 0;

export interface SeriesListener {
  onChange(): void;
  /** The feed has disowned what it delivered. */
  onReset(): void;
}

/**
 * The candles of one symbol at one resolution, and their loading. Slots are numbered from the
 * epoch: slot `n` begins at `n * slotLength`.
 */
export class Series {
  readonly slotLength: number;
  status: "loading" | "ready" | "failed" = "loading";
  /** Whether the first history has come. From then on all of `oldest` to `newest` is answered. */
  started = false;
  oldest: number;
  newest: number;
  latest: Candle | undefined;

  readonly #candles = new Map<number, Candle>();
  readonly #subscriberId = `series-${++seriesCount}`;
  #closed = false;

  constructor(
    private readonly feed: ChartFeed,
    readonly symbolInfo: SymbolInfo,
    private readonly resolution: string,
    private readonly listener: SeriesListener,
  ) {
    this.slotLength = slotLength(resolution);
    this.oldest = this.newest = this.slotOf(Date.now());
    this.#load();
  }

  slotOf(time: number): number {
    return Math.floor(time / this.slotLength);
  }

  at(slot: number): Candle | undefined {
    return this.#candles.get(slot);
  }

  /** Costs as much as the range is long, however much is loaded. */
  between(first: number, last: number): Candle[] {
    const candles = [];
    for (let slot = first; slot <= last; slot++) {
      const candle = this.at(slot);
      if (candle) candles.push(candle);
    }
    return candles;
  }

  /** Loads back to `slot`, unless a request is open or has failed. No history precedes 1970. */
  reach(slot: number): void {
    if (this.status === "ready" && Math.max(slot, 0) < this.oldest) this.#load(slot);
  }

  retry(): void {
    if (this.status === "failed") this.#load();
  }

  close(): void {
    this.#closed = true;
    if (this.started) this.feed.unsubscribeBars(this.#subscriberId);
  }

  async #load(wanted = Number.POSITIVE_INFINITY): Promise<void> {
    // The clock is read anew for the first history, since "Retry" may come hours later.
    const end = this.started ? this.oldest * this.slotLength : Date.now();
    const first = Math.max(0, Math.min(wanted, this.slotOf(end) - SLOTS_PER_REQUEST));
    this.status = "loading";
    this.listener.onChange();

    const bars = await this.#request(first * this.slotLength, end).catch(() => undefined);
    if (this.#closed) return;

    this.status = bars ? "ready" : "failed";
    if (bars) {
      this.oldest = first;
      this.newest = Math.max(this.newest, this.slotOf(end));
      for (const bar of bars) this.#merge(bar);
      if (!this.started) this.#start();
    }
    this.listener.onChange();
  }

  #request(start: number, end: number): Promise<Bar[]> {
    const period = {
      from: start / 1000,
      to: Math.ceil(end / 1000),
      firstDataRequest: !this.started,
    };
    return new Promise((resolve, reject) => {
      this.feed.getBars(this.symbolInfo, this.resolution, period, resolve, reject);
    });
  }

  #start(): void {
    this.started = true;
    const onBar = (bar: Bar) => {
      if (this.#closed) return;
      this.#merge(bar);
      this.listener.onChange();
    };
    const onReset = () => {
      if (!this.#closed) this.listener.onReset();
    };
    this.feed.subscribeBars(this.symbolInfo, this.resolution, onBar, this.#subscriberId, onReset);
  }

  #merge(bar: Bar): void {
    const candle = readCandle(bar);
    // Neighbouring requests share their edge slot, and only one of them may have filled it.
    if (!candle) return;

    const slot = this.slotOf(candle.time);
    this.#candles.set(slot, candle);
    this.newest = Math.max(this.newest, slot);
    if (!this.latest || slot >= this.slotOf(this.latest.time)) this.latest = candle;
  }
}
