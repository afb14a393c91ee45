// Pointer positions in the reader page, and the window's page-turning zones.

export interface OvrinEvent {
  Target?: EventTarget | null;
  Coord?: { X: number; Y: number };
  Ratio?: { X: number; Y: number };
  Division?: { X: "left" | "center" | "right"; Y: "top" | "middle" | "bottom" };
}

export interface ZoneBounds {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Zone bounds from "flipper-width": below 1 a share of the window, else pixels. */
export function zoneBounds(flipperWidth: number, width: number, height: number): ZoneBounds {
  if (flipperWidth < 1) return { left: flipperWidth, top: flipperWidth, right: 1 - flipperWidth, bottom: 1 - flipperWidth };
  const left = flipperWidth / width;
  const top = flipperWidth / height;
  return { left, top, right: 1 - left, bottom: 1 - top };
}

export function division(ratio: { X: number; Y: number }, bounds: ZoneBounds): NonNullable<OvrinEvent["Division"]> {
  return {
    X: ratio.X < bounds.left ? "left" : ratio.X > bounds.right ? "right" : "center",
    Y: ratio.Y < bounds.top ? "top" : ratio.Y > bounds.bottom ? "bottom" : "middle",
  };
}
