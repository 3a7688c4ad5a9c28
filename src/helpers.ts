import type { GeneratedSymbol, ParsedSymbol } from "./types.js";

const url = new URLSearchParams(location.search).get("endpoint");

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?\s*$/i;
const FULL_SYMBOL = /^(\w+):(\w+)\/(\w+)$/;

/** GETs `path` behind the page's `endpoint` and gives the answer's JSON body. */
export async function makeApiRequest(path: string): Promise<unknown> {
  console.log("[getBars]: ", url, path);
  if (!url) throw new Error('The page parameter "endpoint" is missing or empty');

  const response = await fetch(url + path).catch(() => {
    throw requestError(undefined);
  });
  const body: unknown = await response.json();

  // A gateway's refusal must not pass for an empty history. A 404 may be just that, though.
  const refused = response.status >= 400 && response.status !== 404;
  const fromBackend = isRecord(body) && ("data" in body || "error" in body);
  if (refused && !fromBackend) throw requestError(response.status);
  return body;
}

function requestError(status: number | undefined): Error {
  return new Error(`Velmora request error: ${status}`);
}

/** Splits "exchange:from/to". Anything else, a value that is no text included, gives nothing. */
export function parseFullSymbol(fullSymbol: unknown): ParsedSymbol | undefined {
  if (typeof fullSymbol !== "string") return undefined;
  const [, exchange, fromSymbol, toSymbol] = FULL_SYMBOL.exec(fullSymbol) ?? [];
  return exchange && fromSymbol && toSymbol ? { exchange, fromSymbol, toSymbol } : undefined;
}

export function generateSymbol(
  exchange: string,
  fromSymbol: string,
  toSymbol: string,
): GeneratedSymbol {
  const short = `${fromSymbol}/${toSymbol}`;
  return { short, full: `${exchange}:${short}` };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** Reads a finite number or a decimal text. `Number()` alone would read null, "" and [] as 0. */
export function readNumber(value: unknown): number | undefined {
  const number = typeof value === "string" && DECIMAL.test(value) ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : undefined;
}
