// Tap observation: a pointer down followed within 300 ms by a pointer up less than 5 px away.
import type { KitEnv } from "./env";

export const TAP_TIME = 300;
export const TAP_DISTANCE = 5;

export interface TapOptions {
  readonly PreventDefault?: boolean;
  readonly StopPropagation?: boolean;
  readonly ontap?: (this: TapObserved, event: Event) => void;
}

export interface TapObserved extends EventTarget {
  addTapEventListener(fn: (this: TapObserved, event: Event) => void): TapObserved;
}

/** Page position of a mouse, pointer or touch event (the first changed touch). */
export function pagePoint(event: Event): { X: number; Y: number } {
  const touchEvent = event as TouchEvent;
  const touch = touchEvent.changedTouches?.[0] ?? touchEvent.touches?.[0];
  if (touch) return { X: touch.pageX, Y: touch.pageY };
  const mouse = event as MouseEvent;
  return { X: mouse.pageX ?? 0, Y: mouse.pageY ?? 0 };
}

export function observeTap<T extends EventTarget>(env: KitEnv, element: T, options: TapOptions = {}): T & TapObserved {
  const observed = element as T & TapObserved;
  let down: Event | undefined;
  let downTime = 0;
  let timer: number | undefined;
  const guard = (event: Event) => {
    if (options.PreventDefault) event.preventDefault();
    if (options.StopPropagation) event.stopPropagation();
  };
  element.addEventListener(env.events.pointerdown, (event) => {
    guard(event);
    env.timers.clear(timer);
    down = event;
    downTime = Date.now();
    timer = env.timers.set(() => {
      down = undefined;
    }, TAP_TIME);
  });
  element.addEventListener(env.events.pointerup, (event) => {
    guard(event);
    if (!down || Date.now() - downTime >= TAP_TIME) return;
    const a = pagePoint(down);
    const b = pagePoint(event);
    if (Math.abs(a.X - b.X) >= TAP_DISTANCE || Math.abs(a.Y - b.Y) >= TAP_DISTANCE) return;
    const detail = down;
    down = undefined;
    const view = (element as unknown as Node).ownerDocument?.defaultView ?? window;
    element.dispatchEvent(new view.CustomEvent("ovrin:tapped", { detail, bubbles: false }));
  });
  observed.addTapEventListener = function (fn) {
    element.addEventListener("ovrin:tapped", (event) => fn.call(observed, (event as CustomEvent).detail as Event));
    return observed;
  };
  if (options.ontap) observed.addTapEventListener(options.ontap);
  return observed;
}
