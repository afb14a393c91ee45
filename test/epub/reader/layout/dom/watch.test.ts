import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReaderDeps } from "../../../../../src/epub/reader/layout/deps";
import { createReaderState } from "../../../../../src/epub/reader/layout/state";
import { createWatch } from "../../../../../src/epub/reader/layout/dom/watch";

function setUp(options: { mobile?: boolean; opened?: boolean; fixed?: boolean } = {}) {
  const R = createReaderState();
  const fired: [string, number][] = [];
  const cookie: Record<string, unknown>[] = [];
  const settings: Record<string, unknown> = { RVM: "paged", BRL: "reflowable", PPD: "ltr", SLA: "horizontal", SLD: "ltr", ARD: "ltr", "fix-reader-view-mode": !!options.fixed };
  let busy = false;
  const layout = vi.fn((o: { callback?: () => void }) => {
    o.callback?.();
    return settings;
  });
  const deps = {
    win: () => window,
    settings: () => settings,
    env: () => ({ Mobile: options.mobile, HTML: document.documentElement }),
    setBusy: (b: boolean) => {
      busy = b;
    },
    dispatch: (name: string) => fired.push([name, Date.now()]),
    opened: () => options.opened !== false,
    closeInterface: vi.fn(),
    updateSettings: vi.fn((changes: Record<string, unknown>) => Object.assign(settings, { RVM: changes["reader-view-mode"] })),
    play: vi.fn(),
    eatCookie: (values: Record<string, unknown>) => cookie.push(values),
  } as unknown as ReaderDeps;
  const watch = createWatch(R, deps, layout);
  return { watch, fired, cookie, layout, deps, busy: () => busy, R };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  document.documentElement.className = "";
});
afterEach(() => vi.useRealTimers());

describe("scroll and resize bursts", () => {
  it("raw scrolls 100 ms apart give one scroll each and a single scrolled 123 ms after the last", () => {
    const { watch, fired } = setUp();
    const start = Date.now();
    for (let k = 0; k < 3; k++) {
      watch.onscroll();
      expect(document.documentElement.classList.contains("scrolling")).toBe(true);
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(100);
    expect(fired.filter(([n]) => n === "ovrin:scroll")).toHaveLength(3);
    expect(fired.filter(([n]) => n === "ovrin:scrolled").map(([, at]) => at - start)).toEqual([323]);
    expect(document.documentElement.classList.contains("scrolling")).toBe(false);
  });
  it.each([
    [false, 322],
    [true, 250],
  ])("a resize burst (phone %s) ends %i ms after its last event, busy for its last 100 ms", (mobile, end) => {
    const { watch, fired, busy } = setUp({ mobile });
    const start = Date.now();
    watch.onresize();
    vi.advanceTimersByTime(end - 101);
    expect(busy()).toBe(false);
    vi.advanceTimersByTime(2);
    expect(busy()).toBe(true);
    expect(document.documentElement.classList.contains("busy")).toBe(true);
    vi.advanceTimersByTime(100);
    expect(fired.filter(([n]) => n === "ovrin:resized").map(([, at]) => at - start)).toEqual([end]);
    expect(busy()).toBe(false);
    expect(document.documentElement.className).toBe("");
  });
  it("nothing is watched before the book is open", () => {
    const { watch, fired } = setUp({ opened: false });
    watch.onscroll();
    watch.onresize();
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual([]);
  });
});

describe("view changes", () => {
  it.each([["paged"], ["Paged"], ["scroll"], [3], [undefined]])("%o is refused and leaves no cookie", (mode) => {
    const { watch, cookie } = setUp();
    expect(watch.changeView(mode)).toBe(false);
    expect(cookie).toEqual([]);
  });
  it("a fixed view mode refuses every change", () => {
    expect(setUp({ fixed: true }).watch.changeView("vertical")).toBe(false);
  });
  it("an open book closes the interface and lays out again 888 ms later; busy until the pass's end", () => {
    const { watch, layout, cookie, busy, deps } = setUp();
    expect(watch.changeView("vertical")).toBeUndefined();
    expect(deps.closeInterface).toHaveBeenCalled();
    expect(busy()).toBe(true);
    vi.advanceTimersByTime(887);
    expect(layout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(layout.mock.calls[0]![0]).toMatchObject({ Reset: true, Setting: { "reader-view-mode": "vertical" } });
    expect(busy()).toBe(false);
    expect(cookie).toEqual([{ RVM: "vertical" }]);
  });
  it("a change that meets a running pass waits for that pass's end instead of staying busy", () => {
    const { watch, layout, busy } = setUp();
    layout.mockImplementationOnce(() => false as never);
    watch.changeView("horizontal");
    vi.advanceTimersByTime(888);
    expect(busy()).toBe(true);
    document.dispatchEvent(new CustomEvent("ovrin:laid-out"));
    vi.advanceTimersByTime(0);
    expect(layout).toHaveBeenCalledTimes(2);
    expect(busy()).toBe(false);
  });
  it("before the book opens the view is set at once and reading starts", () => {
    const { watch, deps, layout } = setUp({ opened: false });
    watch.changeView("horizontal");
    expect(deps.updateSettings).toHaveBeenCalledWith({ "reader-view-mode": "horizontal" });
    expect(deps.play).toHaveBeenCalled();
    expect(layout).not.toHaveBeenCalled();
  });
});

const at = (element: HTMLElement, left: number, width = 400) => {
  Object.defineProperty(element, "offsetLeft", { value: left, configurable: true });
  Object.defineProperty(element, "offsetWidth", { value: width, configurable: true });
  Object.defineProperty(element, "offsetHeight", { value: 800, configurable: true });
};
/** Pages side by side, 400 px each, two to an item frame. */
function book(R: ReturnType<typeof setUp>["R"], count: number) {
  const pages = R.Pages as unknown as HTMLElement[];
  for (let k = pages.length; k < count; k++) {
    const page = document.createElement("div");
    at(page, 400 * k, 400);
    const item = k % 2 ? (pages[k - 1] as unknown as { Item: HTMLElement }).Item : document.createElement("iframe");
    Object.assign(page, { Item: item });
    pages.push(page);
  }
}
function reading(count: number) {
  const set = setUp();
  const main = document.createElement("div");
  Object.defineProperty(main, "clientWidth", { value: 400 });
  Object.defineProperty(main, "clientHeight", { value: 800 });
  Object.assign(set.R, { Main: main, Book: document.createElement("div"), Scale: 1, Pages: [] });
  book(set.R, count);
  const pages = () => set.R.Pages as unknown as HTMLElement[];
  const turnTo = (left: number) => {
    main.scrollLeft = left;
    set.watch.scrolled();
    return set.watch.getCurrent();
  };
  return { ...set, pages, turnTo };
}
const marked = (elements: HTMLElement[]) => elements.map((e) => `${e.classList.contains("current") ? "C" : ""}${e.classList.contains("not-current") ? "n" : ""}`).join(" ");

describe("current marks", () => {
  it("every page and its item carry one mark; pages added by a later pass are marked, and the moved-from page loses its mark", () => {
    const { watch, pages, turnTo, R } = reading(4);
    const items = () => pages().filter((_, k) => k % 2 === 0).map((p) => (p as unknown as { Item: HTMLElement }).Item);
    turnTo(400);
    expect(marked(pages())).toBe("n C n n");
    expect(marked(items())).toBe("C n");
    // A pass that places more pages (a book counted while it is read), then a turn to page 6.
    book(R, 6);
    watch.invalidate();
    watch.getCurrent();
    expect(marked(pages())).toBe("n C n n n n");
    turnTo(2000);
    expect(marked(pages())).toBe("n n n n n C");
    expect(marked(items())).toBe("n n C");
    watch.invalidate();
    turnTo(0);
    expect(marked(pages())).toBe("C n n n n n");
    expect(marked(items())).toBe("C n n");
  });

  it.each([
    ["the first pages stay where they were", (k: number) => 400 * k, "n n n n n C"],
    // (a book placed from the right grows towards its start: every page moves)
    ["every page moves along by the pages added before them", (k: number) => (k < 4 ? 800 + 400 * k : 400 * (k - 4)), "n n n C n n"],
  ])("after a pass that only adds pages and keeps the first two, where %s, the page shown is found and every page carries one mark", (_, left, marks) => {
    const { watch, pages, turnTo, R } = reading(4);
    expect(turnTo(400).Page).toBe(pages()[1]);
    book(R, 6);
    pages().forEach((page, k) => at(page, left(k)));
    watch.invalidate(2);
    expect(pages().indexOf(turnTo(2000).Page as unknown as HTMLElement)).toBe(marks.split(" ").indexOf("C"));
    expect(marked(pages())).toBe(marks);
    expect(watch.pageRect(pages()[0] as never)).toMatchObject({ left: left(0) });
  });
});
