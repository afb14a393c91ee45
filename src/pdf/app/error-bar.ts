import type { PageElements } from "./elements";

/** The error bar under the toolbar: a message, and details behind "More Information". */
export class ErrorBar {
  constructor(private readonly elements: PageElements["errorBar"]) {
    elements.showMore.addEventListener("click", () => this.#details(true));
    elements.showLess.addEventListener("click", () => this.#details(false));
    elements.close.addEventListener("click", () => {
      elements.wrapper.hidden = true;
    });
  }

  show(message: string, moreInfo: string): void {
    this.elements.message.textContent = message;
    this.elements.moreInfo.value = moreInfo;
    this.elements.showMore.hidden = moreInfo === "";
    this.#details(false);
    this.elements.wrapper.hidden = false;
  }

  get shown(): boolean {
    return !this.elements.wrapper.hidden;
  }

  #details(open: boolean): void {
    this.elements.moreInfo.hidden = !open;
    this.elements.showLess.hidden = !open;
    this.elements.showMore.hidden = open || this.elements.moreInfo.value === "";
  }
}
