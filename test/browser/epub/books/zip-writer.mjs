// A small ZIP writer for the test books that ordinary ZIP tools refuse to make: member names
// with or without the UTF-8 flag (or as raw bytes of another code page), two entries of one
// name, data descriptors, sizes in the headers that lie, and members of hundreds of megabytes
// made of repeated content. Such a member is written as one deflated chunk repeated: each chunk
// is a complete, byte-aligned run of deflate blocks (compressed once, ended by a sync flush), so
// the archive of a 400 MB member costs a few hundred kilobytes and well under a second, and
// the inflated content is never held in memory.
//
//   const zip = new ZipWriter();
//   zip.add("mimetype", "application/epub+zip", { method: "store" });
//   zip.add("OEBPS/ch1.xhtml", text);
//   zip.addRun("OEBPS/big.xhtml", [head, { repeat: Buffer.from(" "), times: 400 * 2 ** 20 }, tail]);
//   await writeFile(file, zip.finish());
import { constants, crc32 as nativeCrc32, deflateRawSync } from "node:zlib";

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** CRC-32 of the bytes, continued from an earlier value. */
export function crc32(bytes, previous = 0) {
  if (typeof nativeCrc32 === "function") return nativeCrc32(bytes, previous) >>> 0;
  let c = (previous ^ 0xffffffff) >>> 0;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const FLAG_DESCRIPTOR = 1 << 3;
const FLAG_UTF8 = 1 << 11;
const METHOD = { store: 0, deflate: 8 };
/** A final deflate block with nothing in it (fixed codes, end of block at once). */
const FINAL_EMPTY_BLOCK = Buffer.from([0x03, 0x00]);
/** About how much raw content one repeated chunk holds. */
const CHUNK = 1 << 20;
const MAX_U32 = 0xffffffff;

const toBytes = (content) => (typeof content === "string" ? Buffer.from(content, "utf8") : Buffer.from(content.buffer ?? content, content.byteOffset ?? 0, content.byteLength ?? content.length));
const isAscii = (text) => /^[\x20-\x7e]*$/.test(text);

/**
 * Member options:
 * - `method`: "deflate" (default) or "store";
 * - `utf8`: the UTF-8 flag; by default set when the name is not plain ASCII;
 * - `nameBytes`: the name's bytes as written (another code page, say), instead of its UTF-8 form;
 * - `descriptor`: sizes and CRC after the data in a data descriptor, zero in the local header;
 * - `declaredSize`: the inflated size that the headers give, instead of the true one;
 * - `level`: the deflate level (default 9).
 */
export class ZipWriter {
  #chunks = [];
  #offset = 0;
  #central = [];
  #finished = false;

  /** Adds a member with this content (text as UTF-8, or bytes). */
  add(name, content, options = {}) {
    return this.addRun(name, [toBytes(content)], options);
  }

  /**
   * Adds a member whose content is the parts in order: each a text or bytes, or
   * `{ repeat, times }` for the bytes of `repeat` written `times` times over.
   */
  addRun(name, parts, options = {}) {
    if (this.#finished) throw new Error("The archive is finished");
    const method = options.method ?? "deflate";
    if (!(method in METHOD)) throw new Error(`Unknown method ${method}`);
    const nameBytes = options.nameBytes ? Buffer.from(options.nameBytes) : Buffer.from(name, "utf8");
    const utf8 = options.utf8 ?? !isAscii(name);
    const descriptor = Boolean(options.descriptor);
    const level = options.level ?? 9;

    // The member's data: one segment per literal part, and one compressed chunk, written again
    // and again, per repeated part.
    const segments = [];
    let crc = 0;
    let size = 0;
    for (const part of parts) {
      if (part && typeof part === "object" && "repeat" in part) {
        const unit = toBytes(part.repeat);
        if (unit.length === 0 || part.times <= 0) continue;
        const perChunk = Math.max(1, Math.floor(CHUNK / unit.length));
        const full = Math.floor(part.times / perChunk);
        const rest = part.times % perChunk;
        if (full) {
          const raw = Buffer.alloc(perChunk * unit.length);
          for (let i = 0; i < perChunk; i++) unit.copy(raw, i * unit.length);
          const stored = method === "store" ? raw : deflateChunk(raw, level);
          for (let i = 0; i < full; i++) crc = crc32(raw, crc);
          segments.push({ bytes: stored, times: full });
          size += raw.length * full;
        }
        if (rest) {
          const raw = Buffer.alloc(rest * unit.length);
          for (let i = 0; i < rest; i++) unit.copy(raw, i * unit.length);
          crc = crc32(raw, crc);
          segments.push({ bytes: method === "store" ? raw : deflateChunk(raw, level), times: 1 });
          size += raw.length;
        }
      } else {
        const raw = toBytes(part);
        if (raw.length === 0) continue;
        crc = crc32(raw, crc);
        segments.push({ bytes: method === "store" ? raw : deflateChunk(raw, level), times: 1 });
        size += raw.length;
      }
    }
    if (method === "deflate") segments.push({ bytes: FINAL_EMPTY_BLOCK, times: 1 });
    const compressedSize = segments.reduce((sum, segment) => sum + segment.bytes.length * segment.times, 0);
    if (size > MAX_U32 || compressedSize > MAX_U32) throw new Error(`Member ${name} needs ZIP64, which this writer does not make`);
    const declaredSize = options.declaredSize ?? size;

    const flags = (utf8 ? FLAG_UTF8 : 0) | (descriptor ? FLAG_DESCRIPTOR : 0);
    const fields = { method: METHOD[method], flags, crc, compressedSize, size: declaredSize, nameBytes };
    const localOffset = this.#offset;
    this.#write(localHeader(fields, descriptor));
    for (const segment of segments) for (let i = 0; i < segment.times; i++) this.#write(segment.bytes);
    if (descriptor) this.#write(dataDescriptor(fields));
    this.#central.push(centralHeader(fields, localOffset));
    return this;
  }

  /** Writes the central directory and its end record; the result is the whole archive. */
  finish() {
    if (!this.#finished) {
      if (this.#central.length > 0xffff) throw new Error("More than 65,535 members need ZIP64, which this writer does not make");
      const start = this.#offset;
      for (const header of this.#central) this.#write(header);
      const end = Buffer.alloc(22);
      end.writeUInt32LE(0x06054b50, 0);
      end.writeUInt16LE(this.#central.length, 8);
      end.writeUInt16LE(this.#central.length, 10);
      end.writeUInt32LE(this.#offset - start, 12);
      end.writeUInt32LE(start, 16);
      this.#write(end);
      this.#finished = true;
    }
    return Buffer.concat(this.#chunks);
  }

  #write(bytes) {
    this.#chunks.push(bytes);
    this.#offset += bytes.length;
  }
}

/** Deflate blocks for one chunk, not final and ending on a byte boundary, so that chunks chain. */
function deflateChunk(raw, level) {
  return deflateRawSync(raw, { level, finishFlush: constants.Z_SYNC_FLUSH });
}

// A fixed time stamp (2026-01-01 00:00), so that the same books make the same bytes.
const DOS_TIME = 0;
const DOS_DATE = ((2026 - 1980) << 9) | (1 << 5) | 1;

function localHeader({ method, flags, crc, compressedSize, size, nameBytes }, descriptor) {
  const header = Buffer.alloc(30);
  header.writeUInt32LE(0x04034b50, 0);
  header.writeUInt16LE(20, 4);
  header.writeUInt16LE(flags, 6);
  header.writeUInt16LE(method, 8);
  header.writeUInt16LE(DOS_TIME, 10);
  header.writeUInt16LE(DOS_DATE, 12);
  header.writeUInt32LE(descriptor ? 0 : crc, 14);
  header.writeUInt32LE(descriptor ? 0 : compressedSize, 18);
  header.writeUInt32LE(descriptor ? 0 : size, 22);
  header.writeUInt16LE(nameBytes.length, 26);
  header.writeUInt16LE(0, 28);
  return Buffer.concat([header, nameBytes]);
}

function dataDescriptor({ crc, compressedSize, size }) {
  const record = Buffer.alloc(16);
  record.writeUInt32LE(0x08074b50, 0);
  record.writeUInt32LE(crc, 4);
  record.writeUInt32LE(compressedSize, 8);
  record.writeUInt32LE(size, 12);
  return record;
}

function centralHeader({ method, flags, crc, compressedSize, size, nameBytes }, localOffset) {
  const header = Buffer.alloc(46);
  header.writeUInt32LE(0x02014b50, 0);
  header.writeUInt16LE(20, 4); // made by: MS-DOS, version 2.0
  header.writeUInt16LE(20, 6);
  header.writeUInt16LE(flags, 8);
  header.writeUInt16LE(method, 10);
  header.writeUInt16LE(DOS_TIME, 12);
  header.writeUInt16LE(DOS_DATE, 14);
  header.writeUInt32LE(crc, 16);
  header.writeUInt32LE(compressedSize, 20);
  header.writeUInt32LE(size, 24);
  header.writeUInt16LE(nameBytes.length, 28);
  header.writeUInt32LE(localOffset, 42);
  return Buffer.concat([header, nameBytes]);
}
