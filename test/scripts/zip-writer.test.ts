// @vitest-environment node
// The test books' ZIP writer: what it writes is a ZIP archive that others read as meant,
// including what ordinary tools refuse to make (duplicate names, names without the UTF-8 flag,
// data descriptors, sizes that lie, members of hundreds of megabytes from repeated chunks).
import { createInflateRaw } from "node:zlib";
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { ZipWriter, crc32 } from "../browser/epub/books/zip-writer.mjs";

interface Entry {
  name: Buffer;
  flags: number;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  offset: number;
}

/** The central directory, read by hand so that duplicates and raw names stay visible. */
function centralDirectory(archive: Buffer): Entry[] {
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = archive.readUInt16LE(end + 10);
  let at = archive.readUInt32LE(end + 16);
  const entries: Entry[] = [];
  for (let i = 0; i < count; i++) {
    expect(archive.readUInt32LE(at)).toBe(0x02014b50);
    const nameLength = archive.readUInt16LE(at + 28);
    const extra = archive.readUInt16LE(at + 30);
    const comment = archive.readUInt16LE(at + 32);
    entries.push({
      flags: archive.readUInt16LE(at + 8),
      method: archive.readUInt16LE(at + 10),
      crc: archive.readUInt32LE(at + 16),
      compressedSize: archive.readUInt32LE(at + 20),
      size: archive.readUInt32LE(at + 24),
      offset: archive.readUInt32LE(at + 42),
      name: archive.subarray(at + 46, at + 46 + nameLength),
    });
    at += 46 + nameLength + extra + comment;
  }
  return entries;
}

/** The member's data, inflated as a stream: its length and CRC, without holding it. */
async function inflatedFigures(archive: Buffer, entry: Entry): Promise<{ size: number; crc: number }> {
  const nameLength = archive.readUInt16LE(entry.offset + 26);
  const extra = archive.readUInt16LE(entry.offset + 28);
  const start = entry.offset + 30 + nameLength + extra;
  const data = archive.subarray(start, start + entry.compressedSize);
  const inflater = createInflateRaw();
  let size = 0;
  let crc = 0;
  inflater.on("data", (chunk: Buffer) => {
    size += chunk.length;
    crc = crc32(chunk, crc);
  });
  await new Promise((resolve, reject) => {
    inflater.on("end", resolve);
    inflater.on("error", reject);
    inflater.end(data);
  });
  return { size, crc };
}

describe("the ZIP writer", () => {
  it("writes stored and deflated members that another reader unpacks, names and flags as asked", () => {
    const zip = new ZipWriter();
    zip.add("mimetype", "application/epub+zip", { method: "store" });
    zip.add("OEBPS/text.xhtml", "<p>Grüße</p>");
    zip.add("OEBPS/本文.xhtml", "flagged");
    zip.add("OEBPS/名前.xhtml", "not flagged", { utf8: false });
    zip.add("OEBPS/Kapitel-ä.xhtml", "code page", { utf8: false, nameBytes: [...Buffer.from("OEBPS/Kapitel-"), 0x84, ...Buffer.from(".xhtml")] });
    const archive = zip.finish();
    const entries = centralDirectory(archive);
    expect(entries.map((entry) => [entry.method, entry.flags & 0x800 ? "utf8" : "plain"])).toEqual([
      [0, "plain"],
      [8, "plain"],
      [8, "utf8"],
      [8, "plain"],
      [8, "plain"],
    ]);
    expect(entries[3].name.toString("utf8")).toBe("OEBPS/名前.xhtml");
    expect([...entries[4].name.subarray(14, 15)]).toEqual([0x84]);
    // The first member begins right after its 30-byte header and name, as EPUB wants of mimetype.
    expect(archive.subarray(38, 58).toString()).toBe("application/epub+zip");
    const files = unzipSync(new Uint8Array(archive));
    expect(Buffer.from(files["OEBPS/text.xhtml"]).toString()).toBe("<p>Grüße</p>");
    expect(Buffer.from(files["OEBPS/本文.xhtml"]).toString()).toBe("flagged");
  });

  it("keeps two entries of one name, in order", () => {
    const zip = new ZipWriter();
    zip.add("a.xhtml", "first");
    zip.add("a.xhtml", Buffer.from([0xff, 0xfe, 0x00]));
    const entries = centralDirectory(zip.finish());
    expect(entries.map((entry) => [entry.name.toString(), entry.size])).toEqual([
      ["a.xhtml", 5],
      ["a.xhtml", 3],
    ]);
  });

  it("writes data descriptors: zero in the local header, the figures after the data", () => {
    const zip = new ZipWriter();
    zip.add("d.txt", "described afterwards", { descriptor: true });
    const archive = zip.finish();
    const [entry] = centralDirectory(archive);
    expect(entry.flags & 0x8).toBe(0x8);
    expect([archive.readUInt32LE(14), archive.readUInt32LE(18), archive.readUInt32LE(22)]).toEqual([0, 0, 0]);
    const descriptor = 30 + 5 + entry.compressedSize;
    expect(archive.readUInt32LE(descriptor)).toBe(0x08074b50);
    expect([archive.readUInt32LE(descriptor + 4), archive.readUInt32LE(descriptor + 8), archive.readUInt32LE(descriptor + 12)]).toEqual([entry.crc, entry.compressedSize, 20]);
    expect(Buffer.from(unzipSync(new Uint8Array(archive))["d.txt"]).toString()).toBe("described afterwards");
  });

  it("makes a member of 64 MB of repeated content in under 100 KB, with the right size and CRC", async () => {
    const zip = new ZipWriter();
    const head = "<html><body><p>";
    const tail = "</p></body></html>";
    const times = 64 * 2 ** 20 + 3;
    zip.addRun("huge.xhtml", [head, { repeat: " ", times }, tail]);
    zip.addRun("lying.xhtml", [{ repeat: "ab", times: 3 * 2 ** 20 + 5 }], { declaredSize: 4096 });
    const archive = zip.finish();
    expect(archive.length).toBeLessThan(100_000);
    const [huge, lying] = centralDirectory(archive);
    expect(huge.size).toBe(head.length + times + tail.length);
    expect(await inflatedFigures(archive, huge)).toEqual({ size: huge.size, crc: huge.crc });
    expect(lying.size).toBe(4096);
    expect((await inflatedFigures(archive, lying)).size).toBe(2 * (3 * 2 ** 20 + 5));
  });

  it("writes 20,000 members", () => {
    const zip = new ZipWriter();
    for (let i = 0; i < 20_000; i++) zip.add(`parts/p${i}.txt`, `part ${i}`);
    const files = unzipSync(new Uint8Array(zip.finish()));
    expect(Object.keys(files)).toHaveLength(20_000);
    expect(Buffer.from(files["parts/p19999.txt"]).toString()).toBe("part 19999");
  });
});
