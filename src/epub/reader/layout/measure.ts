// Measuring elements of the reader page: positions summed over offset parents, as scroll targets.
import type { Rect } from "./directions";

export function offsetPosition(element: HTMLElement): { X: number; Y: number } {
  let X = 0;
  let Y = 0;
  for (let e: HTMLElement | null = element; e; e = e.offsetParent as HTMLElement | null) {
    X += e.offsetLeft;
    Y += e.offsetTop;
  }
  return { X, Y };
}

export function offsetRect(element: HTMLElement): Rect {
  const { X, Y } = offsetPosition(element);
  return { left: X, top: Y, width: element.offsetWidth, height: element.offsetHeight };
}
