import { describe, expect, it, vi } from "vitest";
import { MAX_SCALE, MIN_SCALE, pinchFactor, watchTouchZoom } from "../../src/pdf/app/touch-zoom";
import { textExtent } from "../../src/pdf/app/text-width";

describe("pinchFactor", () => {
  it.each([
    { scale: 1, ratio: 2, expected: 2 },
    { scale: 0.5, ratio: 0.5, expected: 0.5 },
    { scale: 20, ratio: 2, expected: MAX_SCALE / 20 },
    { scale: 0.2, ratio: 0.1, expected: MIN_SCALE / 0.2 },
  ])("takes $scale by $ratio within the zoom range", ({ scale, ratio, expected }) => {
    expect(pinchFactor(scale, ratio)).toBeCloseTo(expected, 6);
  });
});

/** Touch events with the points given, as the browser sends them. */
function send(target: HTMLElement, type: string, points: Array<[number, number]>, timeStamp = 0) {
  const touches = points.map(([clientX, clientY]) => ({ clientX, clientY }));
  const event = new Event(type, { cancelable: true });
  Object.defineProperty(event, "touches", { value: type === "touchend" ? [] : touches });
  Object.defineProperty(event, "timeStamp", { value: timeStamp });
  target.dispatchEvent(event);
  return event;
}

describe("watchTouchZoom", () => {
  const setup = (scale: number | null = 1) => {
    const area = document.createElement("div");
    const content = document.createElement("div");
    area.append(content);
    const hooks = { currentScale: () => scale, zoomBy: vi.fn(), doubleTap: vi.fn() };
    watchTouchZoom(area, content, hooks);
    return { area, content, hooks };
  };

  it("stretches the pages while two fingers move and zooms once, about their first midpoint, when they lift", () => {
    const { area, content, hooks } = setup();
    expect(send(area, "touchstart", [[100, 200], [200, 200]]).defaultPrevented).toBe(true);
    send(area, "touchmove", [[50, 200], [250, 200]]);
    expect(content.style.transform).toBe("scale(2)");
    send(area, "touchmove", [[0, 200], [300, 200]]);
    expect(hooks.zoomBy).not.toHaveBeenCalled();
    send(area, "touchend", []);
    expect(hooks.zoomBy).toHaveBeenCalledExactlyOnceWith(3, 150, 200);
    expect(content.style.transform).toBe("");
    expect(hooks.doubleTap).not.toHaveBeenCalled();
  });

  it("leaves two fingers alone while there is no document", () => {
    const { area, content, hooks } = setup(null);
    expect(send(area, "touchstart", [[100, 200], [200, 200]]).defaultPrevented).toBe(false);
    send(area, "touchmove", [[0, 200], [300, 200]]);
    send(area, "touchend", []);
    expect(content.style.transform).toBe("");
    expect(hooks.zoomBy).not.toHaveBeenCalled();
  });

  it.each([
    { name: "two quick taps in one place", second: { at: [105, 205] as [number, number], time: 250 }, moved: false, doubleTap: true },
    { name: "two taps too far apart in time", second: { at: [100, 200] as [number, number], time: 400 }, moved: false, doubleTap: false },
    { name: "two taps too far apart", second: { at: [160, 200] as [number, number], time: 200 }, moved: false, doubleTap: false },
    { name: "a tap and a scroll", second: { at: [100, 200] as [number, number], time: 200 }, moved: true, doubleTap: false },
  ])("$name: double tap $doubleTap", ({ second, moved, doubleTap }) => {
    const { area, hooks } = setup();
    send(area, "touchstart", [[100, 200]], 0);
    send(area, "touchend", [], 50);
    send(area, "touchstart", [second.at], second.time - 50);
    if (moved) send(area, "touchmove", [[second.at[0], second.at[1] + 80]], second.time - 20);
    send(area, "touchend", [], second.time);
    if (doubleTap) expect(hooks.doubleTap).toHaveBeenCalledExactlyOnceWith(...second.at);
    else expect(hooks.doubleTap).not.toHaveBeenCalled();
  });
});

describe("textExtent", () => {
  // A page 600 wide drawn at scale 0.5, its origin at the bottom left.
  const viewport = { width: 300, convertToViewportPoint: (x: number, y: number) => [x * 0.5, (842 - y) * 0.5] };
  const item = (x: number, width: number, str = "words") => ({ transform: [11, 0, 0, 11, x, 700], width, str });

  it.each([
    { name: "lines of one column", items: [item(56, 400), item(56, 300), item(290, 20)], expected: { left: 28, right: 228 } },
    { name: "spaces and empty items left out", items: [item(10, 500, " "), item(100, 200), item(0, 0, "x")], expected: { left: 50, right: 150 } },
    { name: "a page without text", items: [], expected: null },
    { name: "text beyond the page's edge, kept to the page", items: [item(-20, 700)], expected: { left: 0, right: 300 } },
  ])("$name", ({ items, expected }) => {
    expect(textExtent(items, viewport)).toEqual(expected);
  });
});
