// What the interface kit takes from the page: its document, the device's event names, the
// reader's language, timers, and the notifier and help line it reports to. Injected so that the
// kit can be built and tested without the reader's frame.

export interface Timers {
  set(fn: () => void, ms: number): number;
  clear(handle: number | undefined): void;
}

export interface PointerNames {
  readonly pointerdown: string;
  readonly pointerup: string;
  readonly pointermove: string;
  /** Absent on phones, which have no pointer-over and pointer-out events. */
  readonly pointerover?: string;
  readonly pointerout?: string;
}

export interface KitEnv {
  readonly document: Document;
  readonly language: string;
  readonly mobile: boolean;
  readonly events: PointerNames;
  readonly timers: Timers;
  /** Shows a notice (the notifier), default duration. */
  note(message: string): void;
  readonly help: { show(text: string): void; hide(): void };
  /** Dispatches a reader event on the document ("ovrin:" names). */
  fire(name: string, detail?: unknown): void;
}

export const windowTimers: Timers = {
  set: (fn, ms) => window.setTimeout(fn, ms),
  clear: (handle) => {
    if (handle !== undefined) window.clearTimeout(handle);
  },
};

export function desktopPointerNames(): PointerNames {
  return { pointerdown: "mousedown", pointerup: "mouseup", pointermove: "mousemove", pointerover: "mouseover", pointerout: "mouseout" };
}

export function touchPointerNames(): PointerNames {
  return { pointerdown: "touchstart", pointerup: "touchend", pointermove: "touchmove" };
}
