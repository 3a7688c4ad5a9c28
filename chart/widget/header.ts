/*
 * Builds the bar above the chart: an optional search box first, then the resolution buttons, then
 * a place for buttons that callers add. Which resolution is pressed is recorded in the buttons'
 * own `aria-pressed` attributes, so a click updates those before it reports the choice.
 */
import { button, element } from "./dom.js";
import { resolutionLabel } from "./resolution.js";

export class Header {
  readonly #resolutions = element("div", "qx-resolutions");
  readonly #added = element("div", "qx-added");
  readonly element = element("div", "qx-header", this.#resolutions, this.#added);

  constructor(search: HTMLElement | undefined) {
    if (search) this.element.prepend(search);
  }

  showResolutions(
    resolutions: readonly string[],
    current: string,
    onSelect: (resolution: string) => void,
  ): void {
    // The closure can name `choices` ahead of its declaration because it first runs once the list
    // exists.
    const mark = (resolution: string) => {
      for (const choice of choices) {
        choice.setAttribute("aria-pressed", String(choice.value === resolution));
      }
    };
    const choices = resolutions.map((resolution) => {
      const choice = button("", resolutionLabel(resolution));
      choice.value = resolution;
      choice.addEventListener("click", () => {
        mark(resolution);
        choice.scrollIntoView({ block: "nearest", inline: "nearest" });
        onSelect(resolution);
      });
      return choice;
    });
    // A `current` that is not among the resolutions leaves every button unpressed.
    mark(current);
    this.#resolutions.replaceChildren(...choices);
  }

  addButton(): HTMLButtonElement {
    return this.#added.appendChild(button(""));
  }
}
