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

/**
 * What the image's line takes along the lines around the picture itself: the image's own borders
 * and paddings along its lines and, for a picture in a line, its margins and the indent of its
 * line when it opens its block (a picture as long as a column, indented, would run past the
 * column's end). (A block's margins are left out: automatic ones, which centre it, read as
 * lengths.)
 */
export function lineLead(image: HTMLImageElement, view: Window): { extent: "width" | "height"; lead: number } {
  const style = view.getComputedStyle(image);
  const extent = /^(vertical|sideways)/.test(style.writingMode) ? "height" : "width";
  const sides = extent === "width" ? (["Left", "Right"] as const) : (["Top", "Bottom"] as const);
  const inline = style.display.startsWith("inline");
  let lead = 0;
  for (const side of sides) {
    lead += (parseFloat(style[`padding${side}`]) || 0) + (parseFloat(style[`border${side}Width`]) || 0);
    if (inline) lead += Math.max(0, parseFloat(style[`margin${side}`]) || 0);
  }
  const block = image.parentElement;
  if (block && inline && opensBlock(image, block)) lead += Math.max(0, parseFloat(view.getComputedStyle(block).textIndent) || 0);
  return { extent, lead };
}

/** Nothing but blank text comes before the image in its parent. */
function opensBlock(image: HTMLElement, block: HTMLElement): boolean {
  for (let node = block.firstChild; node && node !== image; node = node.nextSibling) {
    if (node.nodeType !== 3 || /\S/.test(node.textContent ?? "")) return false;
  }
  return true;
}
