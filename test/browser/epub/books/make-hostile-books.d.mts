export const hostileDir: string;
export const OUTSIDE: string;
export const LOOPBACK: string;
export const LOOPBACK_PORT: number;
export const SECRET_FILE: string;
export const SECRET: string;
/** Outside addresses (below the listener's folder of the book's tag) that the nested-documents book's embedded documents name. */
export const NESTED_FETCHERS: readonly string[];
export const NESTED_PICTURE: readonly [number, number, number];
export const TEXTS: Record<
  | "plain" | "decoy" | "decoyTitle" | "latin1" | "utf16" | "utf16Title" | "duplicate" | "japanese" | "chinese" | "arabic"
  | "codePage" | "hostBook" | "addressBook" | "innermost" | "svgItem" | "nested"
  | "fetchers" | "taps" | "damaged" | "deep" | "lastParagraph",
  string
>;
export function attack(tag: string): string;
export function makeHostileBooks(options?: { force?: boolean }): Promise<{ dir: string; made: boolean }>;
export function hostileBookNames(): string[];
