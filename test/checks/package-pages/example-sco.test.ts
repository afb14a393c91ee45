import { describe, expect, it, vi } from "vitest";
import { ExampleSco, findAPI } from "../../../src/checks/package-pages/example-sco";

type FakeWindow = { parent?: unknown; top?: unknown; opener?: unknown; API?: unknown };

/** A chain of windows, the first the innermost; each window's parent is the next, the last is its own. */
function chain(length: number): FakeWindow[] {
  const windows: FakeWindow[] = Array.from({ length }, () => ({}));
  windows.forEach((win, index) => {
    win.parent = windows[index + 1] ?? win;
    win.top = windows[length - 1];
  });
  return windows;
}

/** A window of another origin: reading any of its members throws. */
function unreadable(parent: unknown): FakeWindow {
  const win = {} as FakeWindow;
  return new Proxy(win, {
    get(_target, name) {
      if (name === "parent") return parent;
      throw new DOMException(`Blocked a frame from accessing ${String(name)}`, "SecurityError");
    },
  });
}

const asWindow = (win: unknown) => win as Window;

describe("findAPI", () => {
  it.each<[string, () => { start: unknown; api: unknown }]>([
    ["the window's own API", () => { const [a] = chain(1); a.API = { id: 1 }; return { start: a, api: a.API }; }],
    ["the nearest window up the chain that has one", () => {
      const [a, b, c] = chain(3); b.API = { id: "b" }; c.API = { id: "c" }; return { start: a, api: b.API };
    }],
    ["none when no window up to the top has one", () => ({ start: chain(4)[0], api: null })],
    ["none for no window", () => ({ start: null, api: null })],
  ])("finds %s", (_name, make) => {
    const { start, api } = make();
    expect(findAPI(asWindow(start))).toBe(api);
  });

  it("passes over a window it may not read and goes on to its parent", () => {
    const [top] = chain(1);
    top.API = { id: "top" };
    expect(findAPI(asWindow(unreadable(top)))).toBe(top.API);
  });

  it("stops after a bounded climb instead of following windows without end", () => {
    const windows = chain(40);
    windows[39].API = { id: "far" };
    expect(findAPI(asWindow(windows[0]))).toBeNull();
    // Two windows that name each other as parents: the search still ends.
    const a: FakeWindow = {};
    const b: FakeWindow = { parent: a };
    a.parent = b;
    expect(findAPI(asWindow(a))).toBeNull();
  });
});

function api() {
  return { LMSInitialize: vi.fn(() => "true"), LMSFinish: vi.fn(() => "true"), LMSSetValue: vi.fn(() => "true") };
}

describe("ExampleSco", () => {
  it("initialises with the API object of an enclosing window, sets the status on the button and finishes once", () => {
    const [frame, page] = chain(2);
    const found = api();
    page.API = found;
    const sco = new ExampleSco(asWindow(frame));
    sco.onloadFn();
    sco.setLessonStatusComplete();
    sco.onunloadFn();
    sco.onunloadFn();
    expect(sco.API).toBe(found);
    expect(found.LMSInitialize.mock.calls).toEqual([[""]]);
    expect(found.LMSSetValue.mock.calls).toEqual([["cmi.core.lesson_status", "completed"]]);
    expect(found.LMSFinish.mock.calls).toEqual([[""]]);
  });

  it("looks for the API object from the top window's opener when no enclosing window has one", () => {
    const [frame, top] = chain(2);
    const [opener] = chain(1);
    const found = api();
    opener.API = found;
    top.opener = opener;
    const sco = new ExampleSco(asWindow(frame));
    sco.onloadFn();
    expect(sco.API).toBe(found);
    expect(found.LMSInitialize).toHaveBeenCalledTimes(1);
  });

  it("does not search its own window: opened alone it finds nothing and calls nothing", () => {
    const [alone] = chain(1);
    const own = api();
    alone.API = own;
    const sco = new ExampleSco(asWindow(alone));
    sco.onloadFn();
    sco.setLessonStatusComplete();
    sco.onunloadFn();
    expect(sco.API).toBeNull();
    expect(own.LMSInitialize).not.toHaveBeenCalled();
  });

  it("survives windows it may not read on the way up and to the opener", () => {
    const [top] = chain(1);
    const frame = unreadable(top);
    Object.defineProperty(top, "opener", { get: () => { throw new DOMException("blocked", "SecurityError"); } });
    const sco = new ExampleSco(asWindow({ parent: frame, top }));
    expect(() => sco.onloadFn()).not.toThrow();
    expect(sco.API).toBeNull();
  });
});
