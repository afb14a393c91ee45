import { describe, expect, it, vi } from "vitest";
import type { InterfaceDeps } from "../../../src/epub/ui/deps";
import { createSwiper } from "../../../src/epub/ui/input";
import { kitEnv } from "./support";

describe("the swiper's wheel", () => {
  function activeSwiper(scale: number) {
    const { env } = kitEnv();
    const main = document.createElement("div");
    const onwheel = vi.fn((event: WheelEvent) => event.preventDefault());
    const deps = {
      ...env,
      win: () => window,
      settings: () => ({ RVM: "paged", PPD: "ltr", ARD: "ltr" }),
      listen: () => undefined,
      unlisten: () => undefined,
      reader: () => ({ Main: main, Scale: scale, Items: [], Pages: [], onwheel }),
      console: () => ({ log: () => undefined }),
      observeSwipe: () => undefined,
      unobserveSwipe: () => undefined,
    } as unknown as InterfaceDeps;
    createSwiper(deps, { zoneDistance: () => undefined }).open();
    return { main, onwheel };
  }

  it.each([
    ["not zoomed, a vertical wheel goes to the reader (which keeps the page still)", 1, 0, 120, true],
    ["not zoomed, a horizontal wheel goes to the reader", 1, 120, 0, true],
    ["zoomed, a vertical wheel scrolls the page towards its foot", 2, 0, 120, false],
    ["zoomed, a horizontal wheel still turns pages", 2, 120, 10, true],
  ])("%s", (_name, scale, deltaX, deltaY, toReader) => {
    const { main, onwheel } = activeSwiper(scale);
    const event = new WheelEvent("wheel", { deltaX, deltaY, cancelable: true });
    main.dispatchEvent(event);
    expect([onwheel.mock.calls.length, event.defaultPrevented]).toEqual([toReader ? 1 : 0, toReader]);
  });
});

describe("the swiper and the items that come in while the book is counted", () => {
  /** A swiper over a reader still counting; `reach` runs what waits for an item to be shown. */
  function countingSwiper() {
    const { env } = kitEnv({ mobile: true });
    const listeners = new Map<string, Set<(detail: unknown) => void>>();
    const waiting = new Map<unknown, (() => void)[]>();
    const items: { HTML: HTMLElement }[] = [];
    const observed: HTMLElement[] = [];
    const deps = {
      ...env,
      win: () => window,
      settings: () => ({ RVM: "paged", PPD: "ltr", ARD: "ltr" }),
      listen: (name: string, fn: (detail: unknown) => void) => listeners.set(name, (listeners.get(name) ?? new Set()).add(fn)),
      unlisten: (name: string, fn: (detail: unknown) => void) => listeners.get(name)?.delete(fn),
      reader: () => ({ Main: undefined, Frontier: 3, Items: items, Pages: [], onwheel: () => undefined }),
      console: () => ({ log: () => undefined }),
      observeSwipe: (element: HTMLElement) => observed.push(element),
      unobserveSwipe: (element: HTMLElement) => observed.splice(observed.indexOf(element) >>> 0, 1),
      whenReachable: (item: unknown, then: () => void) => waiting.set(item, [...(waiting.get(item) ?? []), then]),
    } as unknown as InterfaceDeps;
    const swiper = createSwiper(deps, { zoneDistance: () => undefined });
    const loaded = () => {
      const item = { HTML: document.createElement("html") };
      items.push(item);
      for (const fn of listeners.get("ovrin:loaded-item") ?? []) fn(item);
      return item;
    };
    const reach = (item: unknown) => {
      for (const then of waiting.get(item) ?? []) then();
      waiting.delete(item);
    };
    return { swiper, loaded, reach, observed };
  }

  it("an item is swiped on only once it is shown, and once however often the swiper opens", () => {
    const { swiper, loaded, reach, observed } = countingSwiper();
    swiper.open();
    const first = loaded();
    expect(observed).toEqual([]);
    reach(first);
    expect(observed).toEqual([first.HTML]);
    // Closed before it is shown, then opened again (which takes every item in): swiped on once.
    const second = loaded();
    swiper.close();
    swiper.open();
    reach(second);
    expect(observed.filter((element) => element === second.HTML)).toHaveLength(1);
    // Closed and left closed: shown later, it is not swiped on.
    const third = loaded();
    swiper.close();
    reach(third);
    expect(observed).toEqual([]);
  });
});
