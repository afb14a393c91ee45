// The page counter's live region: a screen reader hears the shown pages once they have
// settled, politely, and only when they changed.
import type { InterfaceDeps } from "./deps";

/** How long the shown pages stay the same before a screen reader is told them (a turn scrolls through others). */
export const SAY_DELAY = 400;

export interface NombreAnnouncer {
  Announcer: HTMLDivElement;
  /** Says the text once it has stayed `SAY_DELAY` ms, unless it was the last one said. */
  say(text: string): void;
  /** Forgets what was said (a new book says its first pages again). */
  forget(): void;
}

export function createNombreAnnouncer(deps: Pick<InterfaceDeps, "document" | "timers">): NombreAnnouncer {
  const doc = deps.document;
  const announcer = doc.createElement("div");
  announcer.id = "ovrin-nombre-announcer";
  announcer.className = "non-visual";
  announcer.setAttribute("role", "status");
  announcer.setAttribute("aria-live", "polite");
  announcer.setAttribute("aria-atomic", "true");
  doc.body.appendChild(announcer);
  let said = "";
  let sayTimer: number | undefined;
  return {
    Announcer: announcer,
    say(text: string): void {
      deps.timers.clear(sayTimer);
      sayTimer = deps.timers.set(() => {
        if (text === said) return;
        said = text;
        announcer.textContent = text;
      }, SAY_DELAY);
    },
    forget(): void {
      said = "";
    },
  };
}
