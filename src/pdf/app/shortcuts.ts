/** What the key handler reads and calls of the viewer application. */
export interface ShortcutApplication {
  readonly OverlayManager: { readonly active: unknown };
  readonly supportsIntegratedFind: boolean;
  readonly findBar: { open(): void; close(): void; readonly opened: boolean; dispatchEvent(type: string, findPrevious?: boolean): void };
  zoomIn(): void;
  zoomOut(): void;
  download(): void;
  requestPresentationMode(): void;
  page: number;
  readonly pagesCount: number;
  readonly pdfDocument: unknown;
  rotatePages(delta: number): void;
  readonly pdfHistory: { back(): void; forward(): void } | null;
  readonly pdfViewer: {
    readonly isInPresentationMode: boolean;
    currentScaleValue: string;
    readonly isHorizontalScrollbarEnabled: boolean;
    containsElement(element: Element | null): boolean;
    focus(): void;
  } | null;
  readonly SecondaryToolbar: { readonly opened: boolean; close(): void };
  readonly HandTool: { toggle(): void };
  readonly DEFAULT_SCALE_VALUE: string;
  readonly pageNumberField: HTMLInputElement;
}

export const MODIFIER = { ctrl: 1, alt: 2, shift: 4, meta: 8 } as const;

export function modifierMask(event: Pick<KeyboardEvent, "ctrlKey" | "altKey" | "shiftKey" | "metaKey">): number {
  return (event.ctrlKey ? MODIFIER.ctrl : 0) | (event.altKey ? MODIFIER.alt : 0) | (event.shiftKey ? MODIFIER.shift : 0) | (event.metaKey ? MODIFIER.meta : 0);
}

export interface KeyContext {
  app: ShortcutApplication;
  mask: number;
  presentation: boolean;
  schedule(task: () => void): void;
}

/** A shortcut that works wherever the focus is; `run` tells whether the key was handled. */
interface GlobalShortcut {
  masks: readonly number[];
  keyCodes: readonly number[];
  run(context: KeyContext): boolean;
}

const ACCEL = [1, 8, 5, 12] as const;

export const GLOBAL_SHORTCUTS: readonly GlobalShortcut[] = [
  {
    masks: ACCEL,
    keyCodes: [70], // F
    run: ({ app }) => {
      if (app.supportsIntegratedFind) return false;
      app.findBar.open();
      return true;
    },
  },
  {
    masks: ACCEL,
    keyCodes: [71], // G
    run: ({ app, mask }) => {
      if (app.supportsIntegratedFind) return false;
      app.findBar.dispatchEvent("again", mask === 5 || mask === 12);
      return true;
    },
  },
  {
    masks: ACCEL,
    keyCodes: [61, 107, 187, 171], // "+" and "="
    run: ({ app, presentation }) => {
      if (!presentation) app.zoomIn();
      return true;
    },
  },
  {
    masks: ACCEL,
    keyCodes: [173, 109, 189], // "-"
    run: ({ app, presentation }) => {
      if (!presentation) app.zoomOut();
      return true;
    },
  },
  {
    masks: ACCEL,
    keyCodes: [48, 96], // "0": the web view resets its own zoom first, then the page view's scale follows
    run: ({ app, presentation, schedule }) => {
      if (!presentation) {
        schedule(() => {
          if (app.pdfViewer) app.pdfViewer.currentScaleValue = app.DEFAULT_SCALE_VALUE;
        });
      }
      return false;
    },
  },
  {
    masks: [1, 8],
    keyCodes: [83], // S
    run: ({ app }) => {
      app.download();
      return true;
    },
  },
  {
    masks: [3, 10],
    keyCodes: [80], // P
    run: ({ app }) => {
      app.requestPresentationMode();
      return true;
    },
  },
  {
    masks: [3, 10],
    keyCodes: [71], // G
    run: ({ app }) => {
      app.pageNumberField.select();
      return true;
    },
  },
];

/** What a key of the page-moving tables does: pass to the next row, or an outcome. */
type Outcome = "fallThrough" | { handled: boolean; ensureFocus?: boolean };
const NOTHING: Outcome = { handled: false };
const HANDLED: Outcome = { handled: true };

interface KeyRow {
  keyCodes: readonly number[];
  rule(context: KeyContext): Outcome;
}

/** The page scrolls by itself unless it is shown a page at a time. */
const scrollsByItself = ({ app, presentation }: KeyContext) => !presentation && app.pdfViewer?.currentScaleValue !== "page-fit";
const scrollsSideways = ({ app }: KeyContext) => Boolean(app.pdfViewer?.isHorizontalScrollbarEnabled);

/** Keys without modifiers; a row that falls through hands the key to the row after it. */
export const PLAIN_KEYS: readonly KeyRow[] = [
  { keyCodes: [38, 33, 8], rule: (context) => (scrollsByItself(context) ? NOTHING : "fallThrough") }, // Up, Page Up, Backspace
  { keyCodes: [37], rule: (context) => (scrollsSideways(context) ? NOTHING : "fallThrough") }, // Left
  {
    keyCodes: [75, 80], // k, p
    rule: ({ app }) => {
      app.page -= 1;
      return HANDLED;
    },
  },
  {
    keyCodes: [27], // Escape
    rule: ({ app }) => {
      let handled = false;
      if (app.SecondaryToolbar.opened) {
        app.SecondaryToolbar.close();
        handled = true;
      }
      if (!app.supportsIntegratedFind && app.findBar.opened) {
        app.findBar.close();
        handled = true;
      }
      return { handled };
    },
  },
  { keyCodes: [40, 34, 32], rule: (context) => (scrollsByItself(context) ? NOTHING : "fallThrough") }, // Down, Page Down, Space
  { keyCodes: [39], rule: (context) => (scrollsSideways(context) ? NOTHING : "fallThrough") }, // Right
  {
    keyCodes: [74, 78], // j, n
    rule: ({ app }) => {
      app.page += 1;
      return HANDLED;
    },
  },
  {
    keyCodes: [36], // Home
    rule: ({ app, presentation }) => {
      if (!presentation && app.page <= 1) return NOTHING;
      app.page = 1;
      return { handled: true, ensureFocus: true };
    },
  },
  {
    keyCodes: [35], // End
    rule: ({ app, presentation }) => {
      if (!presentation && !(app.pdfDocument && app.page < app.pagesCount)) return NOTHING;
      app.page = app.pagesCount;
      return { handled: true, ensureFocus: true };
    },
  },
  {
    keyCodes: [72], // h
    rule: ({ app, presentation }) => {
      if (!presentation) app.HandTool.toggle();
      return NOTHING;
    },
  },
  {
    keyCodes: [82], // r
    rule: ({ app }) => {
      app.rotatePages(90);
      return NOTHING;
    },
  },
];

/** Keys with Shift alone. */
export const SHIFT_KEYS: readonly KeyRow[] = [
  {
    keyCodes: [32], // Space
    rule: (context) => {
      if (scrollsByItself(context)) return NOTHING;
      context.app.page -= 1;
      return HANDLED;
    },
  },
  {
    keyCodes: [82], // R
    rule: ({ app }) => {
      app.rotatePages(-90);
      return NOTHING;
    },
  },
];

/** Keys with Alt alone, in presentation mode only: the view history. */
export const ALT_PRESENTATION_KEYS: readonly KeyRow[] = [
  {
    keyCodes: [37],
    rule: ({ app }) => {
      app.pdfHistory?.back();
      return HANDLED;
    },
  },
  {
    keyCodes: [39],
    rule: ({ app }) => {
      app.pdfHistory?.forward();
      return HANDLED;
    },
  },
];

/** Runs the row of the key, following fall-throughs down the table. */
function runRows(rows: readonly KeyRow[], keyCode: number, context: KeyContext): { handled: boolean; ensureFocus: boolean } {
  let index = rows.findIndex((row) => row.keyCodes.includes(keyCode));
  while (index >= 0 && index < rows.length) {
    const outcome = rows[index].rule(context);
    if (outcome !== "fallThrough") return { handled: outcome.handled, ensureFocus: Boolean(outcome.ensureFocus) };
    index += 1;
  }
  return { handled: false, ensureFocus: false };
}

const PAGE_AREA_KEYS = { first: 33, last: 40, space: 32 } as const;

export interface KeyHandlerPlatform {
  document: Document;
  schedule(task: () => void): void;
}

/** The key-down handler of the page. */
export function createKeyHandler(application: () => ShortcutApplication | null, platform: KeyHandlerPlatform) {
  return function keydown(event: KeyboardEvent): void {
    const app = application();
    if (!app || app.OverlayManager.active) return;
    const mask = modifierMask(event);
    const presentation = Boolean(app.pdfViewer?.isInPresentationMode);
    const context: KeyContext = { app, mask, presentation, schedule: platform.schedule };
    const keyCode = event.keyCode;

    const global = GLOBAL_SHORTCUTS.find((shortcut) => shortcut.masks.includes(mask) && shortcut.keyCodes.includes(keyCode));
    if (global?.run(context)) {
      event.preventDefault();
      return;
    }

    const focused = platform.document.activeElement ?? platform.document.querySelector(":focus");
    const tagName = focused?.tagName.toUpperCase();
    if ((tagName === "INPUT" || tagName === "TEXTAREA" || tagName === "SELECT") && keyCode !== 27) return;

    let handled = false;
    let ensureFocus = false;
    if (mask === 0) ({ handled, ensureFocus } = runRows(PLAIN_KEYS, keyCode, context));
    else if (mask === MODIFIER.shift) ({ handled, ensureFocus } = runRows(SHIFT_KEYS, keyCode, context));

    if (!handled && !presentation) {
      if ((keyCode >= PAGE_AREA_KEYS.first && keyCode <= PAGE_AREA_KEYS.last) || (keyCode === PAGE_AREA_KEYS.space && tagName !== "BUTTON")) {
        ensureFocus = true;
      }
    }
    if (mask === MODIFIER.alt && presentation) handled = runRows(ALT_PRESENTATION_KEYS, keyCode, context).handled || handled;

    if (ensureFocus && app.pdfViewer && !app.pdfViewer.containsElement(focused)) app.pdfViewer.focus();
    if (handled) event.preventDefault();
  };
}
