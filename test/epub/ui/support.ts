import { vi } from "vitest";
import { desktopPointerNames, touchPointerNames, type KitEnv } from "../../../src/epub/ui/env";

/** A kit environment over jsdom's document with fake timers and recorded notes and help. */
export function kitEnv(options: { mobile?: boolean; language?: string } = {}) {
  const notes: string[] = [];
  const help: string[] = [];
  const fired: [string, unknown][] = [];
  const env: KitEnv = {
    document,
    language: options.language ?? "en",
    mobile: !!options.mobile,
    events: options.mobile ? touchPointerNames() : desktopPointerNames(),
    timers: { set: (fn, ms) => setTimeout(fn, ms) as unknown as number, clear: (h) => clearTimeout(h) },
    note: (m) => notes.push(m),
    help: { show: (t) => help.push(t), hide: () => help.push("(hidden)") },
    fire: (name, detail) => {
      fired.push([name, detail]);
      document.dispatchEvent(new CustomEvent(name, { detail }));
    },
  };
  return { env, notes, help, fired };
}

export function useFakeTime() {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
}

/** A mouse tap at a point: down, then up after `ms`. */
export function mouseTap(target: EventTarget, x = 10, y = 10, ms = 50, moveBy = 0) {
  target.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, clientX: x, clientY: y }));
  vi.advanceTimersByTime(ms);
  target.dispatchEvent(new MouseEvent("mouseup", { bubbles: true, clientX: x + moveBy, clientY: y }));
}
