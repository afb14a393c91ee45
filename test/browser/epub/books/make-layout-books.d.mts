/**
 * Types a generator that writes books into one folder and resolves to its path.
 */
export const layoutBooksDir: string;
export function makeLayoutBooks(): Promise<string>;
/**
 * Ids count from 1, so the last is "canto-24".
 */
export const LONG_CANTOS: number;
