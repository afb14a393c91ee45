// What the arrows' pieces share: the two arrows once made, the zones of the view, and whether
// there is a page to turn to on each side.
import type { InterfaceDeps } from "./deps";
import type { ArrowName, Zones } from "./input-tables";
import type { Feedbackable } from "./kit";

export interface Arrow extends Feedbackable {
  Distance: -1 | 1;
  Pair: Arrow;
  isAvailable(): boolean;
}

export type ArrowSet = Partial<Record<ArrowName, Arrow>> & { Created?: boolean };

export interface ArrowsState {
  arrows: ArrowSet;
  zones: Zones;
}

export function createArrowsState(): ArrowsState {
  return { arrows: {}, zones: { left: undefined, right: undefined, top: undefined, bottom: undefined } };
}

/** Whether a page lies before (back) or after (forward) the current pages. */
export function pageToTurnTo(deps: InterfaceDeps, name: ArrowName): boolean {
  const R = deps.reader();
  const pages = R.getCurrent().Pages;
  const all = R.Pages;
  if (!pages?.StartPage || !all.length) return false;
  if (name === "back") return pages.StartPage !== all[0] || pages.StartPageRatio !== 100;
  return pages.EndPage !== all[all.length - 1] || pages.EndPageRatio !== 100;
}
