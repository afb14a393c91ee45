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
  /**
   * Whether the document's last page is in the area's view. Where the viewer shows one page at a
   * time (presentation, or a document too long to lay out whole) the area's end is always in
   * view, so the end alone does not tell that the document has been read. Absent: the end does.
   */
  lastPageInView?(area: HTMLElement): boolean;
}

/**
 * The completion check: the document counts as read while its last page is in view and the
 * area's offset plus the window's height reaches the area's scroll height. The host hears it
 * once each time that becomes true, not again while it stays so.
 */
export function createCompletionCheck(platform: ScrollPlatform) {
  let complete = false;
  return function checkCompletion(area: HTMLElement): void {
    const offset = area.scrollTop + platform.innerHeight();
    const height = area.scrollHeight;
    platform.debug(`offset = ${offset}`);
    platform.debug(`height = ${height}`);
    const atEnd = offset >= height && (platform.lastPageInView?.(area) ?? true);
    const changed = atEnd && !complete;
    complete = atEnd;
    if (changed) platform.report("setProgresHundredPercent", 100);
  };
}

export type CompletionCheck = ReturnType<typeof createCompletionCheck>;

/**
 * Watches one scrolling area: scroll events are handled once per animation frame; each frame
 * runs the completion check, then updates the direction and calls the callback.
 */
export function createScrollWatcher(platform: ScrollPlatform, checkCompletion: CompletionCheck = createCompletionCheck(platform)) {
  return function watchScroll(viewAreaElement: HTMLElement, callback: (state: ScrollState) => void): ScrollState {
    let pending: unknown = null;
    const frame = () => {
      pending = null;
      checkCompletion(viewAreaElement);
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
