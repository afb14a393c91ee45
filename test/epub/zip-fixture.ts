// Small ZIP archives for the Unzipper's tests, written entry by entry so that a test controls
// what ordinary writers never produce: names as raw bytes with or without the UTF-8 flag,
// two entries of one name, sizes that lie.
import { deflateRawSync } from "node:zlib";

export interface FixtureEntry {
  name: string | Uint8Array;
  content: string | Uint8Array;
  /** Mark the name as UTF-8 (the flag bit 11). */
  utf8Flag?: boolean;
  deflate?: boolean;
  /** Deflated data written as it is (broken data, say), for `content`'s declared size. */
  deflated?: Uint8Array;
  /** Declared inflated size, when it should differ from the real one. */
  declaredSize?: number;
}

const encoder = new TextEncoder();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

export function zipFixture(entries: FixtureEntry[]): Uint8Array {
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = typeof entry.name === "string" ? encoder.encode(entry.name) : entry.name;
    const raw = typeof entry.content === "string" ? encoder.encode(entry.content) : entry.content;
    const data = entry.deflated ?? (entry.deflate ? new Uint8Array(deflateRawSync(raw)) : raw);
    const flags = entry.utf8Flag ? 0x800 : 0;
    const method = entry.deflate || entry.deflated ? 8 : 0;
    const size = entry.declaredSize ?? raw.length;
    const crc = crc32(raw);
    const local = new Uint8Array(30 + name.length + data.length);
    const lv = new DataView(local.buffer);
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(4, 20, true);
    lv.setUint16(6, flags, true);
    lv.setUint16(8, method, true);
    lv.setUint32(14, crc, true);
    lv.setUint32(18, data.length, true);
    lv.setUint32(22, size, true);
    lv.setUint16(26, name.length, true);
    local.set(name, 30);
    local.set(data, 30 + name.length);
    const central = new Uint8Array(46 + name.length);
    const cv = new DataView(central.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(4, 20, true);
    cv.setUint16(6, 20, true);
    cv.setUint16(8, flags, true);
    cv.setUint16(10, method, true);
    cv.setUint32(16, crc, true);
    cv.setUint32(20, data.length, true);
    cv.setUint32(24, size, true);
    cv.setUint16(28, name.length, true);
    cv.setUint32(42, offset, true);
    central.set(name, 46);
    locals.push(local);
    centrals.push(central);
    offset += local.length;
  }
  const directorySize = centrals.reduce((sum, part) => sum + part.length, 0);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, entries.length, true);
  ev.setUint16(10, entries.length, true);
  ev.setUint32(12, directorySize, true);
  ev.setUint32(16, offset, true);
  const out = new Uint8Array(offset + directorySize + 22);
  let at = 0;
  for (const part of [...locals, ...centrals, end]) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Object addresses as the page would make them, recorded: each made address with its content. */
export function recordedAddresses() {
  const made = new Map<string, { content: string; type: string }>();
  const revoked: string[] = [];
  let next = 0;
  return {
    made,
    revoked,
    create(content: BlobPart, type: string) {
      const address = `blob:test/${++next}`;
      made.set(address, { content: typeof content === "string" ? content : new TextDecoder("latin1").decode(content as Uint8Array), type });
      return address;
    },
    revoke(address: string) {
      revoked.push(address);
    },
  };
}
