// `L`: the loader, from a book path to the opened book: start and wait (start.ts), container
// (container.ts), package document (package-document.ts), cover, spine and navigation
// (cover.ts, spine.ts, navigation.ts), items and their post-processing (items.ts,
// postprocess.ts), completion and opening (completion.ts); links come from links/.
import { loadContainer, readContainer } from "./container";
import { createCover } from "./cover";
import { loadItemsInSpreads, loadItem, loadSpread, writeItemHTML } from "./items";
import { loadNavigation } from "./navigation";
import { loadPackageDocument, readPackage } from "./package-document";
import { defineViewport, getBackgroundStyle, patchStyles, postprocessItem, processImages } from "./postprocess";
import { coordinateLinkages, jumpFor, type LinkHolder } from "./links";
import { onLoadBook, onLoadItem, onLoadItemsInSpreads, onLoadSpread, open } from "./completion";
import { prepareSpine } from "./spine";
import { loadBook, makeWait, play, type Wait } from "./start";
import type { ItemFrame, SpreadElement } from "../reader/items";
import type { LoaderDeps, LoaderSelf } from "./deps";

export type { LoaderDeps, LoaderSelf } from "./deps";

/**
 * Gathers the loader's steps into one object that also carries the loading state. The steps are
 * functions of the shared record d, wrapped here so that callers need not pass it. They reach one
 * another through d.L, as when loadContainer goes on to L.loadPackageDocument or loadSpread calls
 * L.loadItem for its items, so a member replaced on the object takes effect there too.
 */
export interface LoaderModule extends LoaderSelf {
  /**
   * Lets members beyond those declared be added; they read as unknown until narrowed.
   */
  [member: string]: unknown;
  loadBook(book: unknown): void;
  wait: Wait;
  loadContainer: (() => Promise<void>) & { read: typeof readContainer };
  loadPackageDocument: (() => Promise<void>) & { read: typeof readPackage };
  loadItem: ((item: ItemFrame) => void) & { writeItemHTML: typeof writeItemHTML };
  postprocessItem: ((item: ItemFrame) => void) & {
    processImages(item: ItemFrame): void;
    defineViewport: typeof defineViewport;
    coordinateLinkages: ((holder: LinkHolder | ItemFrame, inNavigation?: boolean) => void) & { jump: (this: unknown, event: Event) => false };
    patchStyles: ((item: ItemFrame) => void) & { getBackgroundStyle(element: Element): Record<string, string> };
  };
}

/** `L`; `d` is read at call time, so it may be completed after the loader is made (its `L` is this loader). */
export function createLoader(d: LoaderDeps): LoaderModule {
  // Of the state only the two counters start with a value; Load, Opened, Counting and the other
  // optional fields are undefined until set.
  return {
    LoadedItems: 0,
    LoadedSpreads: 0,
    loadBook: (book: unknown) => loadBook(d, book),
    wait: makeWait(d),
    // The arrow has no this of its own, so the member also works when passed on as a bare
    // callback.
    play: () => play(d),
    loadContainer: Object.assign(() => loadContainer(d), { read: readContainer }),
    loadPackageDocument: Object.assign(() => loadPackageDocument(d), { read: readPackage }),
    createCover: () => createCover(d),
    prepareSpine: () => prepareSpine(d),
    loadNavigation: () => loadNavigation(d),
    // Sets both counters back to 0 before a spread loads, so a second load counts afresh.
    loadItemsInSpreads: () => loadItemsInSpreads(d),
    loadSpread: (spread: SpreadElement) => loadSpread(d, spread),
    loadItem: Object.assign((item: ItemFrame) => loadItem(d, item), { writeItemHTML }),
    postprocessItem: Object.assign((item: ItemFrame) => postprocessItem(d, item), {
      // Object.assign hangs the helpers on the step itself and returns that same function. Those
      // taking d are bound to it; defineViewport is put in as it is.
      processImages: (item: ItemFrame) => processImages(d, item),
      defineViewport,
      coordinateLinkages: Object.assign((holder: LinkHolder | ItemFrame, inNavigation?: boolean) => coordinateLinkages(d, holder, inNavigation), { jump: jumpFor(d) }),
      patchStyles: Object.assign((item: ItemFrame) => patchStyles(d, item), { getBackgroundStyle: (element: Element) => getBackgroundStyle(d, element) }),
    }),
    onLoadItem: (item: ItemFrame) => onLoadItem(d, item),
    onLoadSpread: (spread: SpreadElement) => onLoadSpread(d, spread),
    // Also called straight from loadItemsInSpreads when there are no spreads, since no item would
    // then finish to bring it about.
    onLoadItemsInSpreads: () => onLoadItemsInSpreads(d),
    onLoadBook: () => onLoadBook(d),
    open: () => open(d),
  };
}
