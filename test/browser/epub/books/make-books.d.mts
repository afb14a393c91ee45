/**
 * Declares the output folder, PNG writer and book builder for TypeScript importers.
 */
export const booksDir: string;
export function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Uint8Array;
export function makeBooks(options?: { large?: boolean }): Promise<string>;
