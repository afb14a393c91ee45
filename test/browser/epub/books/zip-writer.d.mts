/**
 * Types a ZIP writer that takes members in order, then closes the archive with its directory.
 */
export interface MemberOptions {
  method?: "deflate" | "store";
  utf8?: boolean;
  nameBytes?: Uint8Array | number[];
  descriptor?: boolean;
  declaredSize?: number;
  level?: number;
}
export type Content = string | Uint8Array | ArrayBuffer;
export type RunPart = Content | { repeat: Content; times: number };
export function crc32(bytes: Uint8Array, previous?: number): number;
export class ZipWriter {
  add(name: string, content: Content, options?: MemberOptions): this;
  addRun(name: string, parts: RunPart[], options?: MemberOptions): this;
  /**
   * Calling it again returns the same bytes; adding a member afterwards throws.
   */
  finish(): Buffer;
}
