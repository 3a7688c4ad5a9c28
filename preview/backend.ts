/*
 * Checks the query of a history request, then answers with generated candles whose `time` is sent
 * as `openTime`.
 */
import { sampleCandles } from "../chart/adapter/sample-candles.js";
import { type Handler, sendJson } from "./http.js";

const MAX_CANDLES = 100_000;

/** Answers a history request with generated candles, whatever the pair. */
export const answerHistory: Handler = ({ searchParams }, response) => {
  // `Number(null)` would be 0, so a missing parameter is turned into NaN, which the integer check
  // below refuses.
  const read = (key: string) => Number(searchParams.get(key) ?? Number.NaN);
  const [from, to, slotLength] = [read("fromTime"), read("toTime"), read("interval") * 60_000];

  const isSound = [from, to, slotLength].every(Number.isSafeInteger) && slotLength > 0;
  if (!isSound || (to - from) / slotLength > MAX_CANDLES) {
    const error = `Give fromTime, toTime and interval for at most ${MAX_CANDLES} candles`;
    return sendJson(response, { error }, 400);
  }
  const candles = sampleCandles(from, to, slotLength);
  sendJson(response, { data: candles.map(({ time, ...rest }) => ({ openTime: time, ...rest })) });
};
