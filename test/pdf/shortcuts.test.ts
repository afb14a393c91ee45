import { afterEach, describe, expect, it } from "vitest";
import { createKeyHandler, type ShortcutApplication } from "../../src/pdf/app/shortcuts";

interface State {
  presentation?: boolean;
  scale?: string;
  sideways?: boolean;
  page?: number;
  pagesCount?: number;
  noDocument?: boolean;
  secondaryOpen?: boolean;
  findOpen?: boolean;
  overlay?: boolean;
  integratedFind?: boolean;
  /** The tag of the focused element: outside the page view. */
  focus?: "INPUT" | "TEXTAREA" | "SELECT" | "BUTTON" | "DIV";
  /** The focus is already inside the page view. */
  focusInView?: boolean;
}

function setup(state: State = {}) {
  const calls: string[] = [];
  const record = (name: string) => () => void calls.push(name);
  const pageNumberField = document.createElement("input");
  pageNumberField.select = () => void calls.push("selectPageNumber");
  let page = state.page ?? 3;
  const app: ShortcutApplication = {
    OverlayManager: { active: state.overlay ? {} : null },
    supportsIntegratedFind: state.integratedFind ?? false,
    findBar: {
      open: record("findBar.open"),
      close: record("findBar.close"),
      opened: state.findOpen ?? false,
      dispatchEvent: (type, previous) => void calls.push(`findBar.${type}${previous ? " backwards" : ""}`),
    },
    zoomIn: record("zoomIn"),
    zoomOut: record("zoomOut"),
    download: record("download"),
    requestPresentationMode: record("requestPresentationMode"),
    get page() {
      return page;
    },
    set page(value) {
      page = value;
      calls.push(`page=${value}`);
    },
    pagesCount: state.pagesCount ?? 6,
    pdfDocument: state.noDocument ? null : {},
    rotatePages: (delta) => void calls.push(`rotate ${delta}`),
    pdfHistory: { back: record("history.back"), forward: record("history.forward") },
    pdfViewer: {
      isInPresentationMode: state.presentation ?? false,
      get currentScaleValue() {
        return state.scale ?? "auto";
      },
      set currentScaleValue(value) {
        calls.push(`scale=${value}`);
      },
      isHorizontalScrollbarEnabled: state.sideways ?? false,
      containsElement: () => state.focusInView ?? false,
      focus: record("focusView"),
    },
    SecondaryToolbar: { opened: state.secondaryOpen ?? false, close: record("secondaryToolbar.close") },
    HandTool: { toggle: record("handTool.toggle") },
    DEFAULT_SCALE_VALUE: "auto",
    pageNumberField,
  };
  const scheduled: Array<() => void> = [];
  const keydown = createKeyHandler(() => app, { document, schedule: (task) => scheduled.push(task) });
  if (state.focus && state.focus !== "DIV") {
    const element = document.createElement(state.focus === "SELECT" ? "select" : state.focus.toLowerCase());
    if (state.focus === "BUTTON") element.setAttribute("type", "button");
    document.body.append(element);
    element.focus();
  }
  const press = (keyCode: number, modifiers: Partial<Record<"ctrl" | "alt" | "shift" | "meta", boolean>> = {}) => {
    const event = new KeyboardEvent("keydown", { keyCode, ctrlKey: modifiers.ctrl, altKey: modifiers.alt, shiftKey: modifiers.shift, metaKey: modifiers.meta, cancelable: true });
    keydown(event);
    return event.defaultPrevented;
  };
  return { calls, press, scheduled };
}

afterEach(() => {
  document.body.textContent = "";
});

type Modifiers = Partial<Record<"ctrl" | "alt" | "shift" | "meta", boolean>>;
interface Case {
  name: string;
  key: number;
  modifiers?: Modifiers;
  state?: State;
  calls: string[];
  prevented: boolean;
}

const CTRL = { ctrl: true };
const META = { meta: true };
const CTRL_SHIFT = { ctrl: true, shift: true };
const META_SHIFT = { meta: true, shift: true };

describe("shortcuts that work wherever the focus is", () => {
  const cases: Case[] = [
    { name: "Ctrl+F opens the find bar", key: 70, modifiers: CTRL, calls: ["findBar.open"], prevented: true },
    { name: "Meta+F opens the find bar", key: 70, modifiers: META, calls: ["findBar.open"], prevented: true },
    { name: "Ctrl+F is left alone where the host finds by itself", key: 70, modifiers: CTRL, state: { integratedFind: true }, calls: [], prevented: false },
    { name: "Ctrl+G finds the next match", key: 71, modifiers: CTRL, calls: ["findBar.again"], prevented: true },
    { name: "Ctrl+Shift+G finds the previous match", key: 71, modifiers: CTRL_SHIFT, calls: ["findBar.again backwards"], prevented: true },
    { name: "Meta+Shift+G finds the previous match", key: 71, modifiers: META_SHIFT, calls: ["findBar.again backwards"], prevented: true },
    ...[61, 107, 187, 171].map((key) => ({ name: `Ctrl+${key} zooms in`, key, modifiers: CTRL, calls: ["zoomIn"], prevented: true })),
    ...[173, 109, 189].map((key) => ({ name: `Ctrl+${key} zooms out`, key, modifiers: CTRL, calls: ["zoomOut"], prevented: true })),
    { name: "Ctrl+plus is swallowed in presentation mode", key: 187, modifiers: CTRL, state: { presentation: true }, calls: [], prevented: true },
    { name: "Ctrl+minus is swallowed in presentation mode", key: 189, modifiers: CTRL, state: { presentation: true }, calls: [], prevented: true },
    { name: "Ctrl+S saves", key: 83, modifiers: CTRL, calls: ["download"], prevented: true },
    { name: "Meta+S saves", key: 83, modifiers: META, calls: ["download"], prevented: true },
    { name: "Ctrl+Shift+S is no shortcut", key: 83, modifiers: CTRL_SHIFT, calls: [], prevented: false },
    { name: "Ctrl+Alt+P enters presentation mode", key: 80, modifiers: { ctrl: true, alt: true }, calls: ["requestPresentationMode"], prevented: true },
    { name: "Alt+Meta+P enters presentation mode", key: 80, modifiers: { alt: true, meta: true }, calls: ["requestPresentationMode"], prevented: true },
    { name: "Ctrl+Alt+G selects the page number", key: 71, modifiers: { ctrl: true, alt: true }, calls: ["selectPageNumber"], prevented: true },
    { name: "Ctrl+F still acts with the focus in a field", key: 70, modifiers: CTRL, state: { focus: "INPUT" }, calls: ["findBar.open"], prevented: true },
    { name: "Ctrl+G still acts with the focus in a field", key: 71, modifiers: CTRL, state: { focus: "INPUT" }, calls: ["findBar.again"], prevented: true },
    { name: "Ctrl+S still acts with the focus in a field", key: 83, modifiers: CTRL, state: { focus: "INPUT" }, calls: ["download"], prevented: true },
    { name: "Ctrl+Alt+G still acts with the focus in a field", key: 71, modifiers: { ctrl: true, alt: true }, state: { focus: "INPUT" }, calls: ["selectPageNumber"], prevented: true },
  ];
  it.each(cases)("$name", ({ key, modifiers, state, calls, prevented }) => {
    const page = setup(state);
    expect(page.press(key, modifiers)).toBe(prevented);
    expect(page.calls).toEqual(calls);
  });

  it("Ctrl+0 leaves the key to the web view and sets the default scale after it", () => {
    for (const key of [48, 96]) {
      const page = setup({ scale: "page-fit" });
      expect(page.press(key, CTRL)).toBe(false);
      expect(page.calls).toEqual([]);
      page.scheduled.forEach((task) => task());
      expect(page.calls).toEqual(["scale=auto"]);
    }
  });

  it("Ctrl+0 does nothing in presentation mode", () => {
    const page = setup({ presentation: true });
    expect(page.press(48, CTRL)).toBe(false);
    expect(page.scheduled).toEqual([]);
  });

  it.each([
    { name: "j", key: 74, modifiers: {} },
    { name: "Escape", key: 27, modifiers: {} },
    { name: "Ctrl+F", key: 70, modifiers: CTRL },
    { name: "Ctrl+S", key: 83, modifiers: CTRL },
  ])("with a dialog open, $name does nothing", ({ key, modifiers }) => {
    const page = setup({ overlay: true, secondaryOpen: true, findOpen: true });
    expect(page.press(key, modifiers)).toBe(false);
    expect(page.calls).toEqual([]);
  });
});

describe("page keys", () => {
  const cases: Case[] = [
    { name: "j goes one page on", key: 74, calls: ["page=4"], prevented: true },
    { name: "n goes one page on", key: 78, calls: ["page=4"], prevented: true },
    { name: "k goes one page back", key: 75, calls: ["page=2"], prevented: true },
    { name: "p goes one page back", key: 80, calls: ["page=2"], prevented: true },
    { name: "Down scrolls by itself and pulls the focus into the page view", key: 40, calls: ["focusView"], prevented: false },
    { name: "Page Down scrolls by itself", key: 34, calls: ["focusView"], prevented: false },
    { name: "Space scrolls by itself", key: 32, calls: ["focusView"], prevented: false },
    { name: "Space on a button does not pull the focus", key: 32, state: { focus: "BUTTON" }, calls: [], prevented: false },
    { name: "Up scrolls by itself", key: 38, calls: ["focusView"], prevented: false },
    { name: "Page Up scrolls by itself", key: 33, calls: ["focusView"], prevented: false },
    { name: "Backspace scrolls by itself and pulls no focus", key: 8, calls: [], prevented: false },
    { name: "the focus already in the page view stays", key: 40, state: { focusInView: true }, calls: [], prevented: false },
    { name: "Down at page-fit goes one page on", key: 40, state: { scale: "page-fit" }, calls: ["page=4"], prevented: true },
    { name: "Page Down at page-fit goes one page on", key: 34, state: { scale: "page-fit" }, calls: ["page=4"], prevented: true },
    { name: "Space in presentation mode goes one page on", key: 32, state: { presentation: true }, calls: ["page=4"], prevented: true },
    { name: "Up at page-fit goes one page back", key: 38, state: { scale: "page-fit" }, calls: ["page=2"], prevented: true },
    { name: "Backspace in presentation mode goes one page back", key: 8, state: { presentation: true }, calls: ["page=2"], prevented: true },
    { name: "Page Down at page-fit moves nothing while pages scroll sideways", key: 34, state: { scale: "page-fit", sideways: true }, calls: ["focusView"], prevented: false },
    { name: "Right goes one page on", key: 39, calls: ["page=4"], prevented: true },
    { name: "Left goes one page back", key: 37, calls: ["page=2"], prevented: true },
    { name: "Right moves nothing while pages scroll sideways", key: 39, state: { sideways: true }, calls: ["focusView"], prevented: false },
    { name: "Left moves nothing while pages scroll sideways", key: 37, state: { sideways: true }, calls: ["focusView"], prevented: false },
    { name: "Home goes to page 1", key: 36, calls: ["page=1", "focusView"], prevented: true },
    { name: "Home on page 1 is not handled but pulls the focus", key: 36, state: { page: 1 }, calls: ["focusView"], prevented: false },
    { name: "Home on page 1 in presentation mode goes to page 1", key: 36, state: { page: 1, presentation: true }, calls: ["page=1", "focusView"], prevented: true },
    { name: "End goes to the last page", key: 35, calls: ["page=6", "focusView"], prevented: true },
    { name: "End on the last page is not handled", key: 35, state: { page: 6 }, calls: ["focusView"], prevented: false },
    { name: "End without a document is not handled", key: 35, state: { noDocument: true }, calls: ["focusView"], prevented: false },
    { name: "Escape closes the secondary toolbar", key: 27, state: { secondaryOpen: true }, calls: ["secondaryToolbar.close"], prevented: true },
    { name: "Escape closes the find bar", key: 27, state: { findOpen: true }, calls: ["findBar.close"], prevented: true },
    { name: "Escape closes both", key: 27, state: { findOpen: true, secondaryOpen: true }, calls: ["secondaryToolbar.close", "findBar.close"], prevented: true },
    { name: "Escape with nothing open is not handled", key: 27, calls: [], prevented: false },
    { name: "Escape still closes both with the focus in a field", key: 27, state: { focus: "INPUT", findOpen: true, secondaryOpen: true }, calls: ["secondaryToolbar.close", "findBar.close"], prevented: true },
    { name: "h toggles the hand tool without taking the key", key: 72, calls: ["handTool.toggle"], prevented: false },
    { name: "h does nothing in presentation mode", key: 72, state: { presentation: true }, calls: [], prevented: false },
    { name: "r rotates clockwise without taking the key", key: 82, calls: ["rotate 90"], prevented: false },
    { name: "Shift+R rotates counter-clockwise without taking the key", key: 82, modifiers: { shift: true }, calls: ["rotate -90"], prevented: false },
    { name: "Shift+Space scrolls by itself", key: 32, modifiers: { shift: true }, calls: ["focusView"], prevented: false },
    { name: "Shift+Space at page-fit goes one page back", key: 32, modifiers: { shift: true }, state: { scale: "page-fit" }, calls: ["page=2"], prevented: true },
    { name: "Alt+Left in presentation mode goes back in the history", key: 37, modifiers: { alt: true }, state: { presentation: true }, calls: ["history.back"], prevented: true },
    { name: "Alt+Right in presentation mode goes forward in the history", key: 39, modifiers: { alt: true }, state: { presentation: true }, calls: ["history.forward"], prevented: true },
    { name: "Alt+Left outside presentation mode only pulls the focus", key: 37, modifiers: { alt: true }, calls: ["focusView"], prevented: false },
    ...(["INPUT", "TEXTAREA", "SELECT"] as const).flatMap((focus) =>
      [74, 78, 75, 80, 39, 37, 36, 35].map((key) => ({ name: `key ${key} does nothing with the focus in ${focus}`, key, state: { focus }, calls: [], prevented: false })),
    ),
  ];
  it.each(cases)("$name", ({ key, modifiers, state, calls, prevented }) => {
    const page = setup(state);
    expect(page.press(key, modifiers)).toBe(prevented);
    expect(page.calls).toEqual(calls);
  });
});
