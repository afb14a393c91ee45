import type { HostReporter } from "./bridge";

/** What a watcher knows of its area; handed to its callback after each handled frame. */
export interface ScrollState {
  /** Whether the last movement went downwards; true at first. */
  down: boolean;
  /** The last seen scroll offset of the area. */
  lastY: number;
  /** The registered scroll handler, so that the caller can remove it. */
  _eventHandler: (event: Event) => void;
}

export interface ScrollPlatform {
  requestAnimationFrame(callback: () => void): unknown;
  innerHeight(): number;
  debug(text: string): void;
  report: HostReporter;
}

/** Whether the end of the area is in view: its offset plus the window's height reaches its scroll height. */
export function reportIfAtEnd(area: HTMLElement, platform: ScrollPlatform): void {
  const offset = area.scrollTop + platform.innerHeight();
  const height = area.scrollHeight;
  platform.debug(`offset = ${offset}`);
  platform.debug(`height = ${height}`);
  if (offset >= height) platform.report("setProgresHundredPercent", 100);
}

/**
 * Watches one scrolling area: scroll events are handled once per animation frame, each frame
 * sends the completion report while the end is in view, then updates the direction and calls
 * the callback.
 */
export function createScrollWatcher(platform: ScrollPlatform) {
  return function watchScroll(viewAreaElement: HTMLElement, callback: (state: ScrollState) => void): ScrollState {
    let pending: unknown = null;
    const frame = () => {
      pending = null;
      reportIfAtEnd(viewAreaElement, platform);
      const currentY = viewAreaElement.scrollTop;
      if (currentY !== state.lastY) state.down = currentY > state.lastY;
      state.lastY = currentY;
      callback(state);
    };
    const state: ScrollState = {
      down: true,
      lastY: viewAreaElement.scrollTop,
      _eventHandler: () => {
        if (pending !== null) return;
        pending = platform.requestAnimationFrame(frame);
      },
    };
    viewAreaElement.addEventListener("scroll", state._eventHandler, true);
    return state;
  };
}
