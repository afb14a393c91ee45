// The central directory of a ZIP archive: one pass over it lists every entry with where its
// data lies, so that each member can later be inflated on its own, once, in any order.
// Names are bytes in the archive: UTF-8 when the archive says so, and also when they read as
// valid UTF-8 without the flag (many EPUB tools write them so); else the old DOS code page.

export interface DirectoryEntry {
  name: string;
  /** 0 stored, 8 deflated; any other method cannot be read. */
  method: number;
  compressedSize: number;
  /** The inflated size the directory declares. */
  size: number;
  /** The CRC-32 of the inflated bytes, as the directory declares it. */
  crc: number;
  /** Offset of the entry's local header. */
  headerOffset: number;
}

export class ZipFormatError extends Error {}

const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_END_LOCATOR = 0x07064b50;
const ZIP64_END = 0x06064b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const UTF8_FLAG = 0x800;
const MAX_COMMENT = 0xffff;

/** The upper half of code page 437, the names' encoding when they are not UTF-8. */
const CP437_HIGH =
  "ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0";

const utf8 = new TextDecoder("utf-8", { fatal: true });
const utf8Lenient = new TextDecoder("utf-8");

export function decodeEntryName(bytes: Uint8Array, flagged: boolean): string {
  if (flagged) return utf8Lenient.decode(bytes);
  try {
    return utf8.decode(bytes);
  } catch {
    let name = "";
    for (const byte of bytes) name += byte < 0x80 ? String.fromCharCode(byte) : CP437_HIGH[byte - 0x80];
    return name;
  }
}

function findEndOfDirectory(view: DataView): number {
  const last = view.byteLength - 22;
  const first = Math.max(0, last - MAX_COMMENT);
  for (let at = last; at >= first; at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) return at;
  }
  throw new ZipFormatError("Not a ZIP archive (no end of central directory)");
}

interface DirectoryPlace {
  count: number;
  offset: number;
}

function zip64Place(view: DataView, end: number): DirectoryPlace | undefined {
  const locator = end - 20;
  if (locator < 0 || view.getUint32(locator, true) !== ZIP64_END_LOCATOR) return undefined;
  const record = Number(view.getBigUint64(locator + 8, true));
  if (record + 56 > view.byteLength || view.getUint32(record, true) !== ZIP64_END) return undefined;
  return { count: Number(view.getBigUint64(record + 32, true)), offset: Number(view.getBigUint64(record + 48, true)) };
}

/** Sizes and offset that do not fit 32 bits stand in the entry's ZIP64 extra field. */
function applyZip64Extra(view: DataView, start: number, length: number, entry: DirectoryEntry): void {
  for (let at = start; at + 4 <= start + length; ) {
    const id = view.getUint16(at, true);
    const size = view.getUint16(at + 2, true);
    if (id === 0x0001) {
      let field = at + 4;
      const next = () => {
        const value = field + 8 <= at + 4 + size ? Number(view.getBigUint64(field, true)) : undefined;
        field += 8;
        return value;
      };
      if (entry.size === 0xffffffff) entry.size = next() ?? entry.size;
      if (entry.compressedSize === 0xffffffff) entry.compressedSize = next() ?? entry.compressedSize;
      if (entry.headerOffset === 0xffffffff) entry.headerOffset = next() ?? entry.headerOffset;
      return;
    }
    at += 4 + size;
  }
}

export function readDirectory(bytes: Uint8Array): DirectoryEntry[] {
  if (bytes.length < 22) throw new ZipFormatError("Not a ZIP archive (too short)");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = findEndOfDirectory(view);
  let place: DirectoryPlace = { count: view.getUint16(end + 10, true), offset: view.getUint32(end + 16, true) };
  if (place.count === 0xffff || place.offset === 0xffffffff) place = zip64Place(view, end) ?? place;
  const entries: DirectoryEntry[] = [];
  let at = place.offset;
  for (let index = 0; index < place.count; index++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== DIRECTORY_ENTRY) {
      throw new ZipFormatError(`Not a ZIP archive (central directory broken at entry ${index + 1})`);
    }
    const flags = view.getUint16(at + 8, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const nameStart = at + 46;
    if (nameStart + nameLength + extraLength > bytes.length) throw new ZipFormatError("Not a ZIP archive (entry beyond its end)");
    const entry: DirectoryEntry = {
      name: decodeEntryName(bytes.subarray(nameStart, nameStart + nameLength), (flags & UTF8_FLAG) !== 0),
      method: view.getUint16(at + 10, true),
      crc: view.getUint32(at + 16, true),
      compressedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      headerOffset: view.getUint32(at + 42, true),
    };
    applyZip64Extra(view, nameStart + nameLength, extraLength, entry);
    entries.push(entry);
    at = nameStart + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** Where an entry's compressed data lies: after its local header, whose name and extra field may differ in length from the directory's. */
export function dataRange(bytes: Uint8Array, entry: DirectoryEntry): { start: number; end: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = entry.headerOffset;
  if (at + 30 > bytes.length || view.getUint32(at, true) !== LOCAL_HEADER) throw new ZipFormatError(`No local header for "${entry.name}"`);
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  const end = start + entry.compressedSize;
  if (end > bytes.length) throw new ZipFormatError(`"${entry.name}" runs beyond the archive`);
  return { start, end };
}

/** The members of the entries by name: of two entries of one name the first is the member; the names that stood again. */
export function firstEntries(entries: readonly DirectoryEntry[]): { byName: Map<string, DirectoryEntry>; duplicates: string[] } {
  const byName = new Map<string, DirectoryEntry>();
  const duplicates: string[] = [];
  for (const entry of entries) {
    if (byName.has(entry.name)) duplicates.push(entry.name);
    else byName.set(entry.name, entry);
  }
  return { byName, duplicates };
}
