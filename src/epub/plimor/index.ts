// The utility library `Plimor`: one object made once per page, before any reader module.
import { addClass, changeClass, each, makeEditing, removeClass, replaceClass } from "./elements";
import { makeAjax } from "./ajax";
import { makeCookies } from "./cookies";
import { makeCoord } from "./coord";
import { makeExtras } from "./extras";
import { makeFullscreen } from "./fullscreen";
import { membersOf } from "./members";
import { endEventNames, environmentNames, probeEngine, probeSystem, vendorPrefix } from "./probe";
import { select, Selection } from "./range";
import { makeScroller, type Easer } from "./scroller";
import { makeGeneratedSheets, makeStyling } from "./styles";
import { insertZeroWidthSpace, pad, replaceAll } from "./strings";
import { makeTouch, type Recognizer } from "./touch";
import { findText } from "./text-search";
import { makeOnResizeFont, setTransition, transition } from "./transition";

export interface PlimorPlatform {
  /** The gesture recognizer, looked up at each observation (absent: gestures do nothing). */
  recognizer?: () => Recognizer | undefined;
  /** The page's table of easing curves, taken once. */
  easing?: Record<string, Easer>;
}

export function createPlimor(win: Window & typeof globalThis, platform: PlimorPlatform = {}) {
  const doc = () => win.document;
  const userAgent = win.navigator?.userAgent ?? "";
  const OS = probeSystem(userAgent);
  const UA = probeEngine(userAgent);
  const Environments = environmentNames(OS, UA);
  const ends = endEventNames(UA);
  const CSSBase = { Prefix: vendorPrefix(UA), ...ends };
  const styling = makeStyling(CSSBase.Prefix, CSSBase.TransitionEnd);
  const style = styling.style;
  const editing = makeEditing(doc, (element, styles) => style(element, styles) as HTMLElement);
  const sheets = makeGeneratedSheets(doc);
  const coord = makeCoord(() => win);
  const extras = makeExtras(() => win);
  const Easing = extras.makeEasing(platform.easing);
  const Scroller = makeScroller(() => win, (element) => coord.getElementCoord(element), () => Easing as Record<string, Easer>);
  const pageDirectory = () => win.location.pathname.replace(/[^/]*$/, "");
  const Cookies = makeCookies(doc, pageDirectory);
  const touch = makeTouch(platform.recognizer ?? (() => undefined));
  const fullscreen = makeFullscreen(doc());
  const catalogue: Array<{ Element: Element }> = [];
  const Ajax = makeAjax(() => win);
  const EventOps = { ...extras.Event, OnResizeFont: makeOnResizeFont(() => doc().body) };

  const CSS = {
    ...CSSBase,
    set: style,
    Catalogue: catalogue,
    getSFO(element: Element) {
      let record = catalogue.find((entry) => entry.Element === element);
      if (!record) catalogue.push((record = { Element: element }));
      return record;
    },
    addTransitionEndListener: styling.addTransitionEndListener,
    removeTransitionEndListener: styling.removeTransitionEndListener,
    getComputedStyle: extras.getComputedStyle,
    getRGB: extras.getRGB,
    getRGBA: extras.getRGBA,
    ...sheets,
  };
  const getCoord = (target?: unknown, options?: { RtL?: boolean }) =>
    options?.RtL && target && typeof (target as Element).tagName === "string" ? extras.CoordExtras.getCoord_RtL(target as HTMLElement) : coord.getCoord(target);
  const Coord = { ...coord, ...extras.CoordExtras, getCoord };
  installShims(win);
  const StringOps = { pad, insertZeroWidthSpace, replace: replaceAll };

  function library(first: unknown, ...rest: unknown[]): unknown[] {
    if (typeof first === "string") return [editing.create(first, rest[0] as never, rest[1] as never)];
    if (Array.isArray(first) && first.length) return first;
    return [first];
  }

  return Object.assign(library, {
    OS, OperatingSystem: OS, UA, UserAgent: UA, Environments, Env: Environments,
    ...editing,
    addClass, addClassName: addClass, removeClass, removeClassName: removeClass,
    replaceClass, replaceClassName: replaceClass, changeClass, changeClassName: changeClass,
    each,
    style, css: style, CSS,
    appendStyleRule: sheets.appendStyleRule, appendCSSRule: sheets.appendStyleRule,
    deleteStyleRule: sheets.deleteStyleRule, deleteCSSRule: sheets.deleteStyleRule,
    String: StringOps,
    Coord, getCoord,
    Scroller, scrollTo: Scroller.scrollTo,
    Cookies,
    ...touch,
    ...fullscreen,
    Selection, select,
    Easing,
    log: extras.log, write: extras.write, Fill: extras.Fill, Event: EventOps,
    addEventListener: extras.addEventListener, removeEventListener: extras.removeEventListener,
    Timers: extras.Timers, setTimeout: extras.setTimeout, setInterval: extras.setInterval,
    Drawer: extras.Drawer, draw: extras.draw,
    appendChildren: extras.appendChildren, deleteElement: extras.deleteElement, cloneObject: extras.cloneObject,
    Ajax, ajax: Ajax.open,
    Location: extras.Location, getQueries: extras.getQueries,
    JSON: extras.JSON, Math: extras.Math, getLength: extras.getLength,
    Range: { ...extras.RangeText, select, find: (text: string, root?: Element) => findText(text, root ?? doc().body) },
    getSelection: () => Selection.getSelectedText(doc()),
    find: (text: string) => {
      const found = findText(text, doc().body);
      return found ? select(found) : false;
    },
    Transition: { set: setTransition },
    transition,
  });
}

/** Platform gaps that old engines leave: an animation-frame request, list inclusion, a console. */
function installShims(win: Window): void {
  const target = membersOf(win);
  const named = ["requestAnimationFrame", "webkitRequestAnimationFrame", "mozRequestAnimationFrame", "msRequestAnimationFrame"];
  if (!named.some((name) => typeof target[name] === "function")) {
    target.requestAnimationFrame = (callback: FrameRequestCallback) => setTimeout(() => callback(Date.now()), 1000 / 60);
  }
  const arrayType = target.Array as ArrayConstructor | undefined;
  const arrays = arrayType && membersOf(arrayType.prototype);
  if (arrays && typeof arrays.includes !== "function") {
    arrays.includes = function (this: unknown[], value: unknown) {
      // loose comparison, as the old shim did
      return this.some((entry) => entry == value);
    };
  }
  if (!target.console) target.console = { log: () => undefined, info: () => undefined };
}

export type Plimor = ReturnType<typeof createPlimor>;
