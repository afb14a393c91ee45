/**
 * Types a folder path and an asynchronous maker resolving to a string.
 */
export const layoutBooksDir: string;
export function makeLayoutBooks(): Promise<string>;
