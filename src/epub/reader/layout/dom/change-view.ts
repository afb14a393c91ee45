// A change of the reader view mode: laid out again in the new mode once the interface has
// closed, or kept for the book's opening when none is open yet.
import type { ReaderDeps } from "../deps";
import type { LayoutOptions } from "../state";

export const VIEW_CHANGE_DELAY = 888;
const VIEW_MODES = ["paged", "horizontal", "vertical"] as const;

export function changeView(deps: ReaderDeps, layout: (options: LayoutOptions) => unknown, mode: unknown): false | void {
  const s = deps.settings();
  if (s["fix-reader-view-mode"] === true) return false;
  if (typeof mode !== "string" || mode === s.RVM || !(VIEW_MODES as readonly string[]).includes(mode)) return false;
  if (deps.opened()) relayoutInView(deps, layout, mode);
  else {
    deps.updateSettings({ "reader-view-mode": mode });
    deps.play();
  }
  deps.eatCookie({ RVM: mode });
}

/** Lays the opened book out again in the mode, "busy" meanwhile. */
function relayoutInView(deps: ReaderDeps, layout: (options: LayoutOptions) => unknown, mode: string): void {
  const html = () => deps.env().HTML ?? deps.win().document.documentElement;
  deps.closeInterface();
  deps.setBusy(true);
  html().classList.add("busy");
  const done = () => {
    deps.dispatch("ovrin:changed-view", mode);
    html().classList.remove("busy");
    deps.setBusy(false);
  };
  const run = (retry: boolean) => {
    const result = layout({ Reset: true, Setting: { "reader-view-mode": mode }, callback: done });
    if (result !== false) return;
    // A pass was running: change the view once it has ended, so that "busy" is not left on.
    if (retry) {
      const again = () => {
        deps.win().document.removeEventListener("ovrin:laid-out", again);
        deps.win().setTimeout(() => run(false), 0);
      };
      deps.win().document.addEventListener("ovrin:laid-out", again);
    } else {
      html().classList.remove("busy");
      deps.setBusy(false);
    }
  };
  deps.win().setTimeout(() => run(true), VIEW_CHANGE_DELAY);
}
