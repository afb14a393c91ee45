// The elements above the book: notifier, veil, panel, menu bar with its setting sub-panel,
// shade, help line, powered-by mark and spinner. Each is made by the module named after it, over
// the shared record of `screen-context`; here they are put together in the order `I` builds them.
import type { InterfaceDeps } from "./deps";
import { createHelp } from "./help-line";
import { setButtonState, type Button } from "./kit";
import { createMenu } from "./menu-bar";
import { createNotifier, makeNote } from "./notifier";
import { createPanel } from "./panel";
import { createPoweredBy } from "./powered-by";
import { createScreenContext } from "./screen-context";
import { createSpinner } from "./spinner";
import { createVeil } from "./veil";

export { NOTE_TIME, NOTE_TIME_BUSY, noticeMarkup } from "./notifier";
export { MENU_HOT_TIME, MENU_UNHOVER_DELAY } from "./menu-bar";
export { FOCUS_BACK_DELAY } from "./panel";
export { READER_SITE } from "./powered-by";
export type { Screen } from "./screen-context";

export function createScreen(deps: InterfaceDeps) {
  const ctx = createScreenContext(deps);
  return {
    screen: ctx.screen,
    note: makeNote(ctx),
    createNotifier: () => createNotifier(ctx),
    createVeil: () => createVeil(ctx),
    createPanel: () => createPanel(ctx),
    createMenu: () => createMenu(ctx),
    createHelp: () => createHelp(ctx),
    createPoweredBy: () => createPoweredBy(ctx),
    createSpinner: () => createSpinner(ctx),
    setState: (button: Button, state: "default" | "active") => setButtonState(button, state),
  };
}
