// Slider arithmetic: bit sizes and offsets in percent, drag distances and the page under the pointer.

export interface Bit {
  readonly width: number;
  readonly offset: number;
}

export function spreadBit(spreadPageCount: number, firstPageIndex: number, pageCount: number): Bit {
  return { width: (spreadPageCount / pageCount) * 100, offset: (100 / pageCount) * firstPageIndex };
}

export function pageBit(index: number, pageCount: number): Bit {
  return { width: (1 / pageCount) * 100, offset: (100 / pageCount) * index };
}

export function currentBlock(startIndex: number, currentCount: number, pageCount: number): Bit {
  return { width: (100 / pageCount) * currentCount, offset: (startIndex / pageCount) * 100 };
}

/** Pages a drag of slidedX px travels on a slider sliderWidth px wide; halves rounded up. */
export function dragPages(slidedX: number, sliderWidth: number, pageCount: number, rtl: boolean): number {
  const d = Math.floor((pageCount * slidedX) / sliderWidth + 0.5);
  return rtl ? -d : d;
}

/** Index of the page under a pointer at x px of the slider, or none left of the first page. */
export function pageUnderPointer(x: number, sliderWidth: number, pageCount: number, rtl: boolean): number | undefined {
  let ratio = x / sliderWidth;
  if (rtl) ratio = 1 - ratio;
  const index = Math.ceil(pageCount * ratio) - 1;
  return index < 0 ? undefined : Math.min(index, pageCount - 1);
}
