import { describe, expect, it, vi } from "vitest";
import { createReporter } from "../../src/pdf/app/bridge";
import { createScrollWatcher, type ScrollPlatform, type ScrollState } from "../../src/pdf/app/scroll-watch";

/** A scrolling area whose offsets the test sets, with frames that run when the test says. */
function setup(options: { scrollHeight: number; innerHeight: number; report?: ScrollPlatform["report"]; lastPageInView?: () => boolean }) {
  const area = document.createElement("div");
  let scrollTop = 0;
  Object.defineProperty(area, "scrollTop", { get: () => scrollTop, set: (value: number) => (scrollTop = value) });
  Object.defineProperty(area, "scrollHeight", { get: () => options.scrollHeight });
  const frames: Array<() => void> = [];
  const reports: Array<[string, number[]]> = [];
  const platform: ScrollPlatform = {
    requestAnimationFrame: (callback) => frames.push(callback),
    innerHeight: () => options.innerHeight,
    debug: vi.fn(),
    report: options.report ?? ((name, ...args) => reports.push([name, args])),
    lastPageInView: options.lastPageInView,
  };
  const states: Array<Pick<ScrollState, "down" | "lastY">> = [];
  const state = createScrollWatcher(platform)(area, (seen) => states.push({ down: seen.down, lastY: seen.lastY }));
  const scrollTo = (offset: number) => {
    scrollTop = offset;
    area.dispatchEvent(new Event("scroll"));
  };
  const runFrames = () => frames.splice(0).forEach((frame) => frame());
  return { area, state, platform, frames, reports, states, scrollTo, runFrames };
}

describe("watchScroll", () => {
  it("starts going down, at the area's offset, with its handler registered", () => {
    const { state, area, scrollTo, frames } = setup({ scrollHeight: 3000, innerHeight: 800 });
    expect(state).toMatchObject({ down: true, lastY: 0 });
    area.removeEventListener("scroll", state._eventHandler, true);
    scrollTo(100);
    expect(frames).toHaveLength(0);
  });

  it("handles the scroll events of one frame once", () => {
    const { scrollTo, frames, runFrames, states } = setup({ scrollHeight: 3000, innerHeight: 800 });
    scrollTo(10);
    scrollTo(20);
    scrollTo(30);
    expect(frames).toHaveLength(1);
    runFrames();
    expect(states).toEqual([{ down: true, lastY: 30 }]);
    scrollTo(40);
    expect(frames).toHaveLength(1);
  });

  it("reports completion once each time the end comes into view, and never before", () => {
    const { scrollTo, runFrames, reports } = setup({ scrollHeight: 3000, innerHeight: 800 });
    const completions = () => reports.filter(([name]) => name === "setProgresHundredPercent").length;
    const steps: Array<[offset: number, completions: number]> = [
      [2199, 0],
      [2200, 1],
      [2200, 1], // still at the end: no second report
      [2500, 1],
      [1000, 1], // away from the end
      [2200, 2], // and back
    ];
    for (const [offset, expected] of steps) {
      scrollTo(offset);
      runFrames();
      expect(completions(), `after scrolling to ${offset}`).toBe(expected);
    }
    expect(reports[0]).toEqual(["setProgresHundredPercent", [100]]);
  });

  it("where one page is shown at a time, the end in view counts only on the last page", () => {
    let lastPage = false;
    const { scrollTo, runFrames, reports } = setup({ scrollHeight: 800, innerHeight: 800, lastPageInView: () => lastPage });
    scrollTo(0);
    runFrames();
    scrollTo(0);
    runFrames();
    expect(reports).toEqual([]);
    lastPage = true;
    scrollTo(0);
    runFrames();
    scrollTo(0);
    runFrames();
    expect(reports).toEqual([["setProgresHundredPercent", [100]]]);
  });

  it("reports nothing for an area that is never scrolled, even one that fits the window", () => {
    const { reports, frames } = setup({ scrollHeight: 500, innerHeight: 800 });
    expect(frames).toHaveLength(0);
    expect(reports).toEqual([]);
  });

  it("follows the direction, keeps it when the offset did not change, and calls back every frame", () => {
    const { scrollTo, runFrames, states } = setup({ scrollHeight: 3000, innerHeight: 800 });
    for (const offset of [300, 100, 100, 400]) {
      scrollTo(offset);
      runFrames();
    }
    expect(states).toEqual([
      { down: true, lastY: 300 },
      { down: false, lastY: 100 },
      { down: false, lastY: 100 },
      { down: true, lastY: 400 },
    ]);
  });

  it("still updates the direction and calls back when the host bridge throws", () => {
    const bridge = {
      setProgresHundredPercent: vi.fn(() => {
        throw new Error("bridge gone");
      }),
    };
    const { scrollTo, runFrames, states } = setup({ scrollHeight: 1000, innerHeight: 800, report: createReporter(() => bridge, vi.fn()) });
    scrollTo(300);
    runFrames();
    expect(bridge.setProgresHundredPercent).toHaveBeenCalledWith(100);
    expect(states).toEqual([{ down: true, lastY: 300 }]);
  });
});
