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
