/**
 * A number as the run-time writes it into a value: the shortest decimal text that reads
 * back as the same 64-bit real, without trailing zeros or a point for whole numbers, "-"
 * only below zero, and "1e-7" style below one millionth. The language's own number
 * formatting is exactly that form for every value the data model can hold.
 */
export function numberText(value: number): string {
  return Object.is(value, -0) ? "0" : String(value);
}
