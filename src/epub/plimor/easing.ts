// The easing table the page passes in, with `linear` and the look-up by name.
import type { Easer } from "./scroller";

export function makeEasing(table: Record<string, Easer> | undefined) {
  const easing: Record<string, unknown> = { ...(table ?? {}) };
  easing.linear = (p: number) => p;
  easing.getEaser = (name: unknown): Easer => (typeof name === "function" ? (name as Easer) : ((easing[String(name)] as Easer) ?? (easing.linear as Easer)));
  return easing;
}
