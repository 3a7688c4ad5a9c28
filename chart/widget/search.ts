import type { ChartFeed, SymbolMatch } from "../../src/types.js";
import { button, element } from "./dom.js";

/** Shows the current symbol until the user types. It waits for nothing: a feed need not answer. */
export class SymbolSearch {
  readonly #input = element("input", "");
  readonly #matches = element("div", "qx-matches");
  readonly element = element("div", "qx-search", this.#input, this.#matches);
  /** Counts questions and closings, so that an overtaken answer can be told from the wanted one. */
  #turn = 0;

  constructor(
    private readonly feed: ChartFeed,
    private readonly onChoose: (symbol: string) => void,
  ) {
    const input = this.#input;
    input.type = "search";
    input.placeholder = "Search symbol";
    input.spellcheck = false;
    input.setAttribute("aria-label", input.placeholder);
    input.addEventListener("focus", () => input.select());
    input.addEventListener("input", () => this.#ask());
    this.element.addEventListener("focusout", ({ relatedTarget }) => {
      if (!(relatedTarget instanceof Node && this.element.contains(relatedTarget))) this.#close();
    });
  }

  showSymbol(symbol: string): void {
    this.#input.value = this.#input.defaultValue = symbol;
  }

  #ask(): void {
    const turn = ++this.#turn;
    this.#matches.replaceChildren();
    this.feed.searchSymbols(this.#input.value, "", "", (matches) => {
      if (turn === this.#turn) this.#list(matches);
    });
  }

  #list(matches: SymbolMatch[]): void {
    const rows = matches.map(({ name, description }) => {
      const row = button("", name, element("span", "qx-label", description));
      row.addEventListener("click", () => {
        // Letting go of the focus closes the list and puts the phone's keyboard away.
        row.focus();
        row.blur();
        this.onChoose(name);
      });
      return row;
    });
    this.#matches.replaceChildren(...(rows.length ? rows : [element("p", "", "No symbols found")]));
  }

  #close(): void {
    this.#turn++;
    this.#matches.replaceChildren();
    this.#input.value = this.#input.defaultValue;
  }
}
