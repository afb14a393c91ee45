// The page counter's figures and the host's access point.

export interface NombreFigures {
  readonly first: number;
  /** The last shown page number when it differs from the first. */
  readonly last?: number;
  readonly total: number;
  readonly percent: number;
}

/** Figures of the counter for pages numbered from 1; the page shown last decides the percentage. */
export function nombreFigures(startNumber: number, endNumber: number, total: number): NombreFigures {
  // Division first, then multiplication, in double precision: page 29 of 100 shows 28%.
  const percent = Math.floor((endNumber / total) * 100);
  return { first: startNumber, ...(endNumber !== startNumber ? { last: endNumber } : {}), total, percent };
}

/** The host's answer "1" (or the number 1) means: no access point to resume. */
export function isNoAccessPoint(answer: unknown): boolean {
  // (the host may answer the number 1 or the text "1")
  return answer == "1";
}

/** Index of the page to resume at: the whole part of fraction x page count; none outside the book. */
export function accessPointIndex(answer: unknown, pageCount: number): number | undefined {
  const match = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?/i.exec(String(answer ?? ""));
  if (!match) return undefined;
  const index = Math.trunc(parseFloat(match[0]) * pageCount);
  return index >= 0 && index < pageCount ? index : undefined;
}
