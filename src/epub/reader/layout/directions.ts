// The direction vocabulary of the layout: every formula of the reader's layout is written in
// length / breadth / before / after / start / end terms so that one code path serves left-to-right,
// right-to-left and top-to-bottom books.

export type SpreadLayoutAxis = "horizontal" | "vertical";
export type Progression = "ltr" | "rtl";
export type LayoutDirection = "ltr" | "rtl" | "ttb";
export type ViewMode = "paged" | "horizontal" | "vertical";
export type Side = "left" | "right" | "top" | "bottom";
export type Extent = "width" | "height";

export interface LayoutWords {
  readonly length: Extent;
  readonly breadth: Extent;
  readonly before: Side;
  readonly after: Side;
  readonly start: Side;
  readonly end: Side;
  readonly axis: "X" | "Y";
  readonly sign: 1 | -1;
}

const WORDS: Readonly<Record<SpreadLayoutAxis, Readonly<Record<Progression, LayoutWords>>>> = {
  horizontal: {
    ltr: { length: "width", breadth: "height", before: "left", after: "right", start: "top", end: "bottom", axis: "X", sign: 1 },
    rtl: { length: "width", breadth: "height", before: "right", after: "left", start: "top", end: "bottom", axis: "X", sign: -1 },
  },
  vertical: {
    ltr: { length: "height", breadth: "width", before: "top", after: "bottom", start: "left", end: "right", axis: "Y", sign: 1 },
    rtl: { length: "height", breadth: "width", before: "top", after: "bottom", start: "right", end: "left", axis: "Y", sign: 1 },
  },
};

export function layoutWords(axis: SpreadLayoutAxis, progression: Progression): LayoutWords {
  return WORDS[axis][progression];
}

/** A rectangle in px, as measured from offsets or scroll positions. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function sideOf(rect: Rect, side: Side): number {
  switch (side) {
    case "left": return rect.left;
    case "right": return rect.left + rect.width;
    case "top": return rect.top;
    case "bottom": return rect.top + rect.height;
  }
}

export function extentOf(size: { width: number; height: number }, extent: Extent): number {
  return extent === "width" ? size.width : size.height;
}

/** A width/height pair from a breadth/length pair. */
export function toSize(words: LayoutWords, breadth: number, length: number): { width: number; height: number } {
  return words.length === "width" ? { width: length, height: breadth } : { width: breadth, height: length };
}

/** Upper camel form of a side or extent, for style names such as paddingLeft. */
export function capital<T extends string>(word: T): Capitalize<T> {
  return (word.charAt(0).toUpperCase() + word.slice(1)) as Capitalize<T>;
}
