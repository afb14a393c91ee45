// The reader's lists of the book's items and spreads, filled by the loader from the spine.
import type { ItemFrame, SpreadElement } from "./items";

export interface ReaderLists {
  AllItems: ItemFrame[];
  NonLinearItems: ItemFrame[];
  Items: ItemFrame[];
  Spreads: SpreadElement[];
  Pages: HTMLElement[];
  CoverImage: { Path: string };
}

export function createReaderLists(): ReaderLists {
  return { AllItems: [], NonLinearItems: [], Items: [], Spreads: [], Pages: [], CoverImage: { Path: "" } };
}

/** Empties the lists for a new book. */
export function resetReaderLists(lists: ReaderLists): void {
  lists.AllItems = [];
  lists.NonLinearItems = [];
  lists.Items = [];
  lists.Spreads = [];
  lists.Pages = [];
  lists.CoverImage = { Path: "" };
}
