// Counting items and spreads as they complete, and opening the book once all have.
import type { ItemFrame, SpreadElement } from "../reader/items";
import type { LoaderDeps } from "./deps";
import { isHosted, isParked, park } from "../reader/item-hosting";
import { LIVE_SPREADS } from "../reader/layout/dom/hosted-layout";
import { countedSpreads, measuredItemDone, removeLoadingResizeListener, resumeLoading } from "./items";
import { accessPointIndex } from "../ui/nombre-text";
import { pageAtShare, rememberCounts } from "./opening";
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
 * A book opens once the spreads of the place it opens at are in (its first spreads, or the
 * spread of a destination or the host's access point, see opening.ts); the others are laid out
 * and counted after it has opened (the reader can read meanwhile, and the page count goes to the
 * host once it is exact).
 */
function opensEarly(d: LoaderDeps): boolean {
  const { L, R } = d;
  if (L.Counting || R.ToRelayout) return false;
  const opening = L.Opening;
  const first = opening ? R.Spreads.slice(opening.from, opening.to) : R.Spreads.slice(0, OPENING_SPREADS);
  if (first.length < (opening ? opening.to - opening.from : Math.min(OPENING_SPREADS, R.Spreads.length))) return false;
  if (!first.every((spread) => (spread.LoadedItems ?? 0) >= spread.Items.length)) return false;
  // Empty spreads open nothing to read; a book without a readable item is refused at its end.
  return first.some((spread) => spread.Items.some((item) => !item.Empty));
}

function openEarly(d: LoaderDeps): void {
  const { L, R, O } = d;
  L.Counting = true;
  O.stamp("Opening Spreads Loaded");
  const opening = L.Opening;
  O.log(`Opening at ${L.LoadedSpreads} of ${R.Spreads.length} Spreads${opening ? ` (from Spread ${opening.from + 1})` : ""}.`, "-*");
  showBook(d);
  const counted = countedSpreads(d);
  R.countUpTo(counted.to, counted.from);
  settle(d);
  L.open();
}

/**
 * The page to open at: the destination, or the page of the host's access point (the count
 * known: its page; else in the item guessed to hold it, at its share there).
 */
function openingDestination(d: LoaderDeps): unknown {
  const { L, R, S } = d;
  const opening = L.Opening;
  if (opening?.share === undefined) return S.to ?? "head";
  if (!L.Counting) {
    const index = accessPointIndex(opening.share, R.Pages.length);
    return index === undefined ? "head" : R.Pages[index];
  }
  // The items laid out so far tell how many pages the others will take: as many as at the last
  // reading at this size, where those laid out have as many as then; else in the proportion of
  // their texts.
  const counted = (item: ItemFrame) => !!item.Loaded && !!item.Pages?.length && R.Pages.includes(item.Pages[0]!);
  // (an unpacked book's chapter split as it loads: the page in its part, where the part has the pages it had)
  const target = opening.part === undefined && opening.item !== undefined ? R.Items[opening.item] : undefined;
  if (target && opening.target && counted(target) && target.Pages!.length === opening.target.pages) return target.Pages![opening.target.page];
  const laidCounts = R.Items.map((item) => (counted(item) ? item.Pages!.length : undefined));
  const known = opening.counts && laidCounts.every((n, k) => n === undefined || n === opening.counts![k]) ? opening.counts : undefined;
  const guess = known ? pageAtShare(known, known, opening.share) : opening.weights ? pageAtShare(opening.weights, laidCounts, opening.share) : undefined;
  const within = guess ? R.Items[guess.item] : undefined;
  if (guess && within && counted(within)) return within.Pages![Math.min(guess.page, within.Pages!.length - 1)];
  // (a guess outside the spreads laid out: the nearest of their pages)
  const laid = R.Items.filter(counted);
  if (guess && laid.length) {
    const after = laid.find((item) => (item.ItemIndex ?? 0) > guess.item);
    return after ? after.Pages![0] : laid[laid.length - 1]!.Pages!.at(-1);
  }
  const pages = (opening.item === undefined ? undefined : R.Items[opening.item])?.Pages;
  if (!pages?.length) return "head";
  return pages[Math.min(pages.length - 1, Math.floor((opening.itemShare ?? 0) * pages.length))];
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
  if (!R.ToRelayout) rememberCounts(d);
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

/** The page first shown, while the book is counted: the reader has not moved while it is still shown. */
const OPENED_AT = new WeakMap<object, HTMLElement | undefined>();

export function open(d: LoaderDeps): void {
  const { O, L, R, E, I, win } = d;
  const load = L.Load;
  if (L.Counting && L.Loaded) {
    // Opened early, now counted: one pass over the whole book, staying on the page shown (or
    // going where the reader asked to go meanwhile, in items that were not in yet).
    L.Counting = false;
    const awaited = R.Awaited;
    R.Awaited = undefined;
    const opening = L.Opening;
    L.Opening = undefined;
    // Opened at the host's access point, at the page guessed for it: now that the count is
    // known (the pages are all numbered), at its page, unless the reader has moved meanwhile;
    // the pass goes there, so that the page counter tells the host that page.
    const shown = R.getCurrent().Pages as unknown as HTMLElement[] | undefined;
    let destination = awaited;
    if (awaited === undefined && opening?.share !== undefined && shown?.[0] === OPENED_AT.get(L)) {
      const index = accessPointIndex(opening.share, R.Pages.length);
      const target = index === undefined ? undefined : R.Pages[index];
      if (target && shown?.[0] !== target) destination = target;
    }
    R.layout(destination === undefined ? {} : { Destination: destination });
    return;
  }
  removeLoadingResizeListener(d);
  const destination = openingDestination(d);
  if (!L.Counting) L.Opening = undefined;
  R.layout({ Destination: destination });
  OPENED_AT.set(L, (R.getCurrent().Pages as unknown as HTMLElement[] | undefined)?.[0]);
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
