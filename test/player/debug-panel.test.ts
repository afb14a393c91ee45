/*
 * Drives a DebugPanelWriter against a panel in a scroller whose geometry the tests work out
 * themselves. Appending only stores messages and queues a frame callback; nothing is drawn until a
 * test takes that callback off the queue and runs it, so each test fixes the order of appending,
 * scrolling and drawing. The frame queue is shared by the tests and emptied after each one,
 * together with the document body.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setFrames } from "../../src/framework";
import { LogEventArgs } from "../../src/runtime-base";
import { DebugPanelWriter, LOG_ROW_HEIGHT } from "../../src/player/debug-panel";

function message(text: string, code = "0", description: string | null = null): LogEventArgs {
  return Object.assign(new LogEventArgs(), { message: text, errorCode: code, errorDescription: description });
}

const VIEW_HEIGHT = 140;

/**
 * A panel at the top of a scrolling parent 140 px high. jsdom lays nothing out, so the
 * parent's geometry is made from the heights its children set, and its layout reads are counted.
 */
function panelInScroller() {
  const scroller = document.createElement("div");
  const panel = document.createElement("div");
  scroller.appendChild(panel);
  document.body.appendChild(scroller);
  let reads = 0;
  let top = 0;
  // Only explicit pixel heights count; a child without one adds 0. Two errors of 42px and 28px
  // would give 70.
  const contentHeight = () =>
    Array.from(panel.children).reduce((sum, child) => sum + (parseFloat((child as HTMLElement).style.height) || 0), 0);
  Object.defineProperty(scroller, "scrollHeight", { get: () => (reads++, Math.max(VIEW_HEIGHT, contentHeight())) });
  Object.defineProperty(scroller, "clientHeight", { get: () => VIEW_HEIGHT });
  Object.defineProperty(scroller, "scrollTop", {
    get: () => top,
    // Clamps as a browser does. With 1000 rows of 14 px the content is 14000 high, so a larger
    // value ends at 14000 - 140 = 13860, and an empty panel stays at 0.
    set: (value: number) => (top = Math.max(0, Math.min(value, Math.max(VIEW_HEIGHT, contentHeight()) - VIEW_HEIGHT))),
  });
  panel.getClientRects = () => [{}] as unknown as DOMRectList;
  panel.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
  // Elements that only hold height for unbuilt lines have no child elements, so they drop out
  // here.
  const lines = () => Array.from(panel.children).filter((child) => child.childElementCount > 0) as HTMLElement[];
  return { scroller, panel, lines, reads: () => reads };
}

describe("debug panel writer", () => {
  const frames: Array<() => void> = [];
  setFrames((callback) => frames.push(callback));
  afterEach(() => {
    frames.length = 0;
    document.body.textContent = "";
  });
  const time = new Date(2026, 0, 1, 9, 5, 7);

  it("keeps messages as data and builds, once a frame, only the lines near the end it follows", () => {
    const { scroller, panel, lines, reads } = panelInScroller();
    const writer = new DebugPanelWriter(panel);
    for (let line = 0; line < 1000; line++) writer.append(message(`line ${line}`), time);
    // A thousand appends build no element, share one queued frame and read no layout; only the
    // stored data grows.
    expect([panel.childElementCount, frames.length, reads(), writer.length]).toEqual([0, 1, 0, 1000]);

    frames.shift()!();
    expect(reads()).toBe(1);
    // Three views of ten rows plus one: at most 31 of the 1000 lines are built.
    expect(lines().length).toBeLessThanOrEqual((3 * VIEW_HEIGHT) / LOG_ROW_HEIGHT + 1);
    expect(lines().at(-1)!.textContent).toBe("9:5:7\u00a0line 999");
    expect(scroller.scrollTop).toBe(1000 * LOG_ROW_HEIGHT - VIEW_HEIGHT);

    writer.append(message("LMSGetValue cmi.x, ''", "401", "Not implemented error"), time);
    writer.append(message("LMSGetValue cmi.y, ''", "401"), time);
    expect(frames.length).toBe(1);
    frames.shift()!();
    const [error, short] = lines().slice(-2);
    expect(error.textContent).toBe("9:5:7\u00a0LMSGetValue cmi.x, ''Error Code: 401Error Info: Not implemented error");
    expect([error.style.backgroundColor, error.style.height, short.style.height]).toEqual(["yellow", "42px", "28px"]);
    // The errors take 3 and 2 rows, the second having no description, which adds 5 to the 1000
    // single rows.
    expect(scroller.scrollTop).toBe((1000 + 5) * LOG_ROW_HEIGHT - VIEW_HEIGHT);
  });

  it("shows the lines the reader scrolls back to, and stays there while new lines come", () => {
    const { scroller, panel, lines } = panelInScroller();
    const writer = new DebugPanelWriter(panel);
    for (let line = 0; line < 500; line++) writer.append(message(`line ${line}`), time);
    frames.shift()!();

    scroller.scrollTop = 100 * LOG_ROW_HEIGHT;
    scroller.dispatchEvent(new Event("scroll"));
    expect(frames.length).toBe(1);
    frames.shift()!();
    const inView = lines().filter((_, index) => index >= 0).map((line) => line.textContent);
    expect(inView).toContain("9:5:7\u00a0line 100");
    expect(inView).toContain("9:5:7\u00a0line 109");
    expect(inView).not.toContain("9:5:7\u00a0line 499");
    expect(parseFloat((panel.firstElementChild as HTMLElement).style.height)).toBe(
      parseInt(lines()[0].textContent!.replace(/.*line /, ""), 10) * LOG_ROW_HEIGHT,
    );

    for (let line = 500; line < 600; line++) writer.append(message(`line ${line}`), time);
    frames.shift()!();
    expect(scroller.scrollTop).toBe(100 * LOG_ROW_HEIGHT);
    expect(lines().map((line) => line.textContent)).toContain("9:5:7\u00a0line 100");

    scroller.scrollTop = 1e9;
    scroller.dispatchEvent(new Event("scroll"));
    frames.shift()!();
    writer.append(message("line 600"), time);
    frames.shift()!();
    expect(lines().at(-1)!.textContent).toBe("9:5:7\u00a0line 600");
    expect(scroller.scrollTop).toBe(601 * LOG_ROW_HEIGHT - VIEW_HEIGHT);
  });
});
