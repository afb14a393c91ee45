// What the loader's steps take: the loader itself (its state and the steps they call by name,
// so that every step stays replaceable on `L`) and the parts of the other modules they use.
// `composeReader` passes the record; its members are read at call time.
import type { BookModule } from "../book";
import type { EventsModule } from "../events";
import type { OperationsModule } from "../ops";
import type { PageWindow } from "../ops/page-window";
import type { Plimor } from "../plimor";
import type { ReaderModule } from "../reader";
import type { ItemFrame, SpreadElement } from "../reader/items";
import type { InterfaceModule } from "../ui";

/** The place a book opens at, as far as it is known before its items are laid out. */
export interface OpeningPlace {
  /** The spread that holds the place. */
  readonly spread: number;
  /** Spreads laid out before the book opens: from (included) to (excluded). */
  readonly from: number;
  readonly to: number;
  /** The host's access point (a share of the book's pages), when the place is that. */
  readonly share?: number;
  /** For the access point: the item guessed to hold it, and the share of that item's pages before it. */
  readonly item?: number;
  readonly itemShare?: number;
  /** For the access point: each item's weight (the length of its text). */
  readonly weights?: readonly number[];
  /** For the access point: each item's page count when the book was last counted at this size. */
  readonly counts?: readonly number[];
  /**
   * For the access point of an unpacked book whose chapter was shown in parts at the last reading
   * (it is split again as it loads): the part of the item that holds the place, until it is
   * split; and the page of the place in its item, with the item's count then.
   */
  readonly part?: number;
  readonly target?: { readonly page: number; readonly pages: number };
  /** For a spread of the reading state in a part still to be split: the share of the spread's pages before the place. */
  readonly progress?: number;
  /** For the access point of an unpacked book not counted at this size: the place waits for its texts' weights. */
  readonly unweighed?: boolean;
}

/** The members of `L` that the steps read, set and call. */
export interface LoaderSelf {
  Played?: boolean;
  /** The number of the load under way (none once it failed); `Loads` counts every load. */
  Load?: number;
  Loads?: number;
  Loaded?: boolean;
  Opened?: boolean;
  /** The book opened before its last items were in: they are being laid out and counted. */
  Counting?: boolean;
  /** Where the book opens, when not at its head: that place's spreads are laid out first. */
  Opening?: OpeningPlace;
  LoadedItems: number;
  LoadedSpreads: number;
  wait: (() => Promise<void>) & { resolve?: () => void };
  play(): void;
  loadContainer(): Promise<void>;
  loadPackageDocument(): Promise<void>;
  createCover(): void;
  prepareSpine(): void;
  loadNavigation(): Promise<void>;
  loadItemsInSpreads(): void;
  loadSpread(spread: SpreadElement): void;
  loadItem(item: ItemFrame): void;
  postprocessItem(item: ItemFrame): void;
  onLoadItem(item: ItemFrame): void;
  onLoadSpread(spread: SpreadElement): void;
  onLoadItemsInSpreads(): void;
  onLoadBook(): void;
  open(): void;
}

export interface LoaderDeps {
  readonly win: PageWindow;
  readonly Plimor: Pick<
    Plimor,
    "addClass" | "removeClass" | "changeClass" | "create" | "style" | "appendStyleRule" | "String" | "Environments" | "UA" | "OS"
  >;
  readonly O: Pick<
    OperationsModule,
    | "log" | "error" | "stamp" | "download" | "readDocument" | "openDocument" | "getWritingMode" | "getElementInnerText" | "Cookie"
    | "Busy" | "HTML" | "Title" | "Mobile" | "RequestedURL" | "WritingModeProperty" | "pointerdown" | "pointerup" | "pointerover" | "pointerout"
  >;
  readonly E: Pick<EventsModule, "dispatch">;
  readonly B: BookModule;
  readonly L: LoaderSelf;
  readonly R: Pick<
    ReaderModule,
    | "AllItems" | "NonLinearItems" | "Items" | "Spreads" | "CoverImage" | "Main" | "ToRelayout"
    | "reset" | "resetStage" | "resetSpread" | "resetPages" | "resetNavigation" | "layout" | "getCurrent" | "focus" | "layoutLoadedItem"
    | "countUpTo" | "Awaited" | "Pages"
  >;
  readonly I: Pick<InterfaceModule, "note" | "Veil" | "Panel" | "Help" | "Menu" | "Slider">;
  /** The effective settings: the loader sets the destination and updates them once the package is read. */
  readonly S: { [key: string]: unknown; update(changes?: Record<string, unknown>): void };
  /** The address options. */
  readonly U: { readonly [key: string]: unknown };
  /** The extensions: a registered `EPUBCFI` resolves links by canonical fragment identifier. */
  readonly X: { readonly [name: string]: unknown; readonly Extensions: ReadonlyArray<{ name: string }> };
}
