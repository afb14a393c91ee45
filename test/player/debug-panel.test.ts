import { afterEach, describe, expect, it } from "vitest";
import { setFrames } from "../../src/framework";
import { LogEventArgs } from "../../src/runtime-base";
import { DebugPanelWriter } from "../../src/player/debug-panel";

function message(text: string, code = "0", description: string | null = null): LogEventArgs {
  return Object.assign(new LogEventArgs(), { message: text, errorCode: code, errorDescription: description });
}

/** A panel in a scrolling parent whose scroll height jsdom does not compute: it is set by hand. */
function panelInScroller() {
  const scroller = document.createElement("div");
  const panel = document.createElement("div");
  scroller.appendChild(panel);
  document.body.appendChild(scroller);
  let reads = 0;
  Object.defineProperty(scroller, "scrollHeight", { get: () => (reads++, panel.childElementCount * 10) });
  return { scroller, panel, reads: () => reads };
}

describe("debug panel writer", () => {
  const frames: Array<() => void> = [];
  setFrames((callback) => frames.push(callback));
  afterEach(() => {
    frames.length = 0;
    document.body.textContent = "";
  });

  it("appends each line at once and scrolls to the end once per frame, after the frame's last line", () => {
    const { scroller, panel, reads } = panelInScroller();
    const writer = new DebugPanelWriter(panel);
    const time = new Date(2026, 0, 1, 9, 5, 7);
    for (let line = 0; line < 1000; line++) writer.append(message(`line ${line}`), time);
    expect([panel.childElementCount, frames.length, reads()]).toEqual([1000, 1, 0]);

    frames.shift()!();
    expect([scroller.scrollTop, reads()]).toEqual([10000, 1]);

    writer.append(message("LMSGetValue cmi.x, ''", "401", "Not implemented error"), time);
    expect(frames.length).toBe(1);
    frames.shift()!();
    expect(reads()).toBe(2);
    const last = panel.lastElementChild as HTMLElement;
    expect(last.textContent).toBe("9:5:7\u00a0LMSGetValue cmi.x, ''Error Code: 401Error Info: Not implemented error");
    expect(last.style.backgroundColor).toBe("yellow");
  });
});
