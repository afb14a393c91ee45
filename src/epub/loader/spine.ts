// Turning the spine into items and spreads: facing pages paired, linear items numbered and
// announced to the host.
import type { BoxElement, ItemFrame, SpreadElement } from "../reader/items";
import { ITEM_POLICY, ITEM_SANDBOX } from "../reader/item-hosting";
import { getPath } from "../ops/paths";
import type { LoaderDeps } from "./deps";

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
  const [opening, closing] = B.PPD === "rtl" ? ["right", "left"] : ["left", "right"];
  const entries = B.Package.Spine.itemrefs;
  B.FileDigit = String(entries.length).length;
  const book = R.Main?.Book;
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
    item.ItemIndex = R.Items.length;
    R.Items.push(item);
    try {
      bridge?.getComponentID?.(item.Path);
    } catch (error) {
      O.log(`getComponentID failed: ${String(error)}`, "-*");
    }

    const previous = R.Items[item.ItemIndex - 1];
    let spread: SpreadElement | undefined;
    const side = entry["page-spread"];
    if (side === opening) item.IsSpreadPairBefore = true;
    else if (side === closing && previous?.IsSpreadPairBefore && previous.Spread) {
      item.SpreadPair = previous;
      previous.SpreadPair = item;
      spread = previous.Spread;
    }
    if (!spread) {
      const spreadBox = Plimor.create("div", { className: "spread-box" }) as BoxElement;
      spread = Plimor.create("div", { className: "spread" }) as SpreadElement;
      spread.SpreadBox = spreadBox;
      spread.Items = [];
      spread.Pages = [];
      spread.SpreadIndex = R.Spreads.length;
      spreadBox.appendChild(spread);
      book?.appendChild(spreadBox);
      R.Spreads.push(spread);
    }
    const itemBox = Plimor.create("div", { className: "item-box" }) as BoxElement;
    spread.appendChild(itemBox);
    item.Spread = spread;
    item.ItemBox = itemBox;
    item.Pages = [];
    item.ItemIndexInSpread = spread.Items.length;
    item.id = `item-${Plimor.String.pad(item.ItemIndex + 1, 0, B.FileDigit)}`;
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
  for (const [idref, more] of repeats) if (more > 0) O.log(`Spine entry "${idref}" stands ${more} more time${more > 1 ? "s" : ""}; the first is read.`, "-*");
  O.log(spineCountLine(R.Items.length, R.Spreads.length), "-*");
  O.log("Spine Prepared.", "/*");
}
