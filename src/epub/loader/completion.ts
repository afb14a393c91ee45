// Counting items and spreads as they complete, and opening the book once all have.
import type { ItemFrame, SpreadElement } from "../reader/items";
import type { LoaderDeps } from "./deps";
import { isHosted, isParked, park } from "../reader/item-hosting";
import { measuredItemDone, removeLoadingResizeListener } from "./items";
import { spineCountLine } from "./spine";
import { guarded, isCurrentLoad, LoadingError } from "./start";

export const NO_READABLE_ITEM = "EPUB Has No Readable Item.";

export function onLoadItem(d: LoaderDeps, item: ItemFrame): void {
  const { L, R, E, I, Plimor } = d;
  if (item.Loaded || !isCurrentLoad(d, item.Load)) return;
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
  if (isCurrentLoad(d, item.Load)) I.note(`Loading... (${L.LoadedItems}/${R.Items.length} Items Loaded.)`);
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
}

export function onLoadItemsInSpreads(d: LoaderDeps): void {
  const { B, O, R, E, L, win } = d;
  delete B.Files;
  // A book none of whose items could be had is no book to read: say so instead of opening
  // empty pages (and telling the host of them).
  if (R.Items.length && R.Items.every((item) => item.Empty)) throw new LoadingError(NO_READABLE_ITEM);
  win.document.body.style.display = "";
  R.Main?.Book?.style.removeProperty("content-visibility");
  R.resetPages();
  O.stamp("Items in Spreads Loaded");
  O.log(`${spineCountLine(R.Items.length, R.Spreads.length)} Loaded.`, "/*");
  E.dispatch("ovrin:loaded-items");
  E.dispatch("ovrin:loaded-spreads");
  E.dispatch("ovrin:loaded-items-in-spreads");
  L.onLoadBook();
}

export function onLoadBook(d: LoaderDeps): void {
  const { O, L, E, Plimor, win } = d;
  L.Loaded = true;
  O.Busy = false;
  const html = O.HTML ?? win.document.documentElement;
  Plimor.removeClass(html, "busy");
  Plimor.removeClass(html, "loading");
  O.stamp("Book Loaded");
  E.dispatch("ovrin:loaded-book");
  L.open();
}

export function open(d: LoaderDeps): void {
  const { O, L, R, S, E, I, win } = d;
  const load = L.Load;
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
  }), 1);
}
