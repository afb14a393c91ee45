// The layout words derived from the book and the view mode, and the direction tables through
// which the layout code names sizes, coordinates and sides.
import type { ViewMode } from "../ops/setting-types";

export interface DirectionTables {
  SIZE: Record<string, string>;
  AXIS: Record<string, string | number>;
  BASE: Record<string, string>;
}

const capital = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

function withCapitals(table: Record<string, string>, keys: string[]): Record<string, string> {
  const result = { ...table };
  for (const key of keys) result[key.toUpperCase()] = capital(table[key]);
  return result;
}

export function directionTables(sla: "horizontal" | "vertical", ppd: "ltr" | "rtl"): DirectionTables {
  const horizontal = sla === "horizontal";
  const SIZE = horizontal
    ? { b: "height", l: "width", w: "length", h: "breadth" }
    : { b: "width", l: "height", w: "breadth", h: "length" };
  const AXIS = horizontal ? { B: "Y", L: "X", PM: ppd === "rtl" ? -1 : 1 } : { B: "X", L: "Y", PM: 1 };
  const BASE = horizontal
    ? { b: ppd === "rtl" ? "right" : "left", a: ppd === "rtl" ? "left" : "right", s: "top", e: "bottom", c: "middle", m: "center" }
    : { b: "top", a: "bottom", s: ppd === "rtl" ? "right" : "left", e: ppd === "rtl" ? "left" : "right", c: "center", m: "middle" };
  return { SIZE: withCapitals(SIZE, ["b", "l", "w", "h"]), AXIS, BASE: withCapitals(BASE, ["b", "a", "s", "e"]) };
}

export interface LayoutWords {
  BRL: string;
  BWM: string;
  RVM: ViewMode;
  PPD: "ltr" | "rtl";
  SLA: "horizontal" | "vertical";
  SLD: "ltr" | "rtl" | "ttb";
  ARD: "ltr" | "rtl" | "ttb";
}

const REFLOWABLE_PROGRESSION: Record<string, { PPD: "ltr" | "rtl"; paged: "horizontal" | "vertical" }> = {
  "tb-rl": { PPD: "rtl", paged: "vertical" },
  "tb-lr": { PPD: "ltr", paged: "vertical" },
  "rl-tb": { PPD: "rtl", paged: "horizontal" },
};

export function layoutWords(book: { layout: string; writingMode: string; pageProgression: string }, viewMode: ViewMode, verticalText: boolean): LayoutWords {
  const BRL = book.layout;
  const BWM = book.writingMode.startsWith("tb") && !verticalText ? "lr-tb" : book.writingMode;
  let PPD: "ltr" | "rtl";
  let SLA: "horizontal" | "vertical";
  if (BRL === "reflowable") {
    const row = REFLOWABLE_PROGRESSION[BWM] ?? { PPD: "ltr", paged: "horizontal" };
    PPD = row.PPD;
    SLA = viewMode === "paged" ? row.paged : viewMode;
  } else {
    PPD = book.pageProgression === "rtl" ? "rtl" : "ltr";
    SLA = viewMode === "paged" ? "horizontal" : viewMode;
  }
  const SLD = SLA === "vertical" ? "ttb" : PPD;
  const ARD = viewMode === "vertical" ? "ttb" : PPD;
  return { BRL, BWM, RVM: viewMode, PPD, SLA, SLD, ARD };
}

/** The root classes of the layout words, prefix by word. */
export const LAYOUT_CLASSES: ReadonlyArray<[keyof LayoutWords, string]> = [
  ["BRL", "book-"],
  ["RVM", "view-"],
  ["PPD", "page-"],
  ["SLA", "spread-"],
  ["SLD", "spread-"],
  ["ARD", "appearance-"],
];
