// `R`: the reader: the lists of the book's items and spreads (reader/lists.ts) and the reading
// surface with its layout, scrolling and movement (reader/layout/).
import { createReaderLayout, type ReaderLayout } from "./layout";
import { createReaderLists, type ReaderLists } from "./lists";

export type { ItemFrame, SpreadElement, BoxElement } from "./items";
export type ReaderModule = ReaderLists & ReaderLayout;

export function createReader(): ReaderModule {
  return Object.assign(createReaderLists(), createReaderLayout());
}
