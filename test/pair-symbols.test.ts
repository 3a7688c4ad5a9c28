/*
 * Checks that a full symbol splits into exchange and pair and is rebuilt unchanged, and that
 * malformed input is refused.
 */
import { expect, test, vi } from "vitest";

// Must precede the dynamic import below, as a static import would load the helpers before this
// stub exists.
vi.stubGlobal("location", { search: "" });
const { generateSymbol, parseFullSymbol } = await import("../src/helpers.js");

test.each([
  ["exa:Aaa/bBB", "exa", "Aaa", "bBB"],
  ["X_1:2AB/_", "X_1", "2AB", "_"],
])("%s splits into its pieces, and is built from them", (full, exchange, fromSymbol, toSymbol) => {
  expect(parseFullSymbol(full)).toStrictEqual({ exchange, fromSymbol, toSymbol });
  expect(generateSymbol(exchange, fromSymbol, toSymbol)).toStrictEqual({
    short: `${fromSymbol}/${toSymbol}`,
    full,
  });
});

test("anything but a whole full symbol gives nothing", () => {
  const texts = ["", "A/B", "E:A", ":A/B", "E:A/B/C", "E:A:B/C", "E-X:A/B", "E:É/B", "E:A~/B"];
  const others = [" E:A/B", "E:A/B\n", undefined, null, ["E:A/B"]];

  // Any input that parses would survive the filter and be named in the failure.
  expect([...texts, ...others].filter(parseFullSymbol)).toEqual([]);
});
