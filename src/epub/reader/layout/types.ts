// The records the layout works on: items (the frame elements of spine items), spreads, page
// markers, and what the layout reads of the reader's settings and frame.
import type { LayoutDirection, LayoutWords, Progression, SpreadLayoutAxis, ViewMode } from "./directions";
import type { Stage } from "./arithmetic/stage";

export interface ItemRefRecord {
  "page-spread"?: string;
  "rendition:layout"?: string;
  "rendition:spread"?: string;
  "ovrin:layout"?: string;
  viewport?: { width?: number; height?: number };
  [key: string]: unknown;
}

export interface PageMarker extends HTMLSpanElement {
  Item: LayoutItem;
  Spread: LayoutSpread;
  PageIndexInItem: number;
  PageIndexInSpread: number;
  PageIndex: number;
}

export interface LayoutItem extends HTMLIFrameElement {
  ItemIndex?: number;
  ItemIndexInAll?: number;
  ItemIndexInSpread?: number;
  Path?: string;
  ItemBox: HTMLElement;
  Spread: LayoutSpread;
  ItemRef: ItemRefRecord;
  HTML: HTMLElement;
  Body: HTMLElement;
  PrePaginated?: boolean;
  Outsourcing?: boolean;
  ImageItem?: boolean;
  FrameItem?: boolean;
  SpreadPair?: LayoutItem | null;
  WritingMode?: string;
  Pages: PageMarker[];
  Reset?: boolean;
  Spreaded?: boolean;
  Columned?: boolean;
  ColumnBreadth?: number;
  ColumnLength?: number;
  ColumnGap?: number;
  Scale?: number;
}

export interface LayoutSpread extends HTMLElement {
  SpreadIndex: number;
  SpreadBox: HTMLElement & { PaddingBefore?: number; PaddingAfter?: number };
  Items: LayoutItem[];
  Pages: PageMarker[];
  RenditionLayout?: string;
}

/** The settings the layout reads, in their effective (decided) form. */
export interface LayoutSettings {
  readonly RVM: ViewMode;
  readonly BRL: "reflowable" | "pre-paginated" | string;
  readonly BWM: string;
  readonly PPD: Progression;
  readonly SLA: SpreadLayoutAxis;
  readonly SLD: LayoutDirection;
  readonly ARD: LayoutDirection;
  readonly [key: string]: unknown;
}

export function numberSetting(settings: LayoutSettings, key: string): number {
  const value = Number(settings[key]);
  return Number.isFinite(value) ? value : 0;
}

export interface ItemLayoutContext {
  readonly settings: LayoutSettings;
  readonly words: LayoutWords;
  readonly stage: Stage;
  /** The stage shows two pages per screen: one decision for every item and spread. */
  readonly twoPages: boolean;
  /** Marks the reader as having some item in columns. */
  markColumned(): void;
  dispatch(name: string, detail?: unknown): void;
  /** The image's inline style recorded before any layout, when one was. */
  defaultImageStyle(image: HTMLImageElement): { width: string; height: string } | undefined;
  setTimeout(fn: () => void, ms: number): void;
}
