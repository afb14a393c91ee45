// Fitting a reflowable item's images into one page, in three steps so that the images of many
// items are measured in one go: restore the size the image came with, read its computed size,
// then shrink it where it is larger than the page.
import type { LayoutWords } from "../directions";

export interface ImageFit {
  readonly image: HTMLImageElement;
  /** Breadth to give the image, px; none when it fits as it is. */
  readonly breadth?: number;
}

export function restoreImage(image: HTMLImageElement, recorded: { width: string; height: string }): void {
  image.style.width = recorded.width;
  image.style.height = recorded.height;
}

/** The limits are the body's computed breadth and length, at most the page's (whole px). */
export function measureImage(image: HTMLImageElement, view: Window, words: LayoutWords, limits: { breadth: number; length: number }): ImageFit {
  const style = view.getComputedStyle(image);
  const ib = parseFloat(style[words.breadth]) || 0;
  const il = parseFloat(style[words.length]) || 0;
  if (!(ib > limits.breadth || il > limits.length)) return { image };
  return { image, breadth: Math.floor(ib * Math.min(limits.breadth / ib, limits.length / il)) };
}

export function fitImage(fit: ImageFit, words: LayoutWords): void {
  if (fit.breadth === undefined) return;
  fit.image.style[words.breadth] = `${fit.breadth}px`;
  fit.image.style[words.length] = "auto";
}
