// `L`: the loader, from a book path to the opened book: start and wait (start.ts), container
// (container.ts), package document (package-document.ts), cover, spine and navigation
// (cover.ts, spine.ts, navigation.ts), items and their post-processing (items.ts,
// postprocess.ts), completion and opening (completion.ts); links come from links/.
import { loadContainer } from "./container";
import { createCover } from "./cover";
import { loadItemsInSpreads, loadItem, loadSpread } from "./items";
import { loadNavigation } from "./navigation";
import { loadPackageDocument } from "./package-document";
import { postprocessItem } from "./postprocess";
import { onLoadBook, onLoadItem, onLoadItemsInSpreads, onLoadSpread, open } from "./completion";
import { prepareSpine } from "./spine";
import { loadBook, makeWait, play } from "./start";

export interface LoaderModule {
  [member: string]: unknown;
  Played?: boolean;
  Loaded?: boolean;
  Opened?: boolean;
  LoadedItems: number;
  LoadedSpreads: number;
  loadBook: typeof loadBook;
  wait: ReturnType<typeof makeWait>;
  play: typeof play;
  loadContainer: typeof loadContainer;
  loadPackageDocument: typeof loadPackageDocument;
  createCover: typeof createCover;
  prepareSpine: typeof prepareSpine;
  loadNavigation: typeof loadNavigation;
  loadItemsInSpreads: typeof loadItemsInSpreads;
  loadSpread: typeof loadSpread;
  loadItem: typeof loadItem;
  postprocessItem: typeof postprocessItem;
  onLoadItem: typeof onLoadItem;
  onLoadSpread: typeof onLoadSpread;
  onLoadItemsInSpreads: typeof onLoadItemsInSpreads;
  onLoadBook: typeof onLoadBook;
  open: typeof open;
}

export function createLoader(): LoaderModule {
  return {
    LoadedItems: 0,
    LoadedSpreads: 0,
    loadBook,
    wait: makeWait(),
    play,
    loadContainer,
    loadPackageDocument,
    createCover,
    prepareSpine,
    loadNavigation,
    loadItemsInSpreads,
    loadSpread,
    loadItem,
    postprocessItem,
    onLoadItem,
    onLoadSpread,
    onLoadItemsInSpreads,
    onLoadBook,
    open,
  };
}
