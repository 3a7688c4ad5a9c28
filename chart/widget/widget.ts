/*
 * Assembles the search box, header and chart inside the page's container and steers what is loaded
 * from the datafeed. Once the feed is ready, the symbol is resolved, and its info opens a `Series`
 * at the current resolution for the chart to show. Choosing a symbol starts again at the resolving
 * step, while choosing a resolution reuses the info already resolved. The previous series is
 * closed before another takes its place.
 */
import type { ChartWidget, FeedConfiguration, SymbolInfo, WidgetOptions } from "../../src/types.js";
import { Chart } from "./chart.js";
import { element } from "./dom.js";
import { Header } from "./header.js";
import { SymbolSearch } from "./search.js";
import { Series } from "./series.js";

/** Puts the header and the chart on the page, and keeps one series open for what they name. */
export class Widget implements ChartWidget {
  readonly #options: WidgetOptions;
  readonly #search: SymbolSearch | undefined;
  readonly #header: Header;
  readonly #chart: Chart;
  readonly #headerReady: Promise<void>;

  #symbol: string;
  #resolution: string;
  /**
   * Undefined while a symbol is being resolved and after that has failed; `#openSymbol` and
   * `#retry` both read it that way.
   */
  #series: Series | undefined;

  constructor(options: WidgetOptions) {
    const container = document.getElementById(options.container);
    if (!container) {
      throw new Error(`QxChartWidget: the page has no element with the id "${options.container}"`);
    }
    this.#options = options;
    this.#symbol = options.symbol ?? "";
    this.#resolution = options.interval;

    if (!options.disabled_features.includes("header_symbol_search")) {
      this.#search = new SymbolSearch(options.datafeed, (symbol) => {
        if (options.allow_symbol_change) this.#openSymbol(symbol);
      });
    }
    this.#header = new Header(this.#search?.element);
    const showTitle = options.overrides["paneProperties.legendProperties.showSeriesTitle"] ?? true;
    this.#chart = new Chart(showTitle, () => this.#retry());

    const root = element("div", "qx-widget", this.#header.element, this.#chart.element);
    root.classList.toggle("qx-fullscreen", options.fullscreen);
    revealWhenStyled(root, `${options.library_path}widget.css`);
    container.append(root);

    // Settles once the resolution buttons are in place, without waiting for the symbol or its
    // candles.
    this.#headerReady = this.#start();
  }

  whenHeaderReady(): Promise<void> {
    return this.#headerReady;
  }

  addHeaderButton(): HTMLButtonElement {
    return this.#header.addButton();
  }

  async #start(): Promise<void> {
    const { supported_resolutions } = await new Promise<FeedConfiguration>((resolve) =>
      this.#options.datafeed.onReady(resolve),
    );
    this.#openSymbol(this.#symbol);
    this.#header.showResolutions(supported_resolutions, this.#resolution, (resolution) => {
      if (resolution === this.#resolution) return;
      this.#resolution = resolution;
      // While the symbol is still being resolved, storing the resolution is enough: `#openSeries`
      // reads it when the info arrives.
      if (this.#series) this.#openSeries(this.#series.symbolInfo);
    });
  }

  #openSymbol(symbol: string): void {
    this.#symbol = symbol;
    this.#series?.close();
    this.#series = undefined;
    this.#search?.showSymbol(symbol);
    this.#chart.show("loading");

    // An answer for a symbol that has since been replaced is dropped, and so is a second answer
    // once a series is open.
    const isAwaited = () => symbol === this.#symbol && !this.#series;
    this.#options.datafeed.resolveSymbol(
      symbol,
      (symbolInfo) => isAwaited() && this.#openSeries(symbolInfo),
      () => isAwaited() && this.#chart.show("failed"),
    );
  }

  #openSeries(symbolInfo: SymbolInfo): void {
    this.#series?.close();
    // The constructor starts loading and calls `onChange` before it returns, when `#series` does
    // not yet hold the new series. That callback must therefore not depend on the field.
    this.#series = new Series(this.#options.datafeed, symbolInfo, this.#resolution, {
      onChange: () => this.#chart.invalidate(),
      // A reset drops the loaded candles by opening a fresh series for the same symbol, at
      // whatever resolution is then chosen.
      onReset: () => this.#openSeries(symbolInfo),
    });
    this.#chart.show(this.#series);
  }

  #retry(): void {
    // With a series open, only its failed history request is repeated; without one, it was the
    // resolving that failed.
    if (this.#series) this.#series.retry();
    else this.#openSymbol(this.#symbol);
  }
}

/** The feed is asked while the stylesheet is on its way; only the showing waits for it. */
function revealWhenStyled(root: HTMLElement, href: string): void {
  const link = element("link", "");
  link.rel = "stylesheet";
  link.href = href;
  root.hidden = true;
  // An error reveals the widget too, or a missing stylesheet would leave it hidden for good.
  link.onload = link.onerror = () => {
    root.hidden = false;
  };
  document.head.append(link);
}
