// Frame animations kept on an element, and the text-size watcher: library members that the
// reader itself does not call.

export interface TransitionOptions {
  Frames?: number;
  TimePerFrame?: number;
  Easing?: number;
  EasingX?: number;
  before?: (this: Element) => void;
  among?: (this: Element, frame: number, next: Transition["getNext"]) => void;
  after?: (this: Element) => void;
  callback?: (this: Element) => void;
}

export interface Transition {
  Frames: number;
  TimePerFrame: number;
  Frame: number;
  getNext(from: number, to: number): number;
  getNextColor(from: number[], to: number[]): number[];
  begin(): void;
  stop(): void;
}

const RUNNING = new WeakMap<Element, Transition>();

/** The eased progress of frame / frames by the options' easing. */
export function easedProgress(progress: number, easing?: number, easingX?: number): number {
  if (typeof easingX === "number" && easingX !== 0 && typeof easing === "number") return ((100 + easingX * easing) * progress) / (2 * easing * progress + 100 - easingX * easing);
  if (easingX === 0 && typeof easing === "number") return progress + (easing / (100 * Math.PI)) * Math.sin(Math.PI * progress);
  if (typeof easing === "number") return progress + (easing / 100) * (1 - progress) * progress;
  return progress;
}

export function setTransition(element: Element, options: TransitionOptions = {}): Transition {
  RUNNING.get(element)?.stop();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const transition: Transition = {
    Frames: options.Frames ?? 10,
    TimePerFrame: options.TimePerFrame ?? 10,
    Frame: 0,
    getNext(from, to) {
      return from + (to - from) * easedProgress(transition.Frame / transition.Frames, options.Easing, options.EasingX);
    },
    getNextColor(from, to) {
      const a = from.length < 4 ? [...from, 1] : from;
      const b = to.length < 4 ? [...to, 1] : to;
      return a.map((value, index) => (index < 3 ? Math.round(transition.getNext(value, b[index])) : transition.getNext(value, b[index])));
    },
    begin() {
      options.before?.call(element);
      const step = () => {
        transition.Frame += 1;
        options.among?.call(element, transition.Frame, transition.getNext);
        if (transition.Frame >= transition.Frames) {
          RUNNING.delete(element);
          options.after?.call(element);
          options.callback?.call(element);
          return;
        }
        timer = setTimeout(step, transition.TimePerFrame);
      };
      timer = setTimeout(step, transition.TimePerFrame);
    },
    stop() {
      if (timer !== undefined) clearTimeout(timer);
      RUNNING.delete(element);
    },
  };
  RUNNING.set(element, transition);
  return transition;
}

export function transition(element: Element, options?: TransitionOptions): Transition {
  const running = setTransition(element, options);
  running.begin();
  return running;
}

type Watcher = (height: number) => void;

/** Polls the height of a watched element to notice a change of the text size. */
export function makeOnResizeFont(body: () => HTMLElement) {
  const OnResizeFont = {
    Element: undefined as HTMLElement | undefined,
    Interval: 200,
    Height: 0,
    Timer: undefined as ReturnType<typeof setInterval> | undefined,
    Any: [] as Watcher[],
    Grow: [] as Watcher[],
    Shrink: [] as Watcher[],
    addEventListener(fn: Watcher, direction?: number) {
      (typeof direction === "number" && direction > 0 ? OnResizeFont.Grow : typeof direction === "number" && direction < 0 ? OnResizeFont.Shrink : OnResizeFont.Any).push(fn);
    },
    detect(element?: HTMLElement, interval?: number) {
      OnResizeFont.stopDetect();
      OnResizeFont.Element = element ?? body();
      OnResizeFont.Interval = typeof interval === "number" && interval > 0 ? interval : 200;
      OnResizeFont.Height = OnResizeFont.Element.offsetHeight;
      OnResizeFont.Timer = setInterval(() => {
        const height = OnResizeFont.Element!.offsetHeight;
        if (height === OnResizeFont.Height) return;
        const grew = height > OnResizeFont.Height;
        OnResizeFont.Height = height;
        for (const fn of OnResizeFont.Any) fn(height);
        for (const fn of grew ? OnResizeFont.Grow : OnResizeFont.Shrink) fn(height);
      }, OnResizeFont.Interval);
    },
    stopDetect() {
      if (OnResizeFont.Timer !== undefined) clearInterval(OnResizeFont.Timer);
      OnResizeFont.Timer = undefined;
    },
  };
  return OnResizeFont;
}
