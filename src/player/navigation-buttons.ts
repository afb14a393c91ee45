/**
 * The player's button bar: seven navigation buttons, each described once here. The bar is
 * built hidden and stays hidden; the player still keeps each button's visibility and
 * enabled state current.
 */
import { PlayerConfiguration } from "./configuration";

export type ButtonId =
  | "btnPrevious"
  | "btnContinue"
  | "btnExit"
  | "btnExitAll"
  | "btnAbandon"
  | "btnAbandonAll"
  | "btnSuspendAll";

export interface ButtonRow {
  id: ButtonId;
  label: () => string;
  /** The navigation request the button issues. */
  request: string;
  /** The hidden-control word that hides the button while an activity is delivered. */
  hideWord: string;
  /** Hidden in a course of a single item, where there is nowhere to flow to. */
  hiddenInSingleItem: boolean;
  /** After its request, Exit and Abandon are disabled: there is nothing left to leave. */
  disablesExit: boolean;
}

/** In bar order. */
export const BUTTONS: readonly ButtonRow[] = [
  { id: "btnPrevious", label: () => PlayerConfiguration.BtnPreviousLabel, request: "previous", hideWord: "previous", hiddenInSingleItem: true, disablesExit: false },
  { id: "btnContinue", label: () => PlayerConfiguration.BtnContinueLabel, request: "continue", hideWord: "continue", hiddenInSingleItem: true, disablesExit: false },
  { id: "btnExit", label: () => PlayerConfiguration.BtnExitLabel, request: "exit", hideWord: "exit", hiddenInSingleItem: false, disablesExit: true },
  { id: "btnExitAll", label: () => PlayerConfiguration.BtnExitAllLabel, request: "exitAll", hideWord: "exitall", hiddenInSingleItem: false, disablesExit: false },
  { id: "btnAbandon", label: () => PlayerConfiguration.BtnAbandonLabel, request: "abandon", hideWord: "abandon", hiddenInSingleItem: false, disablesExit: true },
  { id: "btnAbandonAll", label: () => PlayerConfiguration.BtnAbandonAllLabel, request: "abandonAll", hideWord: "abandonall", hiddenInSingleItem: false, disablesExit: false },
  { id: "btnSuspendAll", label: () => PlayerConfiguration.BtnSuspendAllLabel, request: "suspendAll", hideWord: "suspendall", hiddenInSingleItem: false, disablesExit: false },
];

const BY_ID = new Map<string, ButtonRow>(BUTTONS.map((row) => [row.id, row]));

export function buttonRow(id: string): ButtonRow | null {
  return BY_ID.get(id) ?? null;
}

/** The buttons the player built; none when it found a bar of the page's own. */
export class NavigationButtons {
  private readonly buttons = new Map<ButtonId, HTMLButtonElement>();

  add(id: ButtonId, button: HTMLButtonElement): void {
    this.buttons.set(id, button);
  }

  get(id: ButtonId): HTMLButtonElement | null {
    return this.buttons.get(id) ?? null;
  }

  setEnabled(id: ButtonId, enabled: boolean): void {
    const button = this.get(id);
    if (button) button.disabled = !enabled;
  }

  /** Shows or hides each button for a delivered activity, and enables it. */
  showFor(hiddenWords: readonly string[], isSingleItem: boolean): void {
    for (const row of BUTTONS) {
      const button = this.get(row.id);
      if (!button) continue;
      const hidden = (row.hiddenInSingleItem && isSingleItem) || hiddenWords.includes(row.hideWord);
      button.style.display = hidden ? "none" : "";
      button.disabled = false;
    }
  }

  disableExit(): void {
    this.setEnabled("btnExit", false);
    this.setEnabled("btnAbandon", false);
  }
}

export function createButton(document: Document, row: ButtonRow, onClick: (event: Event) => void): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.id = row.id;
  button.textContent = row.label();
  button.style.display = "none";
  button.addEventListener("click", onClick);
  return button;
}
