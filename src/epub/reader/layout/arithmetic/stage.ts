// Stage measurement: the part of the window that pages may occupy.
import type { ViewMode } from "../directions";

export interface StageInput {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly view: ViewMode;
  readonly sliderExists: boolean;
  /** Room the platform's scroll bars take (0 where they overlay the content). */
  readonly scrollbars: { readonly Width: number; readonly Height: number };
  readonly spreadGap: number;
  readonly spreadMargin: number;
}

export interface Stage {
  Width: number;
  Height: number;
  PageGap: number;
  Orientation: "landscape" | "portrait";
}

export interface StageMeasure {
  readonly stage: Stage;
  /** Padding of the book element on its start and end sides, px. */
  readonly bookPadding: number;
}

/** Width / height above this ratio is a landscape stage; exactly this ratio is portrait. */
export const LANDSCAPE_RATIO = 1.4;

export function measureStage(input: StageInput): StageMeasure {
  let width = input.innerWidth;
  let height = input.innerHeight;
  let gap = 0;
  let bookPadding = 0;
  if (input.view === "paged") {
    if (input.sliderExists) height -= input.scrollbars.Height;
  } else {
    if (input.view === "horizontal") height -= input.scrollbars.Height + 2 * input.spreadMargin;
    else width -= input.scrollbars.Width + 2 * input.spreadMargin;
    gap = input.spreadGap;
    bookPadding = input.spreadMargin;
  }
  return {
    stage: { Width: width, Height: height, PageGap: gap, Orientation: width / height > LANDSCAPE_RATIO ? "landscape" : "portrait" },
    bookPadding,
  };
}
