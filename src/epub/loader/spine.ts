// Turning the spine into items and spreads: facing pages paired, linear items numbered and
// announced to the host.
import type { BoxElement, ItemFrame, SpreadElement } from "../reader/items";
import { ITEM_POLICY, ITEM_SANDBOX } from "../reader/item-hosting";
import { getPath } from "../ops/paths";
import type { LoaderDeps } from "./deps";
import { DEPTH_LIMIT, nestingDepth } from "./item-limits";
import { SPLIT_LENGTH, splitItemText, type ItemPart, type PartItem } from "./item-parts";
import { onLandscapeStage, shiftedOpening, weightOfText } from "./opening";

const plural = (count: number, word: string) => `${count} ${word}${count > 1 ? "s" : ""}`;

export function spineCountLine(items: number, spreads: number): string {
  return `${plural(items, "Item")} in ${plural(spreads, "Spread")}`;
}

/**
 * An item frame. Its document is the book's: it is sandboxed with the reader's origin and
 * without scripts, so that the reader lays the document out and reads it while nothing of the
 * book runs, and nothing it holds reaches the reader page or the host bridge. It opens no
 * window: the links that leave the book are opened by the reader page (see links/).
 */
export function createItemFrame(Plimor: { create(tag: string, props?: Record<string, unknown>): HTMLElement }): ItemFrame {
  const item = Plimor.create("iframe", { className: "item" }) as ItemFrame;
  item.setAttribute("sandbox", ITEM_SANDBOX);
  // (every document in the frame gets the policy from the reader, see reader/item-hosting.ts;
  // the frame's own carries it to the documents that frames within it load)
  item.setAttribute("csp", ITEM_POLICY);
  item.setAttribute("scrolling", "no");
  item.setAttribute("allowtransparency", "true");
  return item;
}

export function prepareSpine(d: LoaderDeps): void {
  const { B, O, R, L, Plimor, win } = d;
  O.log("Preparing Spine...", "*:");
  const sides = B.PPD === "rtl" ? { opening: "right", closing: "left" } : { opening: "left", closing: "right" };
  const entries = B.Package.Spine.itemrefs;
  B.FileDigit = String(entries.length).length;
  const bridge = win.NativeInterface;

  // An entry that names no manifest item is no document; one that names an item a second time
  // would show the same document again (a spine lists each item once).
  const repeats = new Map<string, number>();
  for (const entry of entries) {
    const manifestItem = B.Package.Manifest.items[entry.idref];
    if (!manifestItem) {
      O.log(`Spine entry "${entry.idref}" names no manifest item.`, "-*");
      continue;
    }
    const seen = repeats.get(entry.idref);
    repeats.set(entry.idref, (seen ?? -1) + 1);
    if (seen !== undefined) continue;
    const item = createItemFrame(Plimor);
    item.Load = L.Load;
    item.ItemRef = entry;
    item.Path = getPath(B.Package.Dir, manifestItem.href);
    item.Dir = item.Path.replace(/\/?[^/]*$/, "");
    R.AllItems.push(item);
    if (entry.linear !== "yes") {
      R.NonLinearItems.push(item);
      continue;
    }
    try {
      bridge?.getComponentID?.(item.Path);
    } catch (error) {
      O.log(`getComponentID failed: ${String(error)}`, "-*");
    }
    for (const part of partItems(d, item)) addLinearItem(d, part, sides);
  }
  for (const [idref, more] of repeats) if (more > 0) O.log(`Spine entry "${idref}" stands ${more} more time${more > 1 ? "s" : ""}; the first is read.`, "-*");
  O.log(spineCountLine(R.Items.length, R.Spreads.length), "-*");
  O.log("Spine Prepared.", "/*");
}

/**
 * The items that show a linear spine item: itself, or, for a zipped book's chapter too long to be
 * laid out whole (see item-parts.ts), one item for each of its parts, the first of which stands
 * for the chapter in the spine's own numbering (`AllItems`) and to the host.
 */
function partItems(d: LoaderDeps, item: PartItem): PartItem[] {
  const { B } = d;
  const text = B.Unzipped ? undefined : B.Files?.[item.Path];
  const parts = typeof text === "string" ? partsOf(item, text) : undefined;
  if (!parts) return [item];
  d.O.log(`${item.Path}: ${text!.length} characters, shown in ${parts.length} parts`, "-*");
  return [item, ...withParts(d, item, parts)];
}

/** The parts of a reflowable markup item's text, where it is too long to be laid out whole and can be split. */
function partsOf(item: PartItem, text: string): ItemPart[] | undefined {
  if (item.Part || item.ItemRef["rendition:layout"] === "pre-paginated" || text.length <= SPLIT_LENGTH || !/\.x?html?$/i.test(item.Path) || nestingDepth(text) > DEPTH_LIMIT) return undefined;
  return splitItemText(text);
}

/** Gives the item its first part and makes an item for each of the others. */
function withParts(d: LoaderDeps, item: PartItem, parts: readonly ItemPart[]): PartItem[] {
  const part = (index: number) => ({ Index: index, Count: parts.length, Text: parts[index]!.text, Ids: parts[index]!.ids });
  item.Part = part(0);
  return parts.slice(1).map((_, k) => {
    const shown = createItemFrame(d.Plimor) as PartItem;
    Object.assign(shown, { Load: item.Load, ItemRef: item.ItemRef, Path: item.Path, Dir: item.Dir, Part: part(k + 1) });
    return shown;
  });
}

/**
 * An unpacked book's chapter is read only as its item loads, after the spine is made: one too long
 * to be laid out whole is split then, as a zipped book's is when its spine is made. Its other parts
 * go into the spine right after it, each in a spread of its own, and the items and spreads after
 * them are numbered again; the place the book opens at moves with them (see shiftedOpening). A
 * chapter that shares its spread with a facing page is not split. Returns the items added.
 */
export function splitLoadedItem(d: LoaderDeps, item: PartItem, text: string): PartItem[] {
  const { R, L, O } = d;
  const spread = item.Spread;
  if (item.ItemIndex === undefined || !spread || spread.Items.length !== 1 || R.Items[item.ItemIndex] !== item) return [];
  const parts = partsOf(item, text);
  if (!parts) return [];
  O.log(`${item.Path}: ${text.length} characters, shown in ${parts.length} parts`, "-*");
  const added = withParts(d, item, parts);
  const itemAt = item.ItemIndex + 1;
  const spreadAt = spread.SpreadIndex + 1;
  const spreads = added.map((shown, k) => {
    shown.ItemIndex = itemAt + k;
    const own = newSpread(d, spreadAt + k);
    placeInSpread(d, shown, own);
    return own;
  });
  R.Items.splice(itemAt, 0, ...added);
  R.Spreads.splice(spreadAt, 0, ...spreads);
  let before: Element = spread.SpreadBox;
  for (const own of spreads) {
    before.after(own.SpreadBox);
    before = own.SpreadBox;
  }
  for (let k = itemAt; k < R.Items.length; k++) {
    R.Items[k]!.ItemIndex = k;
    R.Items[k]!.id = itemId(d, k);
  }
  for (let k = spreadAt; k < R.Spreads.length; k++) R.Spreads[k]!.SpreadIndex = k;
  const opening = L.Opening;
  if (opening) {
    L.Opening = shiftedOpening(opening, item.ItemIndex, spread.SpreadIndex, parts.map((part) => weightOfText(part.text)), R.Spreads.length, onLandscapeStage(d));
    // (a spread of the reading state in a later part of the chapter: that part's spread)
    if (opening.item === item.ItemIndex && opening.progress !== undefined) d.S.to = { Spread: R.Spreads[L.Opening.spread], PageProgressInSpread: opening.progress };
  }
  return added;
}

const itemId = (d: LoaderDeps, index: number) => `item-${d.Plimor.String.pad(index + 1, 0, d.B.FileDigit)}`;

/** Puts a linear item into the reader's items and into a spread: its own, or its facing page's. */
function addLinearItem(d: LoaderDeps, item: ItemFrame, sides: { opening: string; closing: string }): void {
  const { R } = d;
  const entry = item.ItemRef;
  item.ItemIndex = R.Items.length;
  R.Items.push(item);
  const previous = R.Items[item.ItemIndex - 1];
  let spread: SpreadElement | undefined;
  const side = entry["page-spread"];
  if (side === sides.opening) item.IsSpreadPairBefore = true;
  else if (side === sides.closing && previous?.IsSpreadPairBefore && previous.Spread) {
    item.SpreadPair = previous;
    previous.SpreadPair = item;
    spread = previous.Spread;
  }
  if (!spread) {
    spread = newSpread(d, R.Spreads.length);
    R.Main?.Book?.appendChild(spread.SpreadBox);
    R.Spreads.push(spread);
  }
  placeInSpread(d, item, spread);
}

/** A spread and its box, numbered, not yet in the book. */
function newSpread(d: LoaderDeps, index: number): SpreadElement {
  const { Plimor } = d;
  const spreadBox = Plimor.create("div", { className: "spread-box" }) as BoxElement;
  const spread = Plimor.create("div", { className: "spread" }) as SpreadElement;
  spread.SpreadBox = spreadBox;
  spread.Items = [];
  spread.Pages = [];
  spread.SpreadIndex = index;
  spreadBox.appendChild(spread);
  return spread;
}

/** The numbered item in a box of its own in the spread, with the classes of its layout and side. */
function placeInSpread(d: LoaderDeps, item: ItemFrame, spread: SpreadElement): void {
  const { Plimor } = d;
  const entry = item.ItemRef;
  const side = entry["page-spread"];
  const itemBox = Plimor.create("div", { className: "item-box" }) as BoxElement;
  spread.appendChild(itemBox);
  item.Spread = spread;
  item.ItemBox = itemBox;
  item.Pages = [];
  item.ItemIndexInSpread = spread.Items.length;
  item.id = itemId(d, item.ItemIndex ?? 0);
  spread.Items.push(item);

  const layout = entry["rendition:layout"];
  const prePaginated = layout === "pre-paginated";
  for (const element of [spread.SpreadBox, spread, itemBox, item] as BoxElement[]) {
    element.RenditionLayout = layout;
    element.PrePaginated = prePaginated;
    Plimor.addClass(element, layout);
  }
  spread.RenditionLayout = layout;
  spread.PrePaginated = prePaginated;
  item.RenditionLayout = layout;
  item.PrePaginated = prePaginated;
  for (const element of [itemBox, item]) {
    if (side) Plimor.addClass(element, `page-spread-${side}`);
    if (entry["ovrin:layout"]) Plimor.addClass(element, `layout-${entry["ovrin:layout"]}`);
  }
}
