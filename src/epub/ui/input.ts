// Arrow keys and swipe / wheel paging.
import type { InterfaceDeps, ItemRoot } from "./deps";
import { DIRECTIONS_BY_READING, KEY_DIRECTIONS, KEY_NAMES, swipeZone, type DirectionName } from "./input-tables";
import { setToggleAction, type Toggleable } from "./kit";
import type { WheelEntry } from "./wheel";

export const WHEEL_COOLDOWN = 248;
/** How often a focus to follow looks again whether the turn under way has ended. */
export const FOCUS_RETRY = 50;
export const FOCUS_TRIES = 10;

/** The browser shows the element's focus as the keyboard's (not a pointer's). */
function keyboardFocused(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    // (a browser that knows no such selector: every focus counts)
    return true;
  }
}

/** The item comes in while the opened book is still being counted (the book opened before it). */
export const comingLate = (deps: Pick<InterfaceDeps, "reader">) => deps.reader().Frontier !== undefined;

/**
 * A listener of "ovrin:loaded-item" that hands `take` each item that comes in late (see
 * comingLate) with its root, once input can reach the item (most of a long book's items are
 * counted and put aside, not shown: they get their listeners when they are).
 */
export const forLateItems =
  (deps: Pick<InterfaceDeps, "reader" | "whenReachable">, take: (root: HTMLElement, item: ItemRoot) => void) =>
  (detail: unknown): void => {
    const item = detail as ItemRoot | undefined;
    const root = item?.HTML;
    if (root && comingLate(deps)) deps.whenReachable(item, () => take(root, item));
  };

export function createKeyListener(deps: InterfaceDeps) {
  const onKey = (e: Event) => listener.observe(e as KeyboardEvent);
  const listener = {
    Directions: {} as Partial<Record<DirectionName, -1 | 1>>,
    update(): void {
      listener.Directions = { ...DIRECTIONS_BY_READING[deps.settings().ARD] };
    },
    observe(event: KeyboardEvent): void {
      if (!deps.opened()) return;
      const code = event.keyCode || KEY_NAMES[event.key] || 0;
      const direction = KEY_DIRECTIONS[code];
      if (!direction) return;
      // An arrow key never scrolls the page.
      event.preventDefault();
      const distance = listener.Directions[direction];
      if (distance !== undefined) deps.fire("ovrin:commands:move", distance);
    },
    listen(): void {
      deps.win().addEventListener("keydown", onKey);
      // On each item's root element, which keeps its listeners when the document moves to another frame.
      for (const item of deps.reader().Items) item.HTML?.addEventListener("keydown", onKey);
      // (and on those of the items that come in after the book has opened)
      deps.listen("ovrin:loaded-item", forLateItems(deps, (root) => root.addEventListener("keydown", onKey)));
    },
  };
  deps.listen("ovrin:updated-settings", () => listener.update());
  deps.listen("ovrin:opened", () => listener.listen());
  listener.update();
  return listener;
}

/**
 * In the paged view, a focus that the Tab key (or a screen reader) moves onto a link of the book
 * turns to the page that holds it: the browser's own scroll to the link would leave the book
 * between two pages. A link focused by a tap or a click is not followed (its own jump goes on),
 * nor a focus that a turn under way keeps waiting longer than a few tries.
 */
export function createFocusFollower(deps: InterfaceDeps) {
  let timer: number | undefined;
  /** The element focused last: a turn under way is waited for, and only the last focus is followed. */
  let latest: Element | undefined;
  let tries = 0;
  const turn = () => {
    timer = undefined;
    const element = latest;
    if (!element || deps.settings().RVM !== "paged") return;
    const R = deps.reader();
    if (R.Moving) {
      if (++tries <= FOCUS_TRIES) timer = deps.timers.set(turn, FOCUS_RETRY);
      return;
    }
    latest = undefined;
    const owner = element.ownerDocument;
    if (element.isConnected && owner.activeElement === element && owner.hasFocus()) R.focus({ Element: element }, { Duration: 0 });
    else {
      // The focus has moved on (or the reader has moved since): the browser's scroll to the
      // element may still have left the book between two pages; the page mostly shown is shown whole.
      const start = R.getCurrent().Pages?.StartPage;
      if (start) R.focus(start, { Duration: 0 });
    }
  };
  const follow = (event: Event) => {
    const element = event.target as Element | null;
    if (!deps.opened() || !element || element.nodeType !== 1 || !keyboardFocused(element)) return;
    latest = element;
    tries = 0;
    deps.timers.clear(timer);
    timer = deps.timers.set(turn, 0);
  };
  const listen = (root: HTMLElement) => root.addEventListener("focusin", follow);
  deps.listen("ovrin:opened", () => {
    for (const item of deps.reader().Items) if (item.HTML) listen(item.HTML);
    deps.listen("ovrin:loaded-item", forLateItems(deps, (root) => listen(root)));
  });
  return { follow };
}

export interface Swiper extends Toggleable {
  update(): void;
  activateElement(element: HTMLElement): void;
  deactivateElement(element: HTMLElement): void;
  onswiped(pointerEvent: Event, gesture: { angle: number }): void;
  onwheeled(entry: WheelEntry): void;
}

export function createSwiper(deps: InterfaceDeps, hooks: { zoneDistance(zone: DirectionName | undefined): -1 | 1 | undefined }) {
  const html = deps.document.documentElement;
  let cooldown: number | undefined;
  let hot = false;
  const wheel = (e: Event) => {
    const event = e as WheelEvent;
    // Zoomed, a page reaches below the window: a vertical wheel scrolls down to its foot.
    // Horizontal wheels still turn pages.
    const scale = deps.reader().Scale;
    if (typeof scale === "number" && scale !== 1 && Math.abs(event.deltaY) >= Math.abs(event.deltaX)) return;
    deps.reader().onwheel(event);
  };
  const noDrag = (e: Event) => e.preventDefault();
  const onwheeled = (detail: unknown) => swiper.onwheeled(detail as WheelEntry);
  const elements = () => [deps.reader().Main, ...deps.reader().Items.map((item) => item.HTML)].filter(Boolean) as HTMLElement[];
  const swiper = {} as Swiper;
  /** The elements swiped on now: each one once, however many ways it is activated. */
  const active = new WeakSet<HTMLElement>();
  /** An item that comes in while the swiper is open (the book opened before it) is swiped on too. */
  const activateLoaded = forLateItems(deps, (root) => {
    if (swiper.Opened) swiper.activateElement(root);
  });
  Object.assign(swiper, {
    update() {
      if (deps.settings().RVM === "paged") swiper.open();
      else swiper.close();
    },
    activateElement(element: HTMLElement) {
      if (active.has(element)) return;
      active.add(element);
      deps.console().log("activateElement>>>>>>");
      deps.observeSwipe(element, (pointerEvent, gesture) => swiper.onswiped(pointerEvent, gesture));
      if (!deps.mobile) {
        element.addEventListener("wheel", wheel, { passive: false });
        for (const image of Array.from(element.getElementsByTagName("img"))) image.addEventListener(deps.events.pointerdown, noDrag);
      }
    },
    deactivateElement(element: HTMLElement) {
      active.delete(element);
      deps.unobserveSwipe(element);
      element.removeEventListener("wheel", wheel);
      for (const image of Array.from(element.getElementsByTagName("img"))) image.removeEventListener(deps.events.pointerdown, noDrag);
    },
    onswiped(_pointerEvent: Event, gesture: { angle: number }) {
      const distance = hooks.zoneDistance(swipeZone(gesture.angle));
      if (distance !== undefined) deps.fire("ovrin:commands:move", distance);
    },
    onwheeled(entry: WheelEntry) {
      deps.timers.clear(cooldown);
      cooldown = deps.timers.set(() => {
        hot = false;
      }, WHEEL_COOLDOWN);
      if (hot) return;
      hot = true;
      deps.fire("ovrin:commands:move", entry.Dir);
    },
  });
  setToggleAction(deps, swiper, {
    onopened() {
      html.classList.add("swipe-active");
      if (!deps.mobile) deps.listen("ovrin:wheeled", onwheeled);
      for (const element of elements()) swiper.activateElement(element);
      deps.listen("ovrin:loaded-item", activateLoaded);
    },
    onclosed() {
      html.classList.remove("swipe-active");
      deps.unlisten("ovrin:wheeled", onwheeled);
      deps.unlisten("ovrin:loaded-item", activateLoaded);
      for (const element of elements()) swiper.deactivateElement(element);
    },
  });
  deps.listen("ovrin:commands:activate-swipe", () => swiper.open());
  deps.listen("ovrin:commands:deactivate-swipe", () => swiper.close());
  deps.listen("ovrin:commands:toggle-swipe", () => swiper.toggle());
  const first = () => {
    deps.unlisten("ovrin:laid-out:for-the-first-time", first);
    swiper.update();
    deps.listen("ovrin:updated-settings", () => swiper.update());
  };
  deps.listen("ovrin:laid-out:for-the-first-time", first);
  return swiper;
}
