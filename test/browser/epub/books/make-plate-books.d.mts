/**
 * Types the plate book generator, whose promise resolves to the output folder.
 */
export const plateBooksDir: string;
export function makePlateBooks(): Promise<string>;
