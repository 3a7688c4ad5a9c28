/**
 * One slot of a chart. A placeholder carries `time` alone. The values are the backend's own,
 * unexamined, so whoever uses one has to read it first.
 */
export interface Bar {
  /** The slot's start since the epoch: milliseconds in history, seconds in the trade stream. */
  time: number;
  open?: unknown;
  high?: unknown;
  low?: unknown;
  close?: unknown;
  volume?: unknown;
}

/** A bar of the trade stream, whose prices are always finite numbers. */
export interface DailyBar extends Bar {
  open: number;
  high: number;
  low: number;
  close: number;
}

export interface ParsedSymbol {
  exchange: string;
  fromSymbol: string;
  toSymbol: string;
}

export interface GeneratedSymbol {
  /** "from/to" */
  short: string;
  /** "exchange:from/to" */
  full: string;
}

export interface FeedConfiguration {
  /** Counts of minutes ("60"), days ("1D") or weeks ("1W"). */
  supported_resolutions: readonly string[];
}

export interface SymbolInfo {
  ticker: string;
  name: string;
  /** "exchange:from/to". Only the trade stream reads it, and `resolveSymbol` does not set it. */
  full_name?: string;
  description: string;
  type: string;
  session: string;
  timezone: string;
  /** The smallest price step is `minmov / pricescale`. */
  minmov: number;
  pricescale: number;
  has_intraday: boolean;
  has_daily: boolean;
  has_weekly_and_monthly: boolean;
  supported_resolutions: readonly string[];
  /** Decimals of a volume. */
  volume_precision: number;
  data_status: string;
}

export type SymbolMatch = Pick<SymbolInfo, "name" | "description">;

/** A range of history, in seconds since the epoch. */
export interface PeriodParams {
  from: number;
  to: number;
  firstDataRequest: boolean;
}

/** What the widget pulls its data through. Answers travel by callback only, and may never come. */
export interface ChartFeed {
  onReady(callback: (configuration: FeedConfiguration) => void): void;
  searchSymbols(
    userInput: string,
    exchange: string,
    symbolType: string,
    onResultReadyCallback: (matches: SymbolMatch[]) => void,
  ): void | Promise<void>;
  resolveSymbol(
    symbolName: string,
    onSymbolResolvedCallback: (symbolInfo: SymbolInfo) => void,
    onResolveErrorCallback: (error: unknown) => void,
  ): void | Promise<void>;
  getBars(
    symbolInfo: SymbolInfo,
    resolution: string,
    periodParams: PeriodParams,
    onHistoryCallback: (bars: Bar[], meta: { noData: boolean }) => void,
    onErrorCallback: (error: unknown) => void,
  ): void | Promise<void>;
  subscribeBars(
    symbolInfo: SymbolInfo,
    resolution: string,
    onRealtimeCallback: (bar: Bar) => void,
    subscribeUID: string,
    onResetCacheNeededCallback: () => void,
  ): void;
  unsubscribeBars(subscriberUID: string): void;
}

export interface WidgetOptions {
  symbol: string | null;
  /** The resolution that the chart opens with. */
  interval: string;
  /** Take the whole window, not the container's own box. */
  fullscreen: boolean;
  allow_symbol_change: boolean;
  /** The id of the element that the chart goes into. */
  container: string;
  datafeed: ChartFeed;
  theme: "Dark";
  /** The widget's one optional feature is "header_symbol_search"; other names change nothing. */
  disabled_features: readonly string[];
  /** The widget's own folder, ending in a slash. */
  library_path: string;
  overrides: { "paneProperties.legendProperties.showSeriesTitle"?: boolean };
}

export interface ChartWidget {
  whenHeaderReady(): Promise<void>;
  /** Adds an empty button at the right end of the header, for the caller to fill and wire. */
  addHeaderButton(): HTMLButtonElement;
}

/** The app's side of the page. It refuses a method that is called apart from its object. */
export interface HostBridge {
  /** Takes an error object, or whatever JSON value the backend sent as its `error`. */
  onDataLoadFailed(error: unknown): void;
  openQuorvexFullScreen(): void;
}

/** What the trade stream uses of a Socket.IO connection. */
export interface EventSocket {
  on(event: string, handler: (value: unknown) => void): void;
  emit(event: string, value: unknown): void;
}

declare global {
  /** The Socket.IO client, which the entry page loads. */
  var io: (address: string) => EventSocket;
  var AppBridge: HostBridge;
  var QxChartWidget: new (options: WidgetOptions) => ChartWidget;
  var qxWidget: ChartWidget;
}
