// Text helpers.

/** Fills the value with the filler in front up to the length; the reader numbers items 007 of 120. */
export function pad(value: unknown, filler: unknown, length: unknown): string {
  const text = String(value);
  if (typeof length !== "number" || length < 1 || text.length >= length) return text;
  let filled = text;
  const fill = String(filler);
  if (!fill) return text;
  while (filled.length < length) filled = fill + filled;
  return filled.slice(filled.length - length);
}

export function insertZeroWidthSpace(text: string): string {
  return text.replace(/(\w)/g, "&#8203;$1");
}

export function replaceAll(text: string, pairs: Array<[string | RegExp, string]> | [string | RegExp, string]): string {
  const list = (Array.isArray(pairs[0]) ? pairs : [pairs]) as Array<[string | RegExp, string]>;
  return list.reduce((result, [pattern, replacement]) => result.replace(pattern, replacement), text);
}
