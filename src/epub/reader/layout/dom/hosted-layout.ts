// Laying out items wherever their documents are (see ../../item-hosting.ts), and keeping frames
// only for the items near the reading position.
import { hostInMeasuringFrame, isLive, isParked, makeLive, park } from "../../item-hosting";
import type { ItemFrame } from "../../items";
import { layoutItems } from "./item-layout";
import type { ItemLayoutContext, LayoutItem, LayoutSpread } from "../types";

/** Spreads on each side of the current one whose items keep frames of their own. */
export const LIVE_SPREADS = 2;

/**
 * The pictures of the item's document that the browser does not have yet. A parked item's
 * pictures are let go with its frame; moved into a frame again, each is fetched and decoded
 * anew (from the browser's memory where it still holds it, at once; else after a while), and
 * until then it takes no room.
 */
export function picturesPending(item: LayoutItem): HTMLImageElement[] {
  const doc = item.contentDocument;
  if (!doc) return [];
  return Array.from(doc.images).filter((image) => !image.complete && !!image.getAttribute("src"));
}

/**
 * Lays the items out in their order: items in frames of their own together (see item-layout),
 * each parked item in the measuring frame and parked again. Returns the parked items that were
 * laid out before their pictures were in (they are to be laid out again once they are).
 */
export function layoutWherever(items: readonly LayoutItem[], ctx: ItemLayoutContext): LayoutItem[] {
  const waiting: LayoutItem[] = [];
  if (!items.some((item) => isParked(item))) {
    layoutItems(items, ctx);
    return waiting;
  }
  let framed: LayoutItem[] = [];
  const flush = () => {
    if (framed.length) layoutItems(framed, ctx);
    framed = [];
  };
  for (const item of items) {
    if (!isParked(item)) {
      framed.push(item);
      continue;
    }
    flush();
    if (hostInMeasuringFrame(item as unknown as ItemFrame)) {
      layoutItems([item], ctx);
      if (picturesPending(item).length) waiting.push(item);
    }
    park(item as unknown as ItemFrame);
  }
  flush();
  return waiting;
}

/**
 * The items of the spreads near this one get frames of their own (their documents move in as
 * they are); the others let theirs go. The spread boxes far from it are not rendered at all
 * (each frame update of the page would otherwise look at every box to see whether it has come
 * into view); the near ones when they come into view.
 */
export function keepLiveAround(spreads: readonly LayoutSpread[], index: number): void {
  spreads.forEach((spread, k) => (Math.abs(k - index) <= LIVE_SPREADS ? bringNear(spread) : letGo(spread)));
}

/** The spread is about to be shown: it is rendered, and its items get frames of their own if they have none. */
export function bringNear(spread: LayoutSpread): void {
  render(spread, "auto");
  for (const item of spread.Items) {
    const frame = item as unknown as ItemFrame;
    if (isParked(frame)) makeLive(frame);
  }
}

/** The spread is far from the reading position: it is not rendered, and its items let their frames go. */
function letGo(spread: LayoutSpread): void {
  render(spread, "hidden");
  for (const item of spread.Items) {
    const frame = item as unknown as ItemFrame;
    if (isLive(frame)) park(frame);
  }
}

function render(spread: LayoutSpread, rendering: "auto" | "hidden"): void {
  const box = spread.SpreadBox;
  if (box.style.getPropertyValue("content-visibility") !== rendering) box.style.setProperty("content-visibility", rendering);
}

/**
 * Runs `measure` on the item's laid-out document: a parked item's in the measuring frame (and
 * parked again), another's with its spread rendered (a spread box off the screen is left
 * unrendered, see surface.ts, and so are the documents of its frames).
 */
export function measuredWherever<T>(item: LayoutItem, measure: () => T): T {
  const frame = item as unknown as ItemFrame;
  if (isParked(frame)) {
    hostInMeasuringFrame(frame);
    try {
      return measure();
    } finally {
      park(frame);
    }
  }
  const box = item.Spread?.SpreadBox;
  const hidden = box?.style.getPropertyValue("content-visibility");
  if (!box || !hidden) return measure();
  box.style.setProperty("content-visibility", "visible");
  try {
    return measure();
  } finally {
    box.style.setProperty("content-visibility", hidden);
  }
}
