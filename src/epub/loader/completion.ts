// Counting items and spreads as they complete, and opening the book once all have.
import type { ItemFrame, SpreadElement } from "../reader/items";
import type { LoaderDeps } from "./deps";
import { isHosted, isParked, park } from "../reader/item-hosting";
import { LIVE_SPREADS } from "../reader/layout/hosted-layout";
import { measuredItemDone, removeLoadingResizeListener, resumeLoading } from "./items";
import { spineCountLine } from "./spine";
import { guarded, isCurrentLoad, LoadingError } from "./start";

export const NO_READABLE_ITEM = "EPUB Has No Readable Item.";

export function onLoadItem(d: LoaderDeps, item: ItemFrame): void {
  const { L, R, E, I, Plimor } = d;
  if (item.Loaded || !isCurrentLoad(d, item.Load)) return;
  // (the book is open and read while its last items come in: no note over its pages, not even
  // after the last, which ends the counting)
  const quiet = L.Counting === true;
  item.Loaded = true;
  L.LoadedItems += 1;
  // An item in the measuring frame is laid out there and parked before the next one goes in.
  const measured = isHosted(item) && !isParked(item);
  if (measured) {
    R.layoutLoadedItem(item);
    park(item);
  }
  if (item.ImageItem) {
    if (item.ItemBox) Plimor.addClass(item.ItemBox, "image-item-box");
    Plimor.addClass(item, "image-item");
  }
  E.dispatch("ovrin:loaded-item", item);
  item.stamp?.("Loaded");
  const spread = item.Spread;
  if (spread) {
    spread.LoadedItems = (spread.LoadedItems ?? 0) + 1;
    if (spread.LoadedItems === spread.Items.length) L.onLoadSpread(spread);
  }
  // (A load that the last item ended in an error keeps its error note.)
  if (isCurrentLoad(d, item.Load) && !quiet) I.note(`Loading... (${L.LoadedItems}/${R.Items.length} Items Loaded.)`);
  if (measured) measuredItemDone(d, item);
}

export function onLoadSpread(d: LoaderDeps, spread: SpreadElement): void {
  const { L, R, E, Plimor } = d;
  L.LoadedSpreads += 1;
  if (spread.Items.every((item) => item.ImageItem)) {
    spread.ImageSpread = true;
    Plimor.addClass(spread.SpreadBox, "image-spread-box");
    Plimor.addClass(spread, "image-spread");
  }
  E.dispatch("ovrin:loaded-spread", spread);
  const load = L.Load;
  if (!R.ToRelayout) guarded(d, load, () => R.resetSpread(spread));
  if (L.LoadedSpreads === R.Spreads.length) guarded(d, load, () => L.onLoadItemsInSpreads());
  else if (opensEarly(d)) guarded(d, load, () => openEarly(d));
}

/** The spreads laid out before a book that opens at its head shows it: those kept live around its first. */
export const OPENING_SPREADS = LIVE_SPREADS + 1;

/**
 * A zipped book that opens at its head opens once its first spreads are in; the others are laid
 * out and counted after it has opened (the reader can read meanwhile, and the page count goes to
 * the host once it is exact). Opening elsewhere needs the pages before the destination: such a
 * book, and an unpacked one (its items load side by side), open when every item is in.
 */
function opensEarly(d: LoaderDeps): boolean {
  const { B, L, R, S } = d;
  if (B.Unzipped || L.Counting || R.ToRelayout) return false;
  if ((S.to ?? "head") !== "head" || L.LoadedSpreads < OPENING_SPREADS) return false;
  // Empty first spreads open nothing to read; a book without a readable item is refused at its end.
  return R.Spreads.slice(0, L.LoadedSpreads).some((spread) => spread.Items.some((item) => !item.Empty));
}

function openEarly(d: LoaderDeps): void {
  const { L, R, O } = d;
  L.Counting = true;
  O.stamp("Opening Spreads Loaded");
  O.log(`Opening at ${L.LoadedSpreads} of ${R.Spreads.length} Spreads.`, "-*");
  showBook(d);
  R.countUpTo(L.LoadedSpreads);
  settle(d);
  L.open();
}

/** The book's boxes are rendered again, and the page is no longer busy. */
function showBook(d: LoaderDeps): void {
  d.win.document.body.style.display = "";
  d.R.Main?.Book?.style.removeProperty("content-visibility");
}

function settle(d: LoaderDeps): void {
  const { O, Plimor, win } = d;
  O.Busy = false;
  const html = O.HTML ?? win.document.documentElement;
  Plimor.removeClass(html, "busy");
  Plimor.removeClass(html, "loading");
}

export function onLoadItemsInSpreads(d: LoaderDeps): void {
  const { B, O, R, E, L } = d;
  delete B.Files;
  // A book none of whose items could be had is no book to read: say so instead of opening
  // empty pages (and telling the host of them).
  if (R.Items.length && R.Items.every((item) => item.Empty)) throw new LoadingError(NO_READABLE_ITEM);
  if (L.Counting) R.countUpTo(undefined);
  else {
    showBook(d);
    R.resetPages();
  }
  O.stamp("Items in Spreads Loaded");
  O.log(`${spineCountLine(R.Items.length, R.Spreads.length)} Loaded.`, "/*");
  E.dispatch("ovrin:loaded-items");
  E.dispatch("ovrin:loaded-spreads");
  E.dispatch("ovrin:loaded-items-in-spreads");
  L.onLoadBook();
}

export function onLoadBook(d: LoaderDeps): void {
  const { O, L, E } = d;
  L.Loaded = true;
  settle(d);
  O.stamp("Book Loaded");
  E.dispatch("ovrin:loaded-book");
  L.open();
}

export function open(d: LoaderDeps): void {
  const { O, L, R, S, E, I, win } = d;
  const load = L.Load;
  if (L.Counting && L.Loaded) {
    // Opened early, now counted: one pass over the whole book, staying on the page shown (or
    // going where the reader asked to go meanwhile, in items that were not in yet).
    L.Counting = false;
    const awaited = R.Awaited;
    R.Awaited = undefined;
    R.layout(awaited === undefined ? {} : { Destination: awaited });
    return;
  }
  removeLoadingResizeListener(d);
  R.layout({ Destination: S.to ?? "head" });
  R.getCurrent();
  E.dispatch("ovrin:laid-out:for-the-first-time");
  win.setTimeout(() => guarded(d, load, () => {
    I.Veil?.close?.();
    win.setTimeout(() => {
      I.Menu?.close?.();
      I.Slider?.close?.();
    }, 888);
    win.document.body.click();
    L.Opened = true;
    I.note("");
    O.stamp("Enjoy");
    O.log("Enjoy Readings!", "-0");
    E.dispatch("ovrin:opened");
    if (L.Counting) resumeLoading(d);
  }), 1);
}
