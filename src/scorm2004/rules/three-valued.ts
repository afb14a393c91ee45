/**
 * Three-valued results of rule conditions, and the readings of manifest texts that rule
 * checks compare with numbers.
 */

/** "unknown" is a value of its own: it never counts as "true" nor as "false". */
export type TriState = "true" | "false" | "unknown";

export function fromBoolean(value: boolean): TriState {
  return value ? "true" : "false";
}

/** A known value when `known`, else "unknown". */
export function knownOr(known: boolean, value: boolean): TriState {
  return known ? fromBoolean(value) : "unknown";
}

/** "not" swaps "true" and "false" and keeps "unknown"; any other operator leaves the value. */
export function applyOperator(value: TriState, operator: string | null | undefined): TriState {
  if (operator !== "not" || value === "unknown") return value;
  return value === "true" ? "false" : "true";
}

/**
 * Combines condition values. "all": "unknown" as soon as one value is (even beside a
 * "false"), else "false" when one is, else "true". Any other combination acts as "any":
 * "true" when one value is, else "unknown" when every value is, else "false". No values
 * at all give "unknown".
 */
export function combineConditions(values: readonly TriState[], combination: string | null | undefined): TriState {
  if (values.length === 0) return "unknown";
  if (combination === "all") {
    if (values.includes("unknown")) return "unknown";
    return values.includes("false") ? "false" : "true";
  }
  if (values.includes("true")) return "true";
  return values.every((value) => value === "unknown") ? "unknown" : "false";
}

/** A manifest text read as a decimal number; NaN (which compares false) when it does not begin with one. */
export function readDecimal(text: string | number | null | undefined): number {
  if (typeof text === "number") return text;
  return text == null ? Number.NaN : Number.parseFloat(text);
}

/** A manifest text read as a whole number; NaN (which compares false) when it does not begin with one. */
export function readInteger(text: string | number | null | undefined): number {
  if (typeof text === "number") return Math.trunc(text);
  return text == null ? Number.NaN : Number.parseInt(text, 10);
}
