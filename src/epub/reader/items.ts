// Items, spreads and their boxes: elements with the reader's own members, made by the loader
// from the spine and laid out by the layout.
import type { SpineEntry } from "../book/package";

export interface ItemFrame extends HTMLIFrameElement {
  ItemRef: SpineEntry;
  Path: string;
  Dir: string;
  ItemIndex?: number;
  Spread?: SpreadElement;
  ItemBox?: BoxElement;
  ItemIndexInSpread?: number;
  Pages?: HTMLElement[];
  RenditionLayout?: string;
  PrePaginated?: boolean;
  IsSpreadPairBefore?: boolean;
  SpreadPair?: ItemFrame;
  // Loading and post-processing
  /** The number of the load that made the item: steps of an older load leave it alone. */
  Load?: number;
  /** Completed without a document of its own (missing, unreadable or of no known type). */
  Empty?: boolean;
  Loaded?: boolean;
  TimeCard?: import("../ops/timecard").TimeCard;
  stamp?: (message: string) => void;
  HTML?: HTMLElement & { Item?: ItemFrame; WritingMode?: string };
  Head?: HTMLHeadElement & { Item?: ItemFrame };
  Body?: HTMLElement & { Item?: ItemFrame };
  StyleSheets?: Element[];
  Outsourcing?: boolean;
  ImageItem?: boolean;
  FrameItem?: boolean;
  SingleSVGOnlyItem?: boolean;
  SingleIMGOnlyItem?: boolean;
  [member: string]: unknown;
}

export interface BoxElement extends HTMLElement {
  RenditionLayout?: string;
  PrePaginated?: boolean;
  [member: string]: unknown;
}

export interface SpreadElement extends HTMLElement {
  SpreadBox: BoxElement;
  Items: ItemFrame[];
  Pages: HTMLElement[];
  SpreadIndex: number;
  RenditionLayout?: string;
  PrePaginated?: boolean;
  LoadedItems?: number;
  ImageSpread?: boolean;
  [member: string]: unknown;
}

// Until the layout takes an item up, its document is kept out of the browser's layout: the
// browser would otherwise lay each document out at its frame's first size, and again after each
// style sheet, font and patch arrives, before the layout sizes the frame and measures it anyway.
const HELD = new WeakMap<HTMLElement, [value: string, priority: string]>();

/** Keeps the item's document out of the browser's layout until `releaseLayout`. */
export function holdLayout(item: ItemFrame): void {
  const root = item.contentDocument?.documentElement;
  if (!root || HELD.has(root)) return;
  HELD.set(root, [root.style.getPropertyValue("display"), root.style.getPropertyPriority("display")]);
  root.style.setProperty("display", "none", "important");
}

/** Gives the item's document back to the browser's layout, with the root's own display. */
export function releaseLayout(item: ItemFrame | HTMLIFrameElement): void {
  let root: HTMLElement | undefined;
  try {
    root = item.contentDocument?.documentElement ?? undefined;
  } catch {
    return;
  }
  const held = root && HELD.get(root);
  if (!root || !held) return;
  HELD.delete(root);
  if (held[0]) root.style.setProperty("display", held[0], held[1]);
  else root.style.removeProperty("display");
}
