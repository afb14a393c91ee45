// Turning the spine into items and spreads: facing pages paired, linear items numbered and
// announced to the host.
import { frame } from "../frame/context";
import type { BoxElement, ItemFrame, SpreadElement } from "../reader/items";
import { getPath } from "../ops/paths";

const plural = (count: number, word: string) => `${count} ${word}${count > 1 ? "s" : ""}`;

export function spineCountLine(items: number, spreads: number): string {
  return `${plural(items, "Item")} in ${plural(spreads, "Spread")}`;
}

export function prepareSpine(): void {
  const { B, O, R, Plimor, win } = frame;
  O.log("Preparing Spine...", "*:");
  const [opening, closing] = B.PPD === "rtl" ? ["right", "left"] : ["left", "right"];
  const entries = B.Package.Spine.itemrefs;
  B.FileDigit = String(entries.length).length;
  const book = R.Main?.Book;
  const bridge = (win as unknown as { NativeInterface?: { getComponentID?: (path: string) => unknown } }).NativeInterface;

  for (const entry of entries) {
    const manifestItem = B.Package.Manifest.items[entry.idref];
    const item = Plimor.create("iframe", { className: "item" }) as ItemFrame;
    item.setAttribute("scrolling", "no");
    item.setAttribute("allowtransparency", "true");
    item.ItemRef = entry;
    item.Path = manifestItem ? getPath(B.Package.Dir, manifestItem.href) : "";
    item.Dir = item.Path.replace(/\/?[^/]*$/, "");
    R.AllItems.push(item);
    if (entry.linear !== "yes") {
      R.NonLinearItems.push(item);
      continue;
    }
    if (!manifestItem) O.log(`Spine entry "${entry.idref}" names no manifest item.`, "-*");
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
  O.log(spineCountLine(R.Items.length, R.Spreads.length), "-*");
  O.log("Spine Prepared.", "/*");
}
