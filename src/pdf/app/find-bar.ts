import type { EventBus } from "pdfjs-dist/web/pdf_viewer.mjs";
import type { PageLocalization } from "../l10n";
import type { PageElements } from "./elements";

/** The engine's find states (its FindState). */
const FIND_STATE = { FOUND: 0, NOT_FOUND: 1, WRAPPED: 2, PENDING: 3 } as const;

/** The find bar: its fields become "find" requests on the event bus for the engine's find controller. */
export class FindBar {
  opened = false;

  constructor(
    private readonly elements: PageElements["findBar"],
    private readonly toggleButton: HTMLElement,
    private readonly eventBus: EventBus,
    private readonly l10n: PageLocalization,
    /** Runs a search once the engine's find controller has every page of the document. */
    private readonly whenSearchable: (search: () => void) => void = (search) => search(),
  ) {
    toggleButton.addEventListener("click", () => (this.opened ? this.close() : this.open()));
    elements.input.addEventListener("input", () => this.dispatchEvent(""));
    elements.input.addEventListener("keydown", (event) => {
      if (event.key === "Enter") this.dispatchEvent("again", event.shiftKey);
      else if (event.key === "Escape") this.close();
    });
    elements.previous.addEventListener("click", () => this.dispatchEvent("again", true));
    elements.next.addEventListener("click", () => this.dispatchEvent("again", false));
    elements.highlightAll.addEventListener("click", () => this.dispatchEvent("highlightallchange"));
    elements.matchCase.addEventListener("click", () => this.dispatchEvent("casesensitivitychange"));
    eventBus.on("updatefindcontrolstate", ({ state, previous, matchesCount }: { state: number; previous: boolean; matchesCount: { current: number; total: number } }) =>
      this.#showState(state, previous, matchesCount),
    );
    eventBus.on("updatefindmatchescount", ({ matchesCount }: { matchesCount: { current: number; total: number } }) => this.#showCount(matchesCount));
  }

  /** Asks the find controller to search: `type` "" for a new query, "again" for the next (or previous) match. */
  dispatchEvent(type: string, findPrevious = false): void {
    this.whenSearchable(() => this.#find(type, findPrevious));
  }

  #find(type: string, findPrevious: boolean): void {
    this.eventBus.dispatch("find", {
      source: this,
      type,
      query: this.elements.input.value,
      caseSensitive: this.elements.matchCase.checked,
      entireWord: false,
      highlightAll: this.elements.highlightAll.checked,
      findPrevious,
      matchDiacritics: false,
    });
  }

  open(): void {
    if (!this.opened) {
      this.opened = true;
      this.elements.bar.classList.remove("hidden");
      this.toggleButton.classList.add("toggled");
      this.toggleButton.setAttribute("aria-expanded", "true");
    }
    this.elements.input.select();
    this.elements.input.focus();
  }

  close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.elements.bar.classList.add("hidden");
    this.toggleButton.classList.remove("toggled");
    this.toggleButton.setAttribute("aria-expanded", "false");
    this.eventBus.dispatch("findbarclose", { source: this });
  }

  #showState(state: number, previous: boolean, matchesCount: { current: number; total: number }): void {
    let message = "";
    if (state === FIND_STATE.NOT_FOUND) message = this.l10n.get("find_not_found", null, "Phrase not found");
    else if (state === FIND_STATE.WRAPPED) {
      message = previous
        ? this.l10n.get("find_reached_top", null, "Reached top of document, continued from bottom")
        : this.l10n.get("find_reached_bottom", null, "Reached end of document, continued from top");
    }
    this.elements.input.classList.toggle("notFound", state === FIND_STATE.NOT_FOUND);
    this.elements.message.textContent = message;
    this.#showCount(matchesCount);
  }

  #showCount(matchesCount: { current: number; total: number } | undefined): void {
    const total = matchesCount?.total ?? 0;
    this.elements.resultsCount.textContent = total > 0 ? this.l10n.get("find_match_count", matchesCount, `${matchesCount!.current} of ${total} matches`) : "";
    this.elements.resultsCount.classList.toggle("hidden", total === 0);
  }
}
