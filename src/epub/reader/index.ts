// `R`: the reader: the lists of the book's items and spreads (reader/lists.ts) and the reading
// surface with its layout, scrolling and movement (reader/layout/).
import { createReaderLayout, readerDeps, type ReaderLayout } from "./layout";
import type { ReaderHooks, ReaderParts } from "./layout/deps";
import { createReaderLists, type ReaderLists } from "./lists";

export type { ItemFrame, SpreadElement, BoxElement } from "./items";
export type ReaderModule = ReaderLists & ReaderLayout;

export type { ReaderHooks, ReaderParts } from "./layout/deps";

/** `R`: the lists with the layout members on the same record. */
export function createReader(parts: ReaderParts, hooks: ReaderHooks): ReaderModule {
  // The layout's state lives on its own record until the composed `R` exists, then on `R`.
  let composed: ReaderModule | undefined = undefined;
  const R: ReaderModule = Object.assign(createReaderLists(), createReaderLayout(readerDeps(parts, hooks), () => composed));
  composed = R;
  return R;
}
