// Animated scrolling: one scroll at a time, 10 ms steps, cancelled by the user's input.

export type Easer = (progress: number) => number;
export interface ScrollOptions {
  Duration?: number;
  Easing?: Easer | string | number;
  ForceScroll?: boolean;
  Frame?: Element;
  before?: () => void;
  among?: () => void;
  after?: () => void;
  callback?: () => void;
}
export type ScrollTarget = number | Element | { X?: number; Y?: number; Frame?: Element } | null | undefined;

const linear: Easer = (p) => p;

export function easerOf(easing: ScrollOptions["Easing"], table: Record<string, Easer>): Easer {
  if (typeof easing === "function") return easing;
  if (typeof easing === "number") return (p) => p + (easing / 100) * (1 - p) * p;
  if (typeof easing === "string") return table[easing] ?? linear;
  return linear;
}

const INPUTS = ["keydown", "mousedown", "wheel"] as const;

/**
 * After a touch ends, browsers send the mouse events of a click (mousedown among them) for the
 * same tap. Such a mouse-down is no new input: it must not stop the scroll that the tap began.
 * It is known by the event's source capabilities where the engine reports them, else by coming
 * within this many milliseconds of the last touch's end.
 */
export const TOUCH_MOUSE_TAIL = 1000;

interface MaybeFromTouch extends Event {
  sourceCapabilities?: { firesTouchEvents?: boolean } | null;
}

export function isMouseFromTouch(event: Event, lastTouchEnd: number | undefined, now: number): boolean {
  if (event.type !== "mousedown") return false;
  if ((event as MaybeFromTouch).sourceCapabilities?.firesTouchEvents === true) return true;
  return lastTouchEnd !== undefined && now - lastTouchEnd >= 0 && now - lastTouchEnd < TOUCH_MOUSE_TAIL;
}

export function makeScroller(win: () => Window, elementPosition: (element: HTMLElement) => { X: number; Y: number }, easing: () => Record<string, Easer>) {
  const Scroller = {
    Timer: undefined as ReturnType<typeof setTimeout> | undefined,
    scrollTo,
  };
  let stopListening: (() => void) | undefined;
  // The tap that starts a scroll ends before the scroll begins, so touches are watched always.
  let lastTouchEnd: number | undefined;
  const touched = () => {
    lastTouchEnd = Date.now();
  };
  win().addEventListener("touchend", touched, { capture: true, passive: true });

  function scrollTo(target: ScrollTarget, options: ScrollOptions = {}): boolean | void {
    if (target === null || target === undefined) return false;
    const w = win();
    const frameElement = (target as { Frame?: unknown }).Frame;
    const frame: Element | Window = frameElement && typeof (frameElement as Element).tagName === "string" ? (frameElement as Element) : w;
    const current = frame === w ? { X: w.pageXOffset, Y: w.pageYOffset } : { X: (frame as Element).scrollLeft, Y: (frame as Element).scrollTop };
    let goal: { X?: unknown; Y?: unknown };
    if (typeof target === "number") goal = { X: undefined, Y: target };
    else if (typeof (target as Element).tagName === "string") goal = elementPosition(target as HTMLElement);
    else goal = target as { X?: number; Y?: number };
    const to = {
      X: typeof goal.X === "number" && !Number.isNaN(goal.X) ? goal.X : current.X,
      Y: typeof goal.Y === "number" && !Number.isNaN(goal.Y) ? goal.Y : current.Y,
    };
    const duration = typeof options.Duration === "number" && options.Duration >= 0 ? options.Duration : 100;
    const ease = easerOf(options.Easing, easing());
    const move = (x: number, y: number) => {
      if (frame === w) w.scrollTo(x, y);
      else {
        (frame as Element).scrollLeft = x;
        (frame as Element).scrollTop = y;
      }
    };

    if (Scroller.Timer !== undefined) clearTimeout(Scroller.Timer);
    Scroller.Timer = undefined;
    stopListening?.();

    const doc = w.document;
    const block = (event: Event) => event.preventDefault();
    const cancel = (event: Event) => {
      if (isMouseFromTouch(event, lastTouchEnd, Date.now())) return;
      if (Scroller.Timer !== undefined) clearTimeout(Scroller.Timer);
      Scroller.Timer = undefined;
      stopListening?.();
    };
    const listener = options.ForceScroll ? block : cancel;
    for (const name of INPUTS) doc.addEventListener(name, listener, { passive: false } as AddEventListenerOptions);
    stopListening = () => {
      for (const name of INPUTS) doc.removeEventListener(name, listener);
      stopListening = undefined;
    };

    options.before?.();
    const started = Date.now();
    const step = () => {
      Scroller.Timer = undefined;
      const progress = duration === 0 ? 1 : (Date.now() - started) / duration;
      if (progress < 1) {
        const eased = ease(progress);
        move(Math.round(current.X + (to.X - current.X) * eased), Math.round(current.Y + (to.Y - current.Y) * eased));
        options.among?.();
        Scroller.Timer = setTimeout(step, 10);
      } else {
        move(to.X, to.Y);
        stopListening?.();
        options.after?.();
        options.callback?.();
      }
    };
    step();
  }

  return Scroller;
}
