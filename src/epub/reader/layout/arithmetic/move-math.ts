// Arithmetic of focus and move: the scroll target of a destination, the page-wise step and the address form.
import type { LayoutDirection } from "../directions";

export interface ReflowableTargetInput {
  readonly edge?: "head" | "foot";
  readonly direction: LayoutDirection;
  readonly sign: 1 | -1;
  readonly bookLength: number;
  readonly clientLength: number;
  readonly pagePosition: number;
  readonly pageLength: number;
  readonly pageWidth: number;
  readonly stageLength: number;
  readonly stageWidth: number;
  readonly sideAfter: boolean;
}

/** Scroll position along the length axis that shows a page of a reflowable book. */
export function reflowableTarget(input: ReflowableTargetInput): number {
  const rtl = input.direction === "rtl";
  if (input.edge === "head") return rtl ? input.bookLength - input.clientLength : 0;
  if (input.edge === "foot") return rtl ? 0 : input.bookLength - input.clientLength;
  let t = input.pagePosition;
  if (input.sideAfter) t += (input.pageLength - input.stageLength) * input.sign;
  if (rtl) t += input.pageWidth - input.stageWidth;
  return t;
}

/**
 * Scroll position that centres a fixed-layout spread, or its page when the spread is longer than
 * the stage. A spread as long as the stage (a pair scaled to fill it exactly) is shown whole.
 */
export function fixedLayoutTarget(input: {
  readonly stageLength: number;
  readonly spreadPosition: number;
  readonly spreadLength: number;
  readonly pagePosition: number;
  readonly pageLength: number;
}): number {
  const { stageLength } = input;
  if (stageLength >= input.spreadLength) return input.spreadPosition - Math.floor((stageLength - input.spreadLength) / 2);
  let t = input.pagePosition;
  if (stageLength > input.pageLength) t -= Math.floor((stageLength - input.pageLength) / 2);
  return t;
}

export interface PageStep {
  readonly side: "before" | "after";
  /** Pages to go from the reference page: 0 shows the reference page itself. */
  readonly distance: -1 | 0 | 1;
}

/** A page-wise step from the reference page by its status and visible share. */
export function pageStep(forward: boolean, status: string, share: number): PageStep {
  const words = status.split(" ");
  if (words.includes("oversize")) {
    if (forward) {
      if (share >= 90) return { side: "before", distance: 1 };
      if (words.includes("entering")) return { side: "before", distance: 0 };
      if (words.includes("entered")) return { side: "after", distance: 0 };
      return { side: "before", distance: 1 };
    }
    if (share >= 90) return { side: "after", distance: -1 };
    if (words.includes("passing")) return { side: "before", distance: 0 };
    if (words.includes("passed")) return { side: "after", distance: 0 };
    return { side: "after", distance: -1 };
  }
  if (forward) return status.includes("enter") ? { side: "before", distance: 0 } : { side: "before", distance: 1 };
  return status.includes("pass") ? { side: "after", distance: 0 } : { side: "after", distance: -1 };
}

export function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

/** Distance of a move request: a numeric text counts as its number; anything but -1 is forward. */
export function moveDistance(value: unknown): -1 | 1 | undefined {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  if (Number.isNaN(n)) return undefined;
  return n === -1 ? -1 : 1;
}

/** The address form item-number[-child-path]: "3" or "3-2.1". */
const ADDRESS = /^([1-9]\d*)(?:-([1-9]\d*(?:\.[1-9]\d*)*))?$/;

export interface AddressDestination {
  readonly ItemIndexInAll: number;
  readonly ElementSelector?: string;
  readonly OvrintoString: string;
}

export function parseOvrinTo(address: unknown): AddressDestination | undefined {
  const text = typeof address === "number" ? String(address) : address;
  if (typeof text !== "string") return undefined;
  const match = ADDRESS.exec(text);
  if (!match) return undefined;
  const result: AddressDestination = { ItemIndexInAll: Number(match[1]) - 1, OvrintoString: text };
  if (match[2] === undefined) return result;
  const selector = "body" + match[2].split(".").map((k) => `>*:nth-child(${k})`).join("");
  return { ...result, ElementSelector: selector };
}
