// Input tables: arrow keys, key directions by reading direction, swipe sectors, arrow zones.
import type { LayoutDirection, Progression, ViewMode } from "../reader/layout/directions";

export type DirectionName = "left" | "top" | "right" | "bottom";

export const KEY_DIRECTIONS: Readonly<Record<number, DirectionName>> = {
  37: "left",
  38: "top",
  39: "right",
  40: "bottom",
};

/** Key codes by key name, for events that carry only `key`. */
export const KEY_NAMES: Readonly<Record<string, number>> = {
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
};

export const DIRECTIONS_BY_READING: Readonly<Record<LayoutDirection, Readonly<Partial<Record<DirectionName, -1 | 1>>>>> = {
  ttb: { top: -1, bottom: 1 },
  ltr: { left: -1, right: 1 },
  rtl: { right: -1, left: 1 },
};

/** Swipe sectors on a = angle + 90 (plus 360 when negative); bounds inclusive. */
export const SWIPE_SECTORS: readonly { readonly from: number; readonly to: number; readonly zone: DirectionName }[] = [
  { from: 330, to: 360, zone: "bottom" },
  { from: 0, to: 30, zone: "bottom" },
  { from: 60, to: 120, zone: "left" },
  { from: 150, to: 210, zone: "top" },
  { from: 240, to: 300, zone: "right" },
];

export function swipeZone(angle: number): DirectionName | undefined {
  let a = angle + 90;
  if (a < 0) a += 360;
  return SWIPE_SECTORS.find((sector) => a >= sector.from && a <= sector.to)?.zone;
}

export type ArrowName = "back" | "forward";
export type Zones = Readonly<Record<DirectionName, ArrowName | undefined>>;

export function arrowZones(view: ViewMode, progression: Progression): Zones {
  if (view === "vertical") return { top: "back", bottom: "forward", left: undefined, right: undefined };
  return progression === "ltr"
    ? { left: "back", right: "forward", top: undefined, bottom: undefined }
    : { right: "back", left: "forward", top: undefined, bottom: undefined };
}

export const ARROW_DISTANCE: Readonly<Record<ArrowName, -1 | 1>> = { back: -1, forward: 1 };
