// Inflating a book's deflated members with the browser's own inflater before the archive is read.
// The book's documents, sheets and the fonts and pictures they name are all read while it opens,
// when the script's inflater has not yet been compiled to fast code: unpacking the benchmark's
// novel took 170 ms with it alone, 60 ms with the browser's inflater first. The browser's is
// asynchronous, so its results wait here, and reading a member takes them (see `openArchive`).
import { dataRange, firstEntries, readDirectory } from "./zip-directory";

/** Members inflated ahead, by name: each is taken (and let go) by its first reading. */
export type InflatedAhead = Map<string, Uint8Array>;

/** The browser's inflater: the page's `DecompressionStream`. */
export type Decompressor = new (format: "deflate-raw") => { readable: ReadableStream<Uint8Array>; writable: WritableStream<Uint8Array> };

/** What is inflated ahead at most (declared sizes together); the members after it are inflated when read. */
export const AHEAD_BUDGET = 64 * 1024 * 1024;

/**
 * The smallest member inflated ahead (declared size). Each of the browser's inflaters costs about
 * 0.15 ms whatever it inflates (measured in Chromium: the 1,000 chapters of 6 KB took 160 ms one
 * after another, 270 ms side by side), where fflate inflates such a chapter in a tenth of that
 * once compiled: only the large members (fonts, pictures, long documents) gain.
 */
export const AHEAD_SMALLEST = 32 * 1024;

export interface AheadOptions {
  /** Members that will be read (others are left alone). */
  wanted(name: string): boolean;
  /** A member declared larger than this is refused when read; it is never inflated here. */
  memberLimit: number;
  budget?: number;
}

/**
 * Inflates the wanted deflated members, one after another. A member the browser cannot inflate, or
 * one that inflates beyond its declared size, is left out: reading it says what is wrong with it.
 * Without the browser's inflater, or for bytes that are no ZIP archive, nothing is inflated.
 * Never rejects.
 */
export async function inflateAhead(bytes: Uint8Array, Decompression: Decompressor | undefined, options: AheadOptions): Promise<InflatedAhead> {
  const inflated: InflatedAhead = new Map();
  if (!Decompression || !supports(Decompression)) return inflated;
  let entries;
  try {
    entries = readDirectory(bytes);
  } catch {
    return inflated;
  }
  const work: { name: string; raw: Uint8Array; size: number }[] = [];
  let budget = options.budget ?? AHEAD_BUDGET;
  for (const entry of firstEntries(entries).byName.values()) {
    if (entry.method !== 8 || entry.size < AHEAD_SMALLEST || entry.size > options.memberLimit || !options.wanted(entry.name)) continue;
    if (entry.size > budget) break;
    budget -= entry.size;
    let raw: Uint8Array;
    try {
      const { start, end } = dataRange(bytes, entry);
      raw = bytes.subarray(start, end);
    } catch {
      continue;
    }
    work.push({ name: entry.name, raw, size: entry.size });
  }
  for (const { name, raw, size } of work) {
    const out = await inflateOne(raw, size, Decompression);
    if (out) inflated.set(name, out);
  }
  return inflated;
}

function supports(Decompression: Decompressor): boolean {
  try {
    new Decompression("deflate-raw");
    return true;
  } catch {
    return false;
  }
}

/** The member's bytes, or undefined where they are broken or more than declared. */
async function inflateOne(raw: Uint8Array, declared: number, Decompression: Decompressor): Promise<Uint8Array | undefined> {
  const stream = new Decompression("deflate-raw");
  const writer = stream.writable.getWriter();
  // (a member read no further makes these fail: nothing waits for them)
  writer.write(raw).catch(() => undefined);
  writer.close().catch(() => undefined);
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.length;
      if (length > declared) {
        reader.cancel().catch(() => undefined);
        return undefined;
      }
      chunks.push(value);
    }
  } catch {
    return undefined;
  }
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
