// Touch-gesture observation over a gesture recognizer (the page passes @egjs/hammerjs).

export interface GestureEvent {
  type: string;
  srcEvent: Event;
  angle: number;
  [key: string]: unknown;
}
interface Manager {
  add(recognizer: unknown): unknown;
  on(events: string, handler: (event: GestureEvent) => void): unknown;
  off(events: string, handler?: (event: GestureEvent) => void): unknown;
  destroy(): void;
}
interface RecognizerLike {
  recognizeWith(other: unknown): unknown;
}
export interface Recognizer {
  Manager: new (element: HTMLElement, options?: unknown) => Manager;
  Pan: new (options?: unknown) => RecognizerLike;
  Swipe: new (options?: unknown) => RecognizerLike;
  Rotate: new (options?: unknown) => RecognizerLike;
  Pinch: new (options?: unknown) => RecognizerLike;
  Tap: new (options?: unknown) => RecognizerLike;
  DIRECTION_ALL: number;
}

export type TouchHandler = (this: HTMLElement, pointerEvent: Event, gestureEvent: GestureEvent) => unknown;
export type TouchSwitches = Partial<Record<"Pan" | "Swipe" | "Rotate" | "Pinch" | "DoubleTap" | "Tap", boolean>>;

export interface ObservedElement extends HTMLElement {
  TouchEventObserver?: Manager;
  TouchEventHandlers?: Array<{ name: string; handler: TouchHandler; wrapper: (event: GestureEvent) => void }>;
  addTouchEventListener(name: string, handler: TouchHandler): ObservedElement;
  removeTouchEventListener(name: string, handler?: TouchHandler): ObservedElement;
  removeTouchEventObserver?(): void;
}

export function makeTouch(recognizer: () => Recognizer | undefined) {
  function observeTouch(target: HTMLElement, switches?: TouchSwitches): ObservedElement {
    const element = target as ObservedElement;
    if (element.TouchEventObserver || typeof element.addTouchEventListener === "function") return element;
    const library = recognizer();
    if (!library) {
      element.addTouchEventListener = () => element;
      element.removeTouchEventListener = () => element;
      return element;
    }
    const on = (name: keyof TouchSwitches) => !switches || Boolean(switches[name]);
    // Horizontal drags are the recognizer's; vertical ones stay the browser's, so that a zoomed
    // page in the paged view can be scrolled down to its foot (the reader turns pages there by
    // horizontal swipes only).
    // (the recognizer leaves its touch action on the element when it is done: the element's own comes back then)
    const touchAction = element.style.getPropertyValue("touch-action");
    const manager = new library.Manager(element, { touchAction: "pan-y" });
    const pan = on("Pan") ? new library.Pan({ threshold: 0, pointers: 0, direction: library.DIRECTION_ALL }) : undefined;
    if (pan) manager.add(pan);
    if (on("Swipe")) {
      const swipe = new library.Swipe({ direction: library.DIRECTION_ALL });
      if (pan) swipe.recognizeWith(pan);
      manager.add(swipe);
    }
    let rotate: RecognizerLike | undefined;
    if (on("Rotate")) {
      rotate = new library.Rotate({ threshold: 0 });
      if (pan) rotate.recognizeWith(pan);
      manager.add(rotate);
    }
    if (on("Pinch")) {
      const pinch = new library.Pinch({ threshold: 0 });
      if (pan) pinch.recognizeWith(pan);
      if (rotate) pinch.recognizeWith(rotate);
      manager.add(pinch);
    }
    if (on("DoubleTap")) manager.add(new library.Tap({ event: "doubletap", taps: 2 }));
    if (on("Tap")) manager.add(new library.Tap());

    element.TouchEventObserver = manager;
    element.TouchEventHandlers = [];
    element.addTouchEventListener = (name, handler) => {
      const wrapper = (event: GestureEvent) => handler.call(element, event.srcEvent, event);
      manager.on(name, wrapper);
      element.TouchEventHandlers!.push({ name, handler, wrapper });
      return element;
    };
    element.removeTouchEventListener = (name, handler) => {
      const pairs = element.TouchEventHandlers ?? [];
      if (!handler) manager.off(name);
      for (const pair of pairs.filter((entry) => entry.name === name && (!handler || entry.handler === handler))) manager.off(name, pair.wrapper);
      element.TouchEventHandlers = pairs.filter((entry) => !(entry.name === name && (!handler || entry.handler === handler)));
      return element;
    };
    element.removeTouchEventObserver = () => {
      manager.destroy();
      if (touchAction) element.style.setProperty("touch-action", touchAction);
      else element.style.removeProperty("touch-action");
      delete element.TouchEventObserver;
      delete element.TouchEventHandlers;
      delete (element as Partial<ObservedElement>).addTouchEventListener;
      delete (element as Partial<ObservedElement>).removeTouchEventListener;
      delete element.removeTouchEventObserver;
    };
    return element;
  }

  function unobserveTouch(element: HTMLElement): HTMLElement {
    (element as ObservedElement).removeTouchEventObserver?.();
    return element;
  }

  return { observeTouch, unobserveTouch };
}
