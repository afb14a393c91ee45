/**
 * Types the generator of the interface tests' book and the values tests share with it.
 */
export const LONG_CONTENTS: string;
export const CHAPTERS: number;
export function makeInterfaceBooks(): Promise<void>;
/**
 * 18 plus the remainder of chapter by 16: chapter 15 gives 33, chapter 16 gives 18.
 */
export function lineHeightOf(chapter: number): number;
