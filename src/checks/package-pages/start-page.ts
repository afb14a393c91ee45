/**
 * The package's start page: whether the web view offers local storage, links to the check
 * pages and the player, and an inspector of the course state the player keeps in local
 * storage, with buttons to reload the page and to clear the storage.
 */
import { Storage } from "../../local-storage";
import { JSON_Deserialize, dump } from "./state-dump";

/** Local-storage key of the player's course state. */
export const RECORD_KEY = "tessiv";

export const CLEAR_QUESTION = "These tests will clear local storage. Would you like to continue?";

/** What the page does to its window: open a page beside it, ask the user, reload itself. */
export interface StartPageWindow {
  open(url: string): void;
  confirm(message: string): boolean;
  reload(): void;
}

/** The page's own window: a new window per link, the web view's confirmation, a reload. */
export function pageWindow(window: Window): StartPageWindow {
  return {
    open: (url) => {
      window.open(url, "_blank");
    },
    confirm: (message) => typeof window.confirm === "function" && window.confirm(message),
    reload: () => {
      const location = window.location;
      if (typeof location.reload === "function") location.reload();
      else location.assign(location.href);
    },
  };
}

export class StartPage {
  /** False until the load handler finds local storage. */
  private isLocalStorage = false;
  private storage: Storage | null = null;

  constructor(
    private readonly document: Document,
    private readonly window: StartPageWindow,
  ) {}

  /** The load handler: tells whether local storage is there and, when it is, shows the stored state. */
  InitPage(): void {
    const storage = new Storage();
    this.isLocalStorage = storage.isSupported();
    this.storage = this.isLocalStorage ? storage : null;
    const label = this.document.getElementById("spLS");
    if (label) {
      label.textContent = this.isLocalStorage ? "available" : "not available";
      label.style.color = this.isLocalStorage ? "green" : "red";
    }
    if (this.isLocalStorage) this.ShowLocalStorage();
  }

  /** The stored record text; the empty text stands for no record. */
  private recordText(): string | null {
    return this.storage?.getItem(RECORD_KEY) || null;
  }

  /** Fills the inspector: Refresh, and with a stored record Clear and the record as a tree. */
  ShowLocalStorage(): void {
    const inspector = this.document.getElementById("dvLS");
    if (!inspector) return;
    const record = this.recordText();
    inspector.replaceChildren(this.document.createTextNode("window.localStorage: "));
    inspector.append(this.button("Refresh", () => this.RefreshPage()), this.document.createTextNode("\u00a0"));
    if (record === null) return;
    const key = this.document.createElement("b");
    key.textContent = RECORD_KEY;
    inspector.append(
      this.button("Clear", () => this.ClearLocalStorage()),
      this.document.createElement("br"),
      key,
      this.document.createTextNode(" =>"),
      this.document.createElement("br"),
    );
    const value = JSON_Deserialize(record);
    // A record that does not follow the stored form is not shown; the buttons stay.
    if (value !== undefined) dump(value, 3, null, false, inspector);
  }

  /** Clears all of local storage, not only the course state, then reloads. */
  ClearLocalStorage(): void {
    this.storage?.clear();
    this.RefreshPage();
  }

  RefreshPage(): void {
    this.window.reload();
  }

  /** Opens a check page that clears local storage, asking first when a course state is stored. */
  decisionLS(url: string): void {
    if (this.recordText() === null || this.window.confirm(CLEAR_QUESTION)) this.window.open(url);
  }

  /** Links marked to ask open through `decisionLS` instead of their own target. */
  bindAskLinks(): void {
    for (const link of Array.from(this.document.querySelectorAll<HTMLAnchorElement>("a[data-ask]"))) {
      link.addEventListener("click", (event) => {
        event.preventDefault();
        this.decisionLS(link.getAttribute("href") ?? "");
      });
    }
  }

  private button(label: string, onClick: () => void): HTMLButtonElement {
    const button = this.document.createElement("button");
    button.type = "button";
    button.textContent = label;
    button.addEventListener("click", onClick);
    return button;
  }
}
