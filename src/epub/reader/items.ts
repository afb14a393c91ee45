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
