import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { InterfaceDeps } from "../../../src/epub/ui/deps";
import { createNombre } from "../../../src/epub/ui/nombre";
import { kitEnv, useFakeTime } from "./support";

type Page = { PageIndex: number };

function setUp(pageCount: number, host: Record<string, (...args: unknown[]) => unknown> | undefined) {
  const pages: Page[] = Array.from({ length: pageCount }, (_, PageIndex) => ({ PageIndex }));
  const reader = { Frontier: undefined as number | undefined };
  let shown = [0];
  const focus = vi.fn((target: Page, options: { callback?: () => void }) => {
    shown = [target.PageIndex];
    options.callback?.();
  });
  const listeners = new Map<string, ((detail: unknown) => void)[]>();
  const { env } = kitEnv();
  const deps = {
    ...env,
    win: () => window,
    settings: () => ({ RVM: "paged", PPD: "ltr", ARD: "ltr", "use-slider": true }),
    scrollbars: () => ({ Width: 0, Height: 0 }),
    listen: (name: string, fn: (detail: unknown) => void) => listeners.set(name, [...(listeners.get(name) ?? []), fn]),
    unlisten: () => undefined,
    opened: () => true,
    busy: () => false,
    play: () => undefined,
    reader: () => ({
      get Frontier() {
        return reader.Frontier;
      },
      Pages: pages,
      Items: [],
      getCurrent: () => {
        const list = shown.map((i) => pages[i]);
        return { Pages: Object.assign(list, { StartPage: list[0], EndPage: list[list.length - 1] }) };
      },
      focus,
      changeView: () => undefined,
      onwheel: () => undefined,
    }),
    getOvrinEvent: () => ({}),
    host: () => host,
    console: () => ({ log: () => undefined }),
    addRule: () => undefined,
    fullscreen: { enabled: () => false, request: () => undefined, exit: () => undefined },
    embedded: () => false,
    requestedURL: () => "",
    observeSwipe: () => undefined,
    unobserveSwipe: () => undefined,
    extension: () => undefined,
  } as unknown as InterfaceDeps;
  const completion = vi.fn();
  const nombre = createNombre(deps, { endSliding: () => undefined, sliderCompletion: completion });
  return {
    nombre, focus, completion, reader, pages,
    show: (...indexes: number[]) => {
      shown = indexes;
    },
    fire: (name: string) => (listeners.get(name) ?? []).forEach((fn) => fn(undefined)),
  };
}

function hostAnswering(answer: unknown) {
  const calls: [string, unknown[]][] = [];
  return {
    calls,
    host: {
      setLastAcessPoint: (...args: unknown[]) => (calls.push(["setLastAcessPoint", args]), answer),
      getProgress: (...args: unknown[]) => void calls.push(["getProgress", args]),
    },
  };
}

beforeEach(() => {
  useFakeTime();
  document.body.innerHTML = "";
});
afterEach(() => vi.useRealTimers());

describe("page counter", () => {
  it("shows the shown pages, the count and the share of the page shown last", () => {
    const { nombre, show } = setUp(7, hostAnswering("1").host);
    show(2, 3);
    nombre.progress();
    const n = nombre.Nombre;
    expect([n.Current.textContent, n.Delimiter.textContent, n.Total.textContent, n.Percent.textContent]).toEqual(["3-4", "/", "7", "(57%)"]);
    expect(n.classList.contains("active")).toBe(true);
    vi.advanceTimersByTime(10);
    expect(n.classList.contains("hot")).toBe(true);
    vi.advanceTimersByTime(1234 + 255);
    expect(n.className).toBe("");
  });
});

describe("host exchange", () => {
  it("resumes at the host's access point once per opened book, then only reports progress", () => {
    const { calls, host } = hostAnswering("0.5");
    const { nombre, focus, show, fire } = setUp(200, host);
    fire("ovrin:opened");
    vi.advanceTimersByTime(321);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0]![0]).toEqual({ PageIndex: 100 });
    expect(focus.mock.calls[0]![1]).toMatchObject({ Duration: 0 });
    expect(calls).toEqual([["setLastAcessPoint", []], ["getProgress", [1, 200]]]);
    // The reader goes back to page 1 and stays there; the host hears it.
    show(0);
    nombre.progress();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(calls.slice(2)).toEqual([["getProgress", [1, 200]]]);
    // Another opened book consults the host again.
    fire("ovrin:opened");
    vi.advanceTimersByTime(321);
    expect(focus).toHaveBeenCalledTimes(2);
  });

  it("while the opened book is still counted, neither the counter nor the host hears a count; the first update comes with the whole count", () => {
    const { calls, host } = hostAnswering("0.5");
    const { nombre, focus, fire, reader, pages } = setUp(12, host);
    reader.Frontier = 3;
    fire("ovrin:opened");
    vi.advanceTimersByTime(321);
    nombre.progress();
    fire("ovrin:scroll");
    fire("ovrin:laid-out");
    expect(calls).toEqual([]);
    expect(nombre.Nombre.Total.textContent).toBe("");
    // Counted: the pass over the whole book brings the first update, with the access point.
    for (let PageIndex = 12; PageIndex < 200; PageIndex++) pages.push({ PageIndex });
    reader.Frontier = undefined;
    fire("ovrin:laid-out");
    expect(calls).toEqual([["setLastAcessPoint", []], ["getProgress", [1, 200]]]);
    expect(focus.mock.calls[0]![0]).toEqual({ PageIndex: 100 });
    // Once only: later passes are no first update.
    fire("ovrin:laid-out");
    expect(calls).toHaveLength(2);
  });

  it.each([
    ["1", 0],
    ["0.001", 0],
    ["", 0],
    ["abc", 0],
  ])("the answer %o starts no jump", (answer, jumps) => {
    const { calls, host } = hostAnswering(answer);
    const { nombre, focus, completion } = setUp(200, host);
    nombre.progress();
    expect(focus).toHaveBeenCalledTimes(jumps);
    expect(calls.filter(([m]) => m === "getProgress")).toEqual([["getProgress", [1, 200]]]);
    if (answer !== "1") expect(completion).toHaveBeenCalled();
  });

  it("a book opened beyond page 1 keeps its place", () => {
    const { host } = hostAnswering("0.5");
    const { nombre, focus, show } = setUp(200, host);
    show(30);
    nombre.progress();
    expect(focus).not.toHaveBeenCalled();
  });

  it("a failing or missing bridge leaves the counter working", () => {
    const failing = setUp(10, {
      setLastAcessPoint: () => {
        throw new Error("bridge gone");
      },
      getProgress: () => {
        throw new Error("bridge gone");
      },
    });
    failing.nombre.progress();
    expect(failing.nombre.Nombre.Total.textContent).toBe("10");
    const missing = setUp(10, undefined);
    missing.nombre.progress();
    expect(missing.nombre.Nombre.Current.textContent).toBe("1");
  });
});

describe("the shown pages said to a screen reader", () => {
  it("once they have settled and only when they changed; a slider's preview is not said", () => {
    const { nombre, show, pages } = setUp(7, hostAnswering("1").host);
    const said = () => document.getElementById("ovrin-nombre-announcer")!;
    expect([said().getAttribute("role"), said().getAttribute("aria-live")]).toEqual(["status", "polite"]);
    nombre.progress();
    vi.advanceTimersByTime(399);
    expect(said().textContent).toBe("");
    vi.advanceTimersByTime(1);
    expect(said().textContent).toBe("Page 1 of 7");
    // A turn scrolls through its frames: each update, one saying at the end.
    for (const k of [1, 2, 2, 3]) {
      show(k - 1, k);
      nombre.progress();
      vi.advanceTimersByTime(100);
    }
    expect(said().textContent).toBe("Page 1 of 7");
    vi.advanceTimersByTime(300);
    expect(said().textContent).toBe("Pages 3-4 of 7");
    nombre.progress({ Pages: { StartPage: pages[5] as never, EndPage: pages[5] as never } });
    vi.advanceTimersByTime(1000);
    expect(said().textContent).toBe("Pages 3-4 of 7");
  });
});
