// `L`: the loader, from a book path to the opened book: start and wait (start.ts), container
// (container.ts), package document (package-document.ts), cover, spine and navigation
// (cover.ts, spine.ts, navigation.ts), items and their post-processing (items.ts,
// postprocess.ts), completion and opening (completion.ts); links come from links/.
import { loadContainer } from "./container";
import { createCover } from "./cover";
import { loadItemsInSpreads, loadItem, loadSpread, writeItemHTML } from "./items";
import { loadNavigation } from "./navigation";
import { loadPackageDocument } from "./package-document";
import { defineViewport, getBackgroundStyle, patchStyles, postprocessItem, processImages } from "./postprocess";
import { coordinateLinkages, jump } from "./links";
import { readContainer } from "./container";
import { readPackage } from "./package-document";
import { onLoadBook, onLoadItem, onLoadItemsInSpreads, onLoadSpread, open } from "./completion";
import { prepareSpine } from "./spine";
import { loadBook, makeWait, play } from "./start";

export interface LoaderModule {
  [member: string]: unknown;
  Played?: boolean;
  /** The number of the load under way (none once it failed); `Loads` counts every load. */
  Load?: number;
  Loads?: number;
  Loaded?: boolean;
  Opened?: boolean;
  LoadedItems: number;
  LoadedSpreads: number;
  loadBook: typeof loadBook;
  wait: ReturnType<typeof makeWait>;
  play: typeof play;
  loadContainer: typeof loadContainer & { read: typeof readContainer };
  loadPackageDocument: typeof loadPackageDocument & { read: typeof readPackage };
  createCover: typeof createCover;
  prepareSpine: typeof prepareSpine;
  loadNavigation: typeof loadNavigation;
  loadItemsInSpreads: typeof loadItemsInSpreads;
  loadSpread: typeof loadSpread;
  loadItem: typeof loadItem & { writeItemHTML: typeof writeItemHTML };
  postprocessItem: typeof postprocessItem & {
    processImages: typeof processImages;
    defineViewport: typeof defineViewport;
    coordinateLinkages: typeof coordinateLinkages & { jump: typeof jump };
    patchStyles: typeof patchStyles & { getBackgroundStyle: typeof getBackgroundStyle };
  };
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
    loadContainer: Object.assign(loadContainer, { read: readContainer }),
    loadPackageDocument: Object.assign(loadPackageDocument, { read: readPackage }),
    createCover,
    prepareSpine,
    loadNavigation,
    loadItemsInSpreads,
    loadSpread,
    loadItem: Object.assign(loadItem, { writeItemHTML }),
    postprocessItem: Object.assign(postprocessItem, {
      processImages,
      defineViewport,
      coordinateLinkages: Object.assign(coordinateLinkages, { jump }),
      patchStyles: Object.assign(patchStyles, { getBackgroundStyle }),
    }),
    onLoadItem,
    onLoadSpread,
    onLoadItemsInSpreads,
    onLoadBook,
    open,
  };
}
