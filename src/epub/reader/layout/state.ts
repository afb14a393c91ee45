// The state of the reader module `R` that the layout, the scroll watch and the moves share.
import type { Stage } from "./arithmetic/stage";
import type { LayoutItem, LayoutSpread, PageMarker } from "./types";
import type { CurrentPages } from "./arithmetic/visibility";

export interface Destination {
  Edge?: string;
  Page?: PageMarker;
  Item?: LayoutItem;
  Spread?: LayoutSpread;
  Element?: Element;
  ItemIndexInAll?: number;
  ItemIndex?: number;
  SpreadIndex?: number;
  PageIndexInSpread?: number;
  ItemIndexInSpread?: number;
  PageProgressInSpread?: number;
  ElementSelector?: string;
  Side?: string;
  TextNodeIndex?: number;
  TermStep?: { Index: number; Preceding?: string; Following?: string; Side?: string };
  OvrintoString?: string;
}

export interface LayoutOptions {
  Destination?: unknown;
  Setting?: Record<string, unknown>;
  Reset?: boolean;
  callback?: () => void;
}

export interface FocusOptions {
  Duration?: number;
  callback?: () => void;
}

export interface ReaderState {
  Main?: HTMLElement;
  Sub?: HTMLElement;
  Book?: HTMLElement;
  Stage: Stage;
  DefaultPageRatio: { X: number; Y: number };
  AllItems: LayoutItem[];
  NonLinearItems: LayoutItem[];
  Items: LayoutItem[];
  Spreads: LayoutSpread[];
  Pages: PageMarker[];
  CoverImage: { Path: string };
  Layouting: boolean;
  ToRelayout: boolean;
  Columned: boolean;
  Scale: number;
  Moving: boolean;
  Scrolling: boolean;
  Resizing: boolean;
  /**
   * While an opened book is still being counted (its later items load after it opens): how many
   * spreads from its start are laid out, placed and numbered. None once every spread is.
   */
  Frontier?: number;
  /**
   * While such a book is counted, the first spread counted (a book opened at a place further on
   * than its head counts that place's spreads first, and then those on both sides of them): the
   * spreads before it take no room until they are counted. None (0) for a book opened at its head.
   */
  CountedFrom?: number;
  /** A destination in items not laid out yet, to go to once they are. */
  Awaited?: unknown;
  /**
   * After a relayout, items whose pictures the browser did not have yet are laid out again once
   * it has them: the page count is not the book's until then.
   */
  Relaying?: boolean;
  Current: { Pages?: CurrentPages<PageMarker>; Page?: PageMarker };
}

export function createReaderState(): ReaderState {
  return {
    Stage: { Width: 0, Height: 0, PageGap: 0, Orientation: "portrait" },
    DefaultPageRatio: { X: 103, Y: 148 },
    AllItems: [],
    NonLinearItems: [],
    Items: [],
    Spreads: [],
    Pages: [],
    CoverImage: { Path: "" },
    Layouting: false,
    ToRelayout: false,
    Columned: false,
    Scale: 1,
    Moving: false,
    Scrolling: false,
    Resizing: false,
    Current: {},
  };
}
