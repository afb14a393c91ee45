// The ZIP archive reader that the Unzipper works with: open from bytes or a byte text, list
// members, read one member as bytes or as text, remove a member. The central directory is read
// once; each member is inflated on its own (fflate's inflater), only when it is read,
// and never beyond its declared size or the limits, so that a small file cannot make the reader
// hold gigabytes. A member the browser has inflated ahead (see inflate-ahead.ts) is taken as it is.
// Every member read is checked against the CRC-32 the directory gives it: a damaged member
// cannot be read.
import { inflateSync } from "fflate";
import { bytesOf } from "./bytes";
import { crc32 } from "./crc32";
import type { InflatedAhead } from "./inflate-ahead";
import { decodeMemberText } from "./text-decoding";
import { dataRange, firstEntries, readDirectory, ZipFormatError, type DirectoryEntry } from "./zip-directory";

export interface ArchiveMember {
  name: string;
  /** False for a folder entry. */
  hasContent: boolean;
}

export interface Archive {
  members(): ArchiveMember[];
  /** Names that stood a second time in the archive: the first entry of a name is the member. */
  duplicates: string[];
  readBytes(name: string): Uint8Array;
  readText(name: string): string;
  remove(name: string): void;
}

export class ArchiveError extends Error {}

/** A limit on what the book unpacks to was passed: the book is refused with this message. */
export class ArchiveLimitError extends Error {}

export const MEMBER_LIMIT = 200 * 1024 * 1024;
export const BOOK_LIMIT = 1024 * 1024 * 1024;
export const MEMBER_TOO_LARGE = "EPUB File Is Too Large: a file inflates beyond 200 MB.";
export const BOOK_TOO_LARGE = "EPUB File Is Too Large: its files inflate beyond 1 GB.";

export interface ArchiveLimits {
  member: number;
  book: number;
}

/**
 * Inflates into a buffer one byte longer than the declared size: the inflater stops when the
 * buffer is full, so a member that holds more than it declares costs no more than it declares.
 */
function inflate(data: Uint8Array, declared: number, name: string): Uint8Array {
  const out = inflateSync(data, { out: new Uint8Array(declared + 1) });
  if (out.length > declared) throw new ArchiveError(`Member "${name}" inflates beyond its declared size`);
  return out;
}

export const DEFAULT_LIMITS: ArchiveLimits = { member: MEMBER_LIMIT, book: BOOK_LIMIT };

export function openArchive(data: string | Uint8Array | ArrayBuffer, limits: ArchiveLimits = DEFAULT_LIMITS, ahead?: InflatedAhead): Archive {
  let bytes: Uint8Array | undefined = bytesOf(data);
  let entries: DirectoryEntry[];
  try {
    entries = readDirectory(bytes);
  } catch (error) {
    throw new ArchiveError(error instanceof ZipFormatError ? error.message : `Not a ZIP archive (${(error as Error).message})`);
  }
  const { byName, duplicates } = firstEntries(entries);
  let declaredTotal = 0;
  for (const entry of byName.values()) declaredTotal += entry.size;
  if (declaredTotal > limits.book) throw new ArchiveLimitError(BOOK_TOO_LARGE);
  const listed: ArchiveMember[] = Array.from(byName.keys(), (name) => ({ name, hasContent: !name.endsWith("/") }));

  function readBytes(name: string): Uint8Array {
    const entry = byName.get(name);
    if (!bytes || !entry) throw new ArchiveError(`No member "${name}"`);
    if (entry.size > limits.member) throw new ArchiveLimitError(MEMBER_TOO_LARGE);
    const checked = (out: Uint8Array) => {
      if (crc32(out) !== entry.crc) throw new ArchiveError(`Member "${name}" is damaged (its CRC-32 is not the directory's)`);
      return out;
    };
    try {
      const { start, end } = dataRange(bytes, entry);
      const raw = bytes.subarray(start, end);
      if (entry.method === 0) {
        if (raw.length !== entry.size) throw new ArchiveError(`Member "${name}" is not as long as declared`);
        return checked(raw);
      }
      if (entry.method !== 8) throw new ArchiveError(`Member "${name}" uses compression method ${entry.method}`);
      const early = ahead?.get(name);
      if (early) {
        ahead!.delete(name);
        return checked(early);
      }
      return checked(inflate(raw, entry.size, name));
    } catch (error) {
      if (error instanceof ArchiveError) throw error;
      throw new ArchiveError(`Member "${name}" cannot be read (${(error as Error).message})`);
    }
  }

  return {
    members: () => listed.filter((member) => byName.has(member.name)),
    duplicates,
    readBytes,
    readText: (name: string) => decodeMemberText(readBytes(name)),
    remove(name: string): void {
      byName.delete(name);
      if (byName.size === 0) bytes = undefined;
    },
  };
}
