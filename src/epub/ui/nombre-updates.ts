// When the page counter updates: at every scroll, after a resize, shortly after a book opens;
// a count that is not the book's yet is told once it is, at the pass that ends it.
import type { InterfaceDeps } from "./deps";

export const FIRST_UPDATE_DELAY = 321;

export interface NombreUpdateHooks {
  /** Whether the book is still being counted (its page count is not the book's yet). */
  counting(): boolean;
  progress(): void;
  /** A new book is open. */
  reopen(): void;
}

export function listenForUpdates(deps: Pick<InterfaceDeps, "listen" | "timers">, hooks: NombreUpdateHooks): void {
  /** The first update is due but the book is still being counted: it comes once the count is exact. */
  let firstUpdateWaiting = false;
  const update = () => {
    if (hooks.counting()) firstUpdateWaiting = true;
    else hooks.progress();
  };
  deps.listen("ovrin:scroll", () => hooks.progress());
  deps.listen("ovrin:resized", update);
  deps.listen("ovrin:opened", () => {
    hooks.reopen();
    firstUpdateWaiting = false;
    deps.timers.set(update, FIRST_UPDATE_DELAY);
  });
  deps.listen("ovrin:laid-out", () => {
    if (!firstUpdateWaiting || hooks.counting()) return;
    firstUpdateWaiting = false;
    hooks.progress();
  });
}
