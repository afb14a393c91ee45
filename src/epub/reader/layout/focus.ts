// Going to a destination, turning pages, zooming.
import type { ReaderDeps } from "./deps";
import { extentOf, type Rect } from "./directions";
import { knownSize, offsetPosition } from "./measure";
import { clampIndex, fixedLayoutTarget, moveDistance, pageStep, parseOvrinTo, reflowableTarget } from "./moves";
import type { Destination, FocusOptions, ReaderState } from "./state";
import { bringNear, measuredWherever } from "./hosted-layout";
import { wordsOf } from "./words-of";
import type { LayoutItem, LayoutSpread, PageMarker } from "./types";

/** Extra time after a scroll's duration before a scroll that was cut short counts as ended. */
export const SCROLL_GRACE = 250;

/**
 * The element a fragment names, found by id: fragments are ids, never selectors, so "1",
 * "fn1.2" and "a:b" work, and a percent-encoded id is decoded first.
 */
export function elementByFragment(doc: Document, fragment: string): Element | null {
  let decoded = fragment;
  try {
    decoded = decodeURIComponent(fragment);
  } catch {
    // A lone "%" is kept as written.
  }
  return doc.getElementById(decoded) ?? (decoded !== fragment ? doc.getElementById(fragment) : null);
}

/** The first match of a destination's element selector: "#" plus a fragment is looked up by id. */
export function findBySelector(doc: Document, selector: string): Element | null {
  if (selector.startsWith("#")) return elementByFragment(doc, selector.slice(1));
  try {
    return doc.querySelector(selector);
  } catch {
    return null;
  }
}

/** What the moves take from the scroll watch. */
export interface MoveView {
  getCurrent(): ReaderState["Current"];
  /** A page's rectangle as measured once per layout pass. */
  pageRect?(page: PageMarker): Rect | undefined;
  /** The main area's scroll offsets and client size, as last read. */
  viewRect?(): Rect | undefined;
  /** The main area has been scrolled. */
  scrolled?(): void;
}

/**
 * The column of a columned item in which the element starts, read from where the columns put it
 * (its first line's rectangle against the root's, along the columns' progression). A position
 * worked out from the document without its columns misses what a column leaves at its end
 * (lines and blocks a column cannot split go on to the next one), more with every column.
 */
export function columnOf(item: LayoutItem, element: Element): number {
  const root = item.HTML;
  const view = root?.ownerDocument.defaultView;
  if (!root || !view) return 0;
  const pitch = (item.ColumnLength ?? 0) + (item.ColumnGap ?? 0);
  if (!(pitch > 0)) return 0;
  const rects = element.getClientRects();
  const first = rects.length ? rects[0]! : element.getBoundingClientRect();
  const whole = root.getBoundingClientRect();
  const style = view.getComputedStyle(root);
  // Columns follow one another along the root's lines, in its direction.
  const horizontal = !style.writingMode.startsWith("vertical") && !style.writingMode.startsWith("sideways");
  const backwards = style.direction === "rtl";
  const middle = horizontal ? (first.left + first.right) / 2 : (first.top + first.bottom) / 2;
  const from = horizontal ? (backwards ? whole.right - middle : middle - whole.left) : backwards ? whole.bottom - middle : middle - whole.top;
  return Math.max(0, Math.floor(from / pitch));
}

export function createMoves(R: ReaderState, deps: ReaderDeps, view: MoveView | (() => ReaderState["Current"])) {
  const watch: MoveView = typeof view === "function" ? { getCurrent: view } : view;
  const getCurrent = () => watch.getCurrent();
  const pageRect = (page: PageMarker) => watch.pageRect?.(page);
  // (An item without a frame of its own just now is in its box.)
  const inDocument = (element: Element | undefined) =>
    !!element && (element.isConnected || (element as Partial<LayoutItem>).ItemBox?.isConnected === true);
  const lengthOf = (e: HTMLElement) => extentOf({ width: e.offsetWidth, height: e.offsetHeight }, wordsOf(deps).length);
  const positionOf = (e: HTMLElement) => offsetPosition(e)[wordsOf(deps).axis];
  // Pages are placed where the layout put them: their measured rectangles serve every turn
  // without reading the page's layout again.
  const pageLength = (page: PageMarker) => {
    const rect = pageRect(page);
    return rect ? extentOf(rect, wordsOf(deps).length) : lengthOf(page);
  };
  const pagePosition = (page: PageMarker) => {
    const rect = pageRect(page);
    return rect ? (wordsOf(deps).axis === "X" ? rect.left : rect.top) : positionOf(page);
  };

  function itemOfElement(element: Element): LayoutItem | undefined {
    const doc = element.ownerDocument;
    return R.Items.find((item) => item.contentDocument === doc);
  }

  /** The page of the item on which the element lies (its document laid out). */
  function nearestPage(item: LayoutItem, element: Element): PageMarker | undefined {
    const s = deps.settings();
    const e = element as HTMLElement;
    const pages = item.Pages;
    if (item.Columned) {
      const index = columnOf(item, element);
      return pages[index < 0 ? 0 : Math.min(index, pages.length - 1)];
    }
    const words = wordsOf(deps);
    let p = offsetPosition(e)[words.axis];
    if (s.SLD === "rtl" && s.SLA === "horizontal") p = item.HTML.offsetWidth - p - e.offsetWidth;
    for (const page of pages) {
      p -= lengthOf(page);
      if (p <= 0) return page;
    }
    return pages[0];
  }

  const moves = {
    getOvrinToDestination(address: unknown): Destination | undefined {
      return parseOvrinTo(address);
    },

    hatchDestination(given: unknown): Destination | undefined {
      if (given === undefined || given === null || given === "") return undefined;
      let d: Destination;
      if (typeof given === "number" || (typeof given === "string" && /^\d+$/.test(given))) {
        const parsed = parseOvrinTo(given);
        if (!parsed) return undefined;
        d = { ...parsed };
      } else if (typeof given === "string") {
        if (given === "head" || given === "foot") d = { Edge: given };
        else {
          const cfi = deps.extension("EPUBCFI");
          const found = cfi?.getDestination?.(given);
          if (!found || typeof found !== "object") return undefined;
          d = { ...(found as Destination) };
        }
      } else if (typeof given === "object" && typeof (given as Element).nodeType === "number") {
        const e = given as Element & Partial<PageMarker & LayoutItem & LayoutSpread>;
        if (typeof e.PageIndex === "number") d = { Page: e as PageMarker };
        else if (typeof e.ItemIndex === "number") d = { Item: e as LayoutItem };
        else if (typeof e.SpreadIndex === "number") d = { Spread: e as LayoutSpread };
        else d = { Element: e };
      } else if (typeof given === "object") {
        d = { ...(given as Destination) };
      } else {
        return undefined;
      }
      for (const key of ["Page", "Item", "Spread", "Element"] as const) if (d[key] && !inDocument(d[key])) delete d[key];
      if (typeof d.Edge === "string") {
        if (d.Edge === "head") d.Page = R.Pages[0];
        else {
          d.Page = R.Pages[R.Pages.length - 1];
          d.Edge = "foot";
        }
      } else if (!d.Element) {
        if (!d.Item) {
          if (typeof d.ItemIndexInAll === "number") d.Item = R.AllItems[d.ItemIndexInAll];
          else if (typeof d.ItemIndex === "number") d.Item = R.Items[d.ItemIndex];
        }
        if (!d.Item && !d.Page) {
          const spread = d.Spread ?? (typeof d.SpreadIndex === "number" ? R.Spreads[d.SpreadIndex] : undefined);
          if (spread) {
            d.Spread = spread;
            if (typeof d.PageIndexInSpread === "number") d.Page = spread.Pages[d.PageIndexInSpread];
            else if (typeof d.ItemIndexInSpread === "number") d.Item = spread.Items[d.ItemIndexInSpread];
            else if (typeof d.PageProgressInSpread !== "number") d.Item = spread.Items[0];
          }
        }
        if (d.Item && typeof d.ElementSelector === "string" && d.Item.contentDocument) {
          d.Element = findBySelector(d.Item.contentDocument, d.ElementSelector) ?? undefined;
        }
      }
      if (d.Element) {
        d.Page = moves.getNearestPageOfElement(d.Element);
      } else if (!d.Page) {
        if (d.Spread && typeof d.PageIndexInSpread === "number") d.Page = d.Spread.Pages[d.PageIndexInSpread];
        else if (d.Spread && typeof d.PageProgressInSpread === "number") {
          d.Page = d.Spread.Pages[Math.floor(d.Spread.Pages.length * d.PageProgressInSpread)];
        } else if (d.Item) d.Page = d.Item.Pages?.[0];
      }
      if (!d.Page) return undefined;
      d.Item = d.Page.Item;
      d.Spread = d.Page.Spread;
      return d;
    },

    getNearestPageOfElement(element: Element): PageMarker | undefined {
      const item = itemOfElement(element);
      if (!item) return R.Pages[0];
      return measuredWherever(item, () => nearestPage(item, element));
    },

    focus(destination: unknown, options: FocusOptions = {}): false {
      if (R.Moving) return false;
      const d = moves.hatchDestination(destination);
      if (R.Frontier !== undefined && (!d?.Page || (d.Edge === "foot" && R.Frontier < R.Spreads.length) || (d.Edge === "head" && (R.CountedFrom ?? 0) > 0))) {
        // The book is still being counted: a place in the items still to come (or its foot)
        // is gone to once they are in.
        R.Awaited = destination;
        return false;
      }
      if (!d || !d.Page || !R.Main) return false;
      if (d.Page.Spread) bringNear(d.Page.Spread);
      R.Moving = true;
      const s = deps.settings();
      const words = wordsOf(deps);
      const main = R.Main;
      const stageLength = words.length === "width" ? R.Stage.Width : R.Stage.Height;
      let t: number;
      // (a fixed page of a reflowing book is shown as a fixed book's spread is: centred, alone)
      if (s.BRL === "pre-paginated" || (s.RVM === "paged" && d.Page.Spread.Items.every((item) => item.PrePaginated))) {
        const spreadElement = d.Page.Spread;
        t = fixedLayoutTarget({
          stageLength,
          spreadPosition: positionOf(spreadElement),
          spreadLength: lengthOf(spreadElement),
          pagePosition: pagePosition(d.Page),
          pageLength: pageLength(d.Page),
        });
      } else {
        const book = R.Book!;
        t = reflowableTarget({
          ...(d.Edge === "head" || d.Edge === "foot" ? { edge: d.Edge } : {}),
          direction: s.SLD,
          sign: words.sign,
          bookLength: knownSize(book)[words.length],
          clientLength: (() => {
            const rect = watch.viewRect?.() ?? { width: main.clientWidth, height: main.clientHeight };
            return words.length === "width" ? rect.width : rect.height;
          })(),
          pagePosition: pagePosition(d.Page),
          pageLength: pageLength(d.Page),
          pageWidth: pageRect(d.Page)?.width ?? d.Page.offsetWidth,
          // Page positions are unzoomed; zoomed, the stage shows a part of them that much shorter.
          stageLength: stageLength / R.Scale,
          stageWidth: R.Stage.Width / R.Scale,
          sideAfter: d.Side === "after",
        });
      }
      if (typeof d.TextNodeIndex === "number") moves.selectTextLocation(d);
      const duration = s.RVM === "paged" ? 0 : typeof options.Duration === "number" && options.Duration >= 0 ? options.Duration : 100;
      const target = words.axis === "X" ? { X: t * R.Scale, Y: 0 } : { X: 0, Y: t * R.Scale };
      runScroll(target, duration, options.callback);
      return false;
    },

    move(distance: unknown, options: FocusOptions = {}): false | void {
      if (R.Moving || !deps.opened()) return false;
      const dist = moveDistance(distance);
      if (dist === undefined) return false;
      const forward = dist === 1;
      const current = getCurrent().Pages;
      const ref = forward ? current?.EndPage : current?.StartPage;
      if (!ref || !current) return false;
      const status = (forward ? current.EndPageStatus : current.StartPageStatus) ?? "";
      const share = (forward ? current.EndPageRatio : current.StartPageRatio) ?? 0;
      const s = deps.settings();
      const item = ref.Item;
      const pageWise =
        R.Columned || s.BRL === "pre-paginated" || item.PrePaginated || item.Outsourcing || item.Pages.length === 1 ||
        (!forward && ref.PageIndexInItem === 0) || (forward && ref.PageIndexInItem === item.Pages.length - 1);
      let moved: number = dist;
      if (pageWise) {
        const step = pageStep(forward, status, share);
        moved = step.distance;
        let target = R.Pages[clampIndex(ref.PageIndex + step.distance, R.Pages.length)]!;
        const words = wordsOf(deps);
        const stageLength = words.length === "width" ? R.Stage.Width : R.Stage.Height;
        if (s.BRL === "pre-paginated" && s.SLA === "horizontal" && target.Item.SpreadPair && stageLength > lengthOf(target.Spread)) {
          if (!forward && target.PageIndexInSpread === 0 && target.Spread.Pages[1]) target = target.Spread.Pages[1];
          else if (forward && target.PageIndexInSpread === 1) target = target.Spread.Pages[0]!;
        }
        moves.focus({ Page: target, Side: step.side }, options);
      } else {
        R.Moving = true;
        const main = R.Main!;
        const x = main.scrollLeft;
        const y = main.scrollTop;
        const target =
          s.SLD === "ttb"
            ? { X: 0, Y: y + (R.Stage.Height + R.Stage.PageGap) * dist }
            : { X: x + (R.Stage.Width + R.Stage.PageGap) * dist * (s.SLD === "rtl" ? -1 : 1), Y: 0 };
        runScroll(target, 100, options.callback);
      }
      deps.dispatch("ovrin:moved", moved);
    },

    to(address: unknown): false {
      return moves.focus(parseOvrinTo(address));
    },

    zoom(scale: unknown): void {
      const value = typeof scale === "number" && scale > 0 ? scale : 1;
      const start = getCurrent().Pages?.StartPage;
      const book = R.Book!;
      const html = deps.env().HTML ?? deps.win().document.documentElement;
      book.style.transformOrigin = deps.settings().SLD === "rtl" ? "100% 0" : "0 0";
      if (value === 1) {
        book.style.removeProperty("transform");
        html.style.removeProperty("overflow");
      } else {
        book.style.transform = `scale(${value})`;
        html.style.overflow = "auto";
      }
      R.Scale = value;
      if (start) deps.win().setTimeout(() => moves.focus(start, { Duration: 0 }), 0);
    },

    selectTextLocation(d: Destination): void {
      const element = d.Element;
      if (!element || typeof d.TextNodeIndex !== "number") return;
      const node = element.childNodes[d.TextNodeIndex];
      if (!node || node.nodeType !== 3) return;
      const text = node.textContent ?? "";
      const doc = element.ownerDocument;
      const range = doc.createRange();
      const step = d.TermStep;
      if (step && (step.Preceding !== undefined || step.Following !== undefined)) {
        const start = step.Index - (step.Preceding?.length ?? 0);
        const end = step.Index + (step.Following?.length ?? 0);
        if (start < 0 || end > text.length || text.slice(start, end) !== (step.Preceding ?? "") + (step.Following ?? "")) return;
        range.setStart(node, start);
        range.setEnd(node, end);
      } else if (step && step.Side === "a") {
        let first: Node | null = node.parentNode?.firstChild ?? null;
        while (first?.firstChild) first = first.firstChild;
        if (!first) return;
        range.setStart(first, 0);
        range.setEnd(node, Math.max(0, step.Index - 1));
      } else if (step) {
        let last: Node | null = node.parentNode?.lastChild ?? null;
        while (last?.lastChild) last = last.lastChild;
        if (!last) return;
        range.setStart(node, Math.min(step.Index, text.length));
        range.setEnd(last, last.nodeType === 3 ? (last.textContent ?? "").length : last.childNodes.length);
      } else {
        range.selectNodeContents(node);
      }
      deps.select(range);
    },
  };

  /**
   * Scrolls the main area and ends the focus or move when the scroll ends. The scroll is cut
   * short without a call back when the user presses a key or a button or turns the wheel, or when
   * another scroll starts: a timer then ends it, so that `Moving` never stays set.
   */
  function runScroll(target: { X: number; Y: number }, duration: number, callback?: () => void) {
    const win = deps.win();
    let ended = false;
    let guard: number | undefined;
    const end = () => {
      if (ended) return;
      ended = true;
      win.clearTimeout(guard);
      watch.scrolled?.();
      getCurrent();
      R.Moving = false;
      callback?.();
    };
    if (duration > 0) guard = win.setTimeout(end, duration + SCROLL_GRACE);
    try {
      deps.scrollTo({ ...target, Frame: R.Main! }, { Duration: duration, callback: end });
    } catch (error) {
      end();
      throw error;
    }
    if (duration === 0) end();
  }

  return moves;
}
