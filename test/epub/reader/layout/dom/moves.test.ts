/*
 * Checks how destinations are resolved to pages and how a move through the book begins and ends. A
 * small book of linked spreads, items and page markers is built into a reader state, and the moves
 * are created over that state with stubbed dependencies. The shared Moving flag is what the cases
 * watch: a focus sets it, further moves are refused while it is set, and either the scroll's
 * callback or a timer clears it. Fake timers let that timer run without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReaderDeps } from "../../../../../src/epub/reader/layout/deps";
import { createMoves, SCROLL_GRACE } from "../../../../../src/epub/reader/layout/dom/moves";
import { createReaderState, type ReaderState } from "../../../../../src/epub/reader/layout/state";
import type { LayoutItem, LayoutSpread, PageMarker } from "../../../../../src/epub/reader/layout/types";

/** A book of spreads with one item each, as elements in the document (jsdom measures 0). */
function book(pagesPerItem: number[]) {
  const R = createReaderState();
  document.body.innerHTML = "";
  const main = document.body.appendChild(document.createElement("div"));
  const bookElement = main.appendChild(document.createElement("div"));
  R.Main = main;
  R.Book = bookElement;
  pagesPerItem.forEach((count, index) => {
    const spread = bookElement.appendChild(document.createElement("div")) as unknown as LayoutSpread;
    spread.SpreadIndex = index;
    // One element serves as spread, spread box and item box, which is enough here because no case
    // depends on measured sizes.
    spread.SpreadBox = spread;
    const item = spread.appendChild(document.createElement("iframe")) as unknown as LayoutItem;
    item.ItemIndex = index;
    item.Spread = spread;
    item.ItemBox = spread;
    item.Pages = [];
    spread.Items = [item];
    spread.Pages = [];
    for (let k = 0; k < count; k++) {
      const page = spread.appendChild(document.createElement("span")) as unknown as PageMarker;
      // The index is read before the page is pushed, so it runs on across items: counts of 2, 0, 3
      // and 4 give pages 0 to 1, none, 2 to 4 and 5 to 8.
      Object.assign(page, { Item: item, Spread: spread, PageIndexInItem: k, PageIndexInSpread: k, PageIndex: R.Pages.length });
      item.Pages.push(page);
      spread.Pages.push(page);
      R.Pages.push(page);
    }
    R.AllItems.push(item);
    // An item without pages is listed in AllItems but not in Items, so the two numberings part
    // after it.
    if (count) R.Items.push(item);
    else R.NonLinearItems.push(item);
    R.Spreads.push(spread);
  });
  return R;
}

/**
 * Only scrolling and whether the book is open differ between cases. A scrollTo that does nothing
 * leaves a move unfinished, which is how a cut-off scroll is imitated.
 */
function deps(_R: ReaderState, scrollTo: ReaderDeps["scrollTo"], opened = true): ReaderDeps {
  return {
    win: () => window,
    settings: () => ({ RVM: "horizontal", BRL: "reflowable", BWM: "lr-tb", PPD: "ltr", SLA: "horizontal", SLD: "ltr", ARD: "ltr" }),
    env: () => ({}),
    setBusy: () => undefined,
    log: () => undefined,
    note: () => undefined,
    dispatch: () => undefined,
    listen: () => undefined,
    opened: () => opened,
    setLoaded: () => undefined,
    play: () => undefined,
    updateSettings: () => undefined,
    scrollTo,
    eatCookie: () => undefined,
    closeInterface: () => undefined,
    menuHeight: () => 0,
    sliderExists: () => false,
    extension: () => undefined,
    fileDigits: () => 1,
    defaultImageStyle: () => undefined,
    select: () => undefined,
  };
}

// The fake clock has to be in place before a focus starts its timer, or advancing the time would
// not reach it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("destinations", () => {
  const R = book([2, 0, 3, 4]);
  const moves = createMoves(R, deps(R, () => undefined), () => R.Current);
  // A bare number counts all items from one, so 3 is the item at index 2 and its page 2. ItemIndex
  // 1 reaches the same page by counting only items in Items, while ItemIndexInAll 3 counts the one
  // without pages too. A progress of 0.5 in a spread of four pages is 2 pages in: 5 + 2 = 7.
  it.each([
    ["head", 0],
    ["foot", 8],
    [3, 2],
    ["3", 2],
    [{ SpreadIndex: 3, PageProgressInSpread: 0.5 }, 7],
    [{ SpreadIndex: 2, PageIndexInSpread: 1 }, 3],
    [{ ItemIndex: 1 }, 2],
    [{ ItemIndexInAll: 3 }, 5],
  ])("%o resolves to page %i", (destination, index) => {
    expect(moves.hatchDestination(destination)?.Page?.PageIndex).toBe(index);
  });
  // The number 2 names a real item, but one without pages, so there is nothing to go to. A
  // progress needs a spread to be measured in, and an address with anything left over at its end
  // is refused whole.
  it.each([[2], ["0"], ["03"], ["3-"], ["3-2.1x"], [{ ItemIndexInAll: 1 }], [{ SpreadIndex: 9 }], [{ PageProgressInSpread: 0.5 }], [null], ["nothing"]])(
    "%o gives no destination",
    (destination) => {
      expect(moves.hatchDestination(destination)).toBeUndefined();
    },
  );
  it("an element no longer in the document is dropped", () => {
    const page = R.Pages[3]!;
    page.remove();
    expect(moves.hatchDestination({ Page: page })).toBeUndefined();
    // The book is shared by the cases of this group, so the page goes back into the document.
    R.Spreads[2]!.appendChild(page);
  });
});

describe("moves never stay busy", () => {
  it("a scroll cut short without a call back still ends the focus, and the callback runs", () => {
    const R = book([3, 3]);
    const scrollTo = vi.fn();
    const moves = createMoves(R, deps(R, scrollTo), () => R.Current);
    const callback = vi.fn();
    expect(moves.focus("foot", { Duration: 500, callback })).toBe(false);
    expect(R.Moving).toBe(true);
    // Refused because the first focus is still running; the single scrollTo call shows that the
    // refusal comes before any scrolling.
    expect(moves.focus("head")).toBe(false);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The stub never calls back, so the end can only come from the timer, due at the duration plus
    // the grace period.
    vi.advanceTimersByTime(500 + SCROLL_GRACE);
    expect(R.Moving).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
    moves.focus("head", { Duration: 0 });
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });
  it("a scroll that calls back ends once", () => {
    const R = book([3]);
    // This stub calls back at once, within the call itself. The time advanced afterwards must not
    // make the callback run again.
    const moves = createMoves(R, deps(R, (_t, o) => o.callback?.()), () => R.Current);
    const callback = vi.fn();
    moves.focus("foot", { Duration: 300, callback });
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(R.Moving).toBe(false);
  });
  it("move refuses while moving, before the book is open, and for a distance that is not a number", () => {
    const R = book([3]);
    const closed = createMoves(R, deps(R, () => undefined, false), () => R.Current);
    expect(closed.move(1)).toBe(false);
    const moves = createMoves(R, deps(R, () => undefined), () => R.Current);
    expect(moves.move("x")).toBe(false);
    // Set by hand and last: had it been set earlier, the refusal of "x" would prove nothing about
    // the distance.
    R.Moving = true;
    expect(moves.move(1)).toBe(false);
  });
});
