import { button, element, setText } from "./dom.js";

const WORDS = {
  loading: "Loading…",
  empty: "No candles in this range",
  failed: "Couldn’t load candles",
};

/** Says in words why candles are missing. */
export class Notice {
  readonly #words = element("span", "");
  readonly #retry = button("qx-retry", "Retry");
  readonly element = element("div", "qx-notice", this.#words, this.#retry);

  constructor(onRetry: () => void) {
    this.element.setAttribute("role", "status");
    this.#retry.addEventListener("click", onRetry);
  }

  /** While there are candles on screen the notice steps aside, out of the way of their prices. */
  show(state: keyof typeof WORDS | "ready", besideCandles: boolean): void {
    this.element.hidden = state === "ready";
    this.element.classList.toggle("qx-aside", besideCandles);
    this.#retry.hidden = state !== "failed";
    if (state !== "ready") setText(this.#words, WORDS[state]);
  }
}
