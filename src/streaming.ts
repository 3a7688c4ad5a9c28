import { parseFullSymbol, readNumber } from "./helpers.js";
import type { Bar, DailyBar, SymbolInfo } from "./types.js";

/** The streaming service's address, which the build puts in. */
declare const STREAM_URL: string;

/** Unlike the history feed, the stream counts all its times in seconds. */
const DAY = 86_400;

interface StreamHandler {
  id: string;
  callback(bar: DailyBar): void;
}

/** One open channel. Every field but `handlers` starts as the opening call gave it. */
interface SubscriptionItem {
  subscribeUID: string;
  resolution: string;
  lastDailyBar: Bar | undefined;
  handlers: StreamHandler[];
}

interface Trade {
  channelString: string;
  tradeTime: number;
  tradePrice: number;
}

const socket = io(STREAM_URL);
const channelToSubscription = new Map<string, SubscriptionItem>();

socket.on("connect", () => console.log("[socket] Connected"));
socket.on("disconnect", (reason) => {
  console.log("[socket] Disconnected:", reason);
  // The next connection starts with no subscriptions. The client holds these events until then and
  // sends them in order, so a channel that closes in the meantime still ends with its "SubRemove".
  for (const channelString of channelToSubscription.keys()) announce("SubAdd", channelString);
});
socket.on("error", (error) => console.log("[socket] Error:", error));
socket.on("m", handleMessage);

/** Hands `onRealtimeCallback` the pair's daily bar after each trade, whatever the `resolution`. */
export function subscribeOnStream(
  symbolInfo: Pick<SymbolInfo, "full_name">,
  resolution: string,
  onRealtimeCallback: (bar: DailyBar) => void,
  subscribeUID: string,
  _onResetCacheNeededCallback: () => void,
  lastDailyBar?: Bar,
): void {
  const pair = parseFullSymbol(symbolInfo.full_name);
  if (!pair) {
    const value = String(symbolInfo.full_name);
    throw new Error(`full_name must have the form "exchange:from/to", but is "${value}"`);
  }
  const channelString = toChannelString(pair.exchange, pair.fromSymbol, pair.toSymbol);
  const handler = { id: subscribeUID, callback: onRealtimeCallback };

  const item = channelToSubscription.get(channelString);
  if (item) {
    item.handlers.push(handler);
    return;
  }
  channelToSubscription.set(channelString, {
    subscribeUID,
    resolution,
    lastDailyBar,
    handlers: [handler],
  });
  console.log("[subscribeBars]: Subscribe to streaming. Channel:", channelString);
  announce("SubAdd", channelString);
}

/** Takes one handler with this id from each channel, oldest first, up to the first that it empties. */
export function unsubscribeFromStream(subscriberUID: string): void {
  for (const [channelString, { handlers }] of channelToSubscription) {
    const index = handlers.findIndex(({ id }) => id === subscriberUID);
    if (index === -1) continue;
    handlers.splice(index, 1);
    if (handlers.length > 0) continue;

    console.log("[unsubscribeBars]: Unsubscribe from streaming. Channel:", channelString);
    announce("SubRemove", channelString);
    channelToSubscription.delete(channelString);
    return;
  }
}

function toChannelString(exchange: string, fromSymbol: string, toSymbol: string): string {
  return `0~${exchange}~${fromSymbol}~${toSymbol}`;
}

function announce(event: "SubAdd" | "SubRemove", channelString: string): void {
  socket.emit(event, { subs: [channelString] });
}

function handleMessage(message: unknown): void {
  console.log("[socket] Message:", message);
  const trade = parseTrade(message);
  const item = trade && channelToSubscription.get(trade.channelString);
  const bar = item && foldTrade(item.lastDailyBar, trade);
  if (!bar) return;

  item.lastDailyBar = bar;
  // A copy, since a handler may subscribe or unsubscribe while it is called.
  for (const { callback } of [...item.handlers]) {
    try {
      callback(bar);
    } catch (error) {
      console.log("[socket] Handler failed:", error);
    }
  }
}

function parseTrade(message: unknown): Trade | undefined {
  if (typeof message !== "string") return undefined;
  const [type = "", exchange = "", fromSymbol = "", toSymbol = "", , , time = "", , price = ""] =
    message.split("~");

  const tradeTime = parseInteger(time);
  const tradePrice = Number.parseFloat(price);
  const isTrade = parseInteger(type) === 0;
  if (!isTrade || !Number.isFinite(tradeTime) || !Number.isFinite(tradePrice)) return undefined;
  return { channelString: toChannelString(exchange, fromSymbol, toSymbol), tradeTime, tradePrice };
}

function parseInteger(field: string): number {
  // biome-ignore lint/correctness/useParseIntRadix: a field may be hexadecimal, behind "0x".
  return Number.parseInt(field);
}

/** The bar that follows from a trade, or nothing for a trade that comes too late. */
function foldTrade(
  stored: Bar | undefined,
  { tradeTime, tradePrice }: Trade,
): DailyBar | undefined {
  const time = readNumber(stored?.time);
  if (!stored || time === undefined) return startBar(Math.floor(tradeTime / DAY) * DAY, tradePrice);

  // The device's clock keeps one wrong time, in a trade or in the bar, from freezing the channel.
  const now = Date.now() / 1000;
  const nextDailyBarTime = getNextDailyBarTime(time);
  if (tradeTime >= nextDailyBarTime) {
    return startBar(latestDailyBarTime(time, Math.min(tradeTime, now)), tradePrice);
  }
  if (tradeTime < time && time <= now) return undefined;

  console.log("[socket] Update the latest bar by price", tradePrice);
  return {
    ...stored,
    time,
    open: readNumber(stored.open) ?? tradePrice,
    high: Math.max(readNumber(stored.high) ?? tradePrice, tradePrice),
    low: Math.min(readNumber(stored.low) ?? tradePrice, tradePrice),
    close: tradePrice,
  };
}

function startBar(time: number, price: number): DailyBar {
  const bar = { time, open: price, high: price, low: price, close: price };
  console.log("[socket] Generate new bar", bar);
  return bar;
}

function getNextDailyBarTime(barTime: number): number {
  return addLocalDays(barTime, 1);
}

/** The bar's clock time on the last day on which that is not after `limit`; at least a day on. */
function latestDailyBarTime(barTime: number, limit: number): number {
  // Changes of offset put the calendar a little out of step with days of 24 hours, so start just
  // beyond the answer and come back: a few steps, however long the gap.
  let days = Math.max(1, Math.ceil((limit - barTime) / DAY) + 1);
  while (days > 1 && addLocalDays(barTime, days) > limit) days--;
  return addLocalDays(barTime, days);
}

/** The same clock time so many calendar days later, in the device's time zone. */
function addLocalDays(time: number, days: number): number {
  const date = new Date(time * 1000);
  return date.setDate(date.getDate() + days) / 1000;
}
