import { readFile } from "node:fs/promises";
import path from "node:path";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { zipSync, strToU8 } from "fflate";
import { makeBooks } from "../browser/epub/books/make-books.mjs";
import { installGlobals } from "../../src/epub/frame/compose";
import { ArchiveLimitError, BOOK_TOO_LARGE, MEMBER_LIMIT, MEMBER_TOO_LARGE, openArchive } from "../../src/epub/unzipper/archive";
import { decodeEntryName } from "../../src/epub/unzipper/zip-directory";
import { decodeMemberText } from "../../src/epub/unzipper/text-decoding";
import { createBookResources } from "../../src/epub/unzipper/resources";
import { recordedAddresses, zipFixture } from "./zip-fixture";
import { base64OfBytes, byteTextOf, bytesOfByteText } from "../../src/epub/unzipper/bytes";
import { getDataURI, replaceResourceRefferences, documentPattern, rewriteStyleSheet, type FileTable } from "../../src/epub/unzipper/rewrite";
import { HTML_FIRST_PASS, HTML_SECOND_PASS, isBin, isMustToBeIgnore } from "../../src/epub/unzipper/tables";
import { extract, preprocess } from "../../src/epub/unzipper/unzip";
import { crc32 } from "../../src/epub/unzipper/crc32";
import { DEFAULT_LIMITS } from "../../src/epub/unzipper/archive";
import { inflateAhead, type Decompressor } from "../../src/epub/unzipper/inflate-ahead";
import { registerUnzipper } from "../../src/epub/unzipper/extension";
import { makeReader } from "./support";

let booksDir: string;
beforeAll(async () => {
  booksDir = await makeBooks();
});

const book = (name: string) => readFile(path.join(booksDir, name));
const noLog = () => undefined;

describe("unpacking the sample books", () => {
  it.each(["sample.epub", "epub2.epub", "rtl.epub", "vertical.epub", "fixed.epub"])("%s: every member is in the table, text decoded, images as byte texts", async (name) => {
    const files = extract(new Uint8Array(await book(name)), noLog);
    expect(files["META-INF/container.xml"]).toContain("OEBPS/content.opf");
    expect(files["OEBPS/content.opf"]).toMatch(/^<\?xml/);
    for (const [member, content] of Object.entries(files)) {
      if (/\.png$/.test(member)) expect(content.slice(1, 4)).toBe("PNG");
    }
  });

  it("logs the counts by kind, as the reader's log line reads", async () => {
    const lines: string[] = [];
    extract(new Uint8Array(await book("sample.epub")), (line) => void lines.push(line));
    expect(lines).toEqual(["Unzipped 16 Files. (7 HTMLs, 2 CSSs, 3 Images, 4 etc.)"]);
  });

  it("rewrites references into one resource address per member: images in chapters, the style sheet with its import inlined", async () => {
    const files = extract(new Uint8Array(await book("sample.epub")), noLog);
    const lines: string[] = [];
    const addresses = recordedAddresses();
    preprocess(files, (line) => void lines.push(line), addresses);
    expect(lines).toEqual(["Preprocessed 2 CSSs, 7 HTMLs"]);
    const sheet = files["OEBPS/styles/book.css"];
    expect(sheet).not.toContain("@import");
    expect(sheet).toMatch(/url\("blob:test\/\d+"\)/);
    const chapter = files["OEBPS/text/ch02.xhtml"];
    const sheetAddress = /<link rel="stylesheet" type="text\/css" href="(blob:test\/\d+)"\/>/.exec(chapter)?.[1];
    expect(addresses.made.get(sheetAddress!)).toEqual({ content: sheet, type: "text/css" });
    expect(chapter).toMatch(/<img src="blob:test\/\d+" alt="A map of the town"\/>/);
    // every chapter names the one address of the shared sheet
    for (const name of ["OEBPS/text/ch01.xhtml", "OEBPS/text/ch03.xhtml", "OEBPS/text/notes.xhtml"]) expect(files[name]).toContain(`href="${sheetAddress}"`);
    // each picture is made once (the band, the map, the cover), the band although two sheets hold it
    expect([...addresses.made.values()].filter((made) => made.type === "image/png")).toHaveLength(3);
    // links between chapters are not embedded: the reader turns them into jumps
    expect(chapter).toContain('href="notes.xhtml#n1"');
  });
});

describe("broken archives", () => {
  it.each([
    ["text that is not a ZIP", "broken/not-a-zip.epub", /Not a ZIP archive/],
    ["an empty file", "broken/empty.epub", /Not a ZIP archive/],
  ])("%s is refused with a clear error", async (_name, file, message) => {
    const bytes = new Uint8Array(await book(file));
    expect(() => extract(bytes, noLog)).toThrow(message);
  });

  it("ignored members and folders are neither counted nor stored", () => {
    const archive = zipSync({ "OEBPS/": new Uint8Array(), "OEBPS/.git/HEAD": strToU8("x"), "Thumbs.db": strToU8("x"), "a.css": strToU8("  p {}  ") });
    const lines: string[] = [];
    expect(extract(archive, (line) => void lines.push(line))).toEqual({ "a.css": "p {}" });
    expect(lines).toEqual(["Unzipped 1 File. (1 CSS)"]);
  });

  it("reads a byte text as a request with x-user-defined gives it", () => {
    const bytes = zipSync({ "a.txt": strToU8("é") });
    const userDefined = Array.from(bytes, (byte) => String.fromCharCode(byte < 0x80 ? byte : 0xf700 + byte)).join("");
    expect(openArchive(userDefined).readText("a.txt")).toBe("é");
  });
});

describe("damaged members", () => {
  const text = "<html><body><p>The lamplighter counted the lamps along the canal, one by one, all night long.</p></body></html>";
  /** The archive with one byte flipped in the middle of the member's data. */
  const flipped = (deflate: boolean) => {
    const archive = zipFixture([
      { name: "a.xhtml", content: "<p>whole</p>" },
      { name: "b.xhtml", content: text, deflate },
    ]);
    const start = 30 + "a.xhtml".length + "<p>whole</p>".length + 30 + "b.xhtml".length;
    const end = archive.length - 22 - 2 * 46 - "a.xhtml".length - "b.xhtml".length;
    archive[start + Math.floor((end - start) / 2)]! ^= 0x5a;
    return archive;
  };

  it.each([
    ["", 0],
    ["123456789", 0xcbf43926],
    ["The quick brown fox jumps over the lazy dog", 0x414fa339],
  ])("the CRC-32 of %j is %i", (input, expected) => {
    expect(crc32(new TextEncoder().encode(input))).toBe(expected);
  });

  it.each([
    ["stored", false],
    ["deflated", true],
  ])("a %s member with a byte flipped is left out, logged and named damaged; the others are read", (_kind, deflate) => {
    const lines: string[] = [];
    const damaged: string[] = [];
    const files = extract(flipped(deflate), (line) => void lines.push(line), undefined, undefined, damaged);
    expect(Object.keys(files)).toEqual(["a.xhtml"]);
    expect(damaged).toEqual(["b.xhtml"]);
    expect(lines[0]).toMatch(/^Member "b\.xhtml" (is damaged|cannot be read)/);
  });

  it("bytes the browser inflated ahead are checked too", () => {
    const archive = zipFixture([{ name: "b.xhtml", content: text, deflate: true }]);
    const wrong = new TextEncoder().encode(text.replace("lamps", "lamps".toUpperCase()));
    expect(() => openArchive(archive, DEFAULT_LIMITS, new Map([["b.xhtml", wrong]])).readText("b.xhtml")).toThrow('Member "b.xhtml" is damaged');
    expect(openArchive(archive, DEFAULT_LIMITS, new Map([["b.xhtml", new TextEncoder().encode(text)]])).readText("b.xhtml")).toBe(text);
  });
});

describe("byte texts and base64", () => {
  const every = Uint8Array.from({ length: 256 }, (_, k) => k);
  // Longer than one conversion chunk and not a multiple of it.
  const long = Uint8Array.from({ length: 0x2000 * 2 + 3 }, (_, k) => (k * 7919) & 0xff);

  it.each([
    ["no bytes", new Uint8Array()],
    ["every byte value", every],
    ["several chunks", long],
  ])("%s: one character per byte, there and back", (_name, bytes) => {
    const text = byteTextOf(bytes);
    expect(text.length).toBe(bytes.length);
    expect(Array.from(text, (character) => character.charCodeAt(0))).toEqual(Array.from(bytes));
    expect(bytesOfByteText(text)).toEqual(bytes);
  });

  it.each([
    ["the engine's encoder", true],
    ["the byte-text fallback", false],
  ])("base64 of bytes through %s matches the standard form", (_name, native) => {
    for (const bytes of [new Uint8Array(), every, long]) {
      const copy = new Uint8Array(bytes) as Uint8Array & { toBase64?: () => string };
      if (native) copy.toBase64 = () => Buffer.from(copy).toString("base64");
      else copy.toBase64 = undefined;
      expect(base64OfBytes(copy)).toBe(Buffer.from(bytes).toString("base64"));
    }
  });

  it.each([
    ["non-ASCII", "é ü ß", "é ü ß"],
    ["a surrogate pair (four UTF-8 bytes)", "a\u{1F600}b", "a\u{1F600}b"],
    ["a lone surrogate (encoded as U+FFFD)", "a\uD800b", "a\uFFFDb"],
  ])("a text member with %s: its data address holds its UTF-8 form", (_name, text, decoded) => {
    const address = getDataURI({ "a.css": text }, "a.css");
    expect(address.startsWith("data:text/css;base64,")).toBe(true);
    const bytes = Buffer.from(address.slice("data:text/css;base64,".length), "base64");
    expect(bytes).toEqual(Buffer.from(decoded, "utf8"));
    expect(new TextDecoder().decode(bytes)).toBe(decoded);
  });

  it("a text member with a surrogate pair is decoded whole; bytes that are no UTF-8 read as Windows-1252", () => {
    const archive = zipSync({ "ok.xhtml": strToU8("<p>\u{1F600}</p>"), "bad.css": new Uint8Array([0x70, 0xc3, 0x28]), "cut.css": new Uint8Array([0xf0, 0x9f, 0x98]) });
    expect(openArchive(archive).readText("ok.xhtml")).toBe("<p>\u{1F600}</p>");
    expect(openArchive(archive).readText("bad.css")).toBe("pÃ(");
    expect(openArchive(archive).readText("cut.css")).toHaveLength(3);
  });
});

describe("binary members in the table", () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00]);
  const unpacked = () => extract(zipSync({ "a.xhtml": strToU8('<img src="p.png"/>'), "p.png": png, "z.css": strToU8("p {}") }), noLog);
  const isWaiting = (files: FileTable, name: string) => typeof Object.getOwnPropertyDescriptor(files, name)?.get === "function";

  it("are listed in archive order and read as byte texts", () => {
    const files = unpacked();
    expect(Object.keys(files)).toEqual(["a.xhtml", "p.png", "z.css"]);
    expect("p.png" in files).toBe(true);
    expect(files["p.png"]).toBe(byteTextOf(png));
    expect(files["p.png"]).toBe(byteTextOf(png));
  });

  it("give data addresses from their bytes without becoming byte texts, before and after being read", () => {
    const files = unpacked();
    const address = `data:image/png;base64,${Buffer.from(png).toString("base64")}`;
    expect(replaceResourceRefferences(files, "a.xhtml", HTML_FIRST_PASS, documentPattern)).toBe(`<img src="${address}"/>`);
    expect(isWaiting(files, "p.png")).toBe(true);
    expect(files["p.png"].charCodeAt(8)).toBe(0xff);
    expect(getDataURI(files, "p.png")).toBe(address);
  });

  it("once written, hold what was written, for reading and for data addresses", () => {
    const files = unpacked();
    files["p.png"] = "\u0001\u0002";
    expect(files["p.png"]).toBe("\u0001\u0002");
    expect(getDataURI(files, "p.png")).toBe(`data:image/png;base64,${btoa("\u0001\u0002")}`);
    expect(Object.keys(files)).toEqual(["a.xhtml", "p.png", "z.css"]);
  });
});

describe("member tables", () => {
  it.each([
    ["cover.PNG", true],
    ["STYLE.CSS", false],
    ["a.mp4", true],
  ])("isBin(%s) is %s", (name, expected) => {
    expect(isBin(name)).toBe(expected);
  });

  it.each([
    ["x/.git/config", true],
    ["a/.DS_Store", true],
    ["Thumbs.db", true],
    ["OEBPS/git/x", false],
  ])("isMustToBeIgnore(%s) is %s", (name, expected) => {
    expect(isMustToBeIgnore(name)).toBe(expected);
  });
});

describe("reference rewriting", () => {
  const png = String.fromCharCode(137, 80, 78, 71);
  const table = (): FileTable => ({
    "OEBPS/Images/p.png": png,
    "OEBPS/Text/style.css": "p { color: red; }",
    "OEBPS/Text/clip.mp4": "\u0000\u0001",
    "OEBPS/Text/tune.m4a": "\u0000\u0002",
    "OEBPS/Text/ch1.xhtml": '<img alt="../Images/p.png" src="../Images/p.png"/>\r\n<link href="style.css#x"/>\r<img src=\'https://example.org/a.png\'/><img src="missing.png"/><video src="clip.mp4"/><audio src="tune.m4a"/>',
  });

  it("embeds members by data address, keeps alt texts, fragments, absolute and missing references", () => {
    const files = table();
    const out = replaceResourceRefferences(files, "OEBPS/Text/ch1.xhtml", HTML_FIRST_PASS, documentPattern);
    expect(out).toContain(`<img alt="../Images/p.png" src="${getDataURI(files, "OEBPS/Images/p.png")}"/>`);
    expect(out).toContain(`<link href="${getDataURI(files, "OEBPS/Text/style.css")}#x"/>`);
    expect(out).toContain("<img src='https://example.org/a.png'/>");
    expect(out).toContain('<img src="missing.png"/>');
    expect(out).toContain('<video src="data:video/mp4;base64,');
    // an m4a member gets an MP4 audio type instead of an empty address
    expect(out).toContain('<audio src="data:audio/mp4;base64,');
    expect(out).not.toContain("\r");
  });

  it("a pattern maker of a caller's own may match the attribute in another spelling", () => {
    const files: FileTable = { "a.xhtml": '<IMG SRC="p.png"/>', "p.png": "\u0089PNG" };
    const anyCase: typeof documentPattern = (attribute) => new RegExp(documentPattern(attribute).source, "gi");
    expect(replaceResourceRefferences(files, "a.xhtml", HTML_FIRST_PASS, anyCase)).toBe(`<IMG SRC="${getDataURI(files, "p.png")}"/>`);
    expect(replaceResourceRefferences(files, "a.xhtml", HTML_FIRST_PASS, documentPattern)).toBe('<IMG SRC="p.png"/>');
  });

  it("reads a double-quoted value that holds an apostrophe whole", () => {
    const files: FileTable = { "a.xhtml": `<img src="l'image.png" alt='x'/>`, "l'image.png": "\u0089PNG" };
    expect(replaceResourceRefferences(files, "a.xhtml", HTML_FIRST_PASS, documentPattern)).toBe(`<img src="${getDataURI(files, "l'image.png")}" alt='x'/>`);
  });

  it("embeds a document that another embeds by src, after its own rewriting", () => {
    const files: FileTable = { "a.xhtml": '<iframe src="b.xhtml"></iframe>', "b.xhtml": "<p>b</p>" };
    const out = replaceResourceRefferences(files, "a.xhtml", HTML_SECOND_PASS, documentPattern);
    expect(out).toBe(`<iframe src="data:application/xhtml+xml;base64,${btoa("<p>b</p>")}"></iframe>`);
  });

  it("inlines an imported sibling sheet (stored rewritten too) and ends on an import cycle", () => {
    const files: FileTable = {
      "s/main.css": '@import "base.css";\nh1 { background: url(../i/x.png); }',
      "s/base.css": "@import url('main.css');\nbody { background: url(\"../i/x.png\"); }",
      "i/x.png": png,
    };
    const main = rewriteStyleSheet(files, "s/main.css");
    const address = getDataURI(files, "i/x.png");
    expect(main).toContain(`body { background: url("${address}"); }`);
    expect(main).toContain(`h1 { background: url(${address}); }`);
    expect(main).not.toContain('@import "base.css"');
    expect(files["s/base.css"]).toContain(address);
  });
});

describe("loadEPUB", () => {
  beforeAll(() => {
    // jsdom has no object addresses; the page's are stood in for.
    let next = 0;
    Object.assign(URL, { createObjectURL: () => `blob:test/${++next}`, revokeObjectURL: () => undefined });
  });

  async function load(file: string, asBytes = false) {
    document.head.querySelectorAll(".ovrin-extension-script").forEach((script) => script.remove());
    const reader = makeReader();
    installGlobals(reader);
    registerUnzipper(window);
    const bytes = new Uint8Array(await book(file));
    const answer = asBytes ? { responseText: "", response: bytes.slice().buffer } : { responseText: byteTextOf(bytes) };
    const downloaded = vi.spyOn(reader.O, "download").mockResolvedValue({ status: 0, responseURL: "", address: file, ...answer });
    const checked = vi.spyOn(reader.B, "checkContainerXML").mockRejectedValue(undefined);
    const outcome = new Promise<string>((resolve) => {
      reader.B.initialize.resolve = () => resolve("resolved");
      reader.B.initialize.reject = (message) => resolve(`rejected ${message}`);
    });
    reader.B.Online = true;
    reader.B.Path = file;
    reader.B.loadEPUB!();
    return { result: await outcome, reader, checked, downloaded };
  }

  it.each([
    ["sample.epub", "resolved"],
    ["broken/not-a-zip.epub", "rejected EPUB File Is Not Valid."],
    ["broken/no-container.epub", "rejected EPUB File Is Not Valid."],
  ])("%s is %s", async (file, expected) => {
    for (const asBytes of [false, true]) {
      const { result, reader } = await load(file, asBytes);
      expect(result).toBe(expected);
      if (expected === "resolved") expect(Object.keys(reader.B.Files!)).toContain("OEBPS/content.opf");
      else expect(reader.B.Files).toBeUndefined();
    }
  });

  it("asks for the archive as bytes, with the byte-text type for a download that gives text", async () => {
    const { downloaded, reader } = await load("sample.epub", true);
    expect(downloaded).toHaveBeenCalledWith("sample.epub", "text/plain;charset=x-user-defined", { bytes: true });
    expect(reader.B.Files!["OEBPS/content.opf"]).toMatch(/^<\?xml/);
  });
});

describe("reading the archive's directory", () => {
  const japanese = "OEBPS/画像/表紙.png";

  it.each([
    ["UTF-8 with the flag", new TextEncoder().encode(japanese), true, japanese],
    ["UTF-8 without the flag", new TextEncoder().encode(japanese), false, japanese],
    ["the DOS code page", new Uint8Array([0x63, 0x61, 0x66, 0x82, 0x2e, 0x78, 0x68, 0x74, 0x6d, 0x6c]), false, "café.xhtml"],
    ["box drawing bytes", new Uint8Array([0xc9, 0xcd, 0xbb]), false, "╔═╗"],
  ])("reads names written in %s", (_name, bytes, flagged, expected) => {
    expect(decodeEntryName(bytes, flagged)).toBe(expected);
    const archive = openArchive(zipFixture([{ name: bytes, content: "x", utf8Flag: flagged }]));
    expect(archive.members().map((member) => member.name)).toEqual([expected]);
  });

  it("a book with non-ASCII names and no flag opens: its members are found by the names its package gives", () => {
    const files = extract(zipFixture([
      { name: "META-INF/container.xml", content: "<container/>" },
      { name: "OEBPS/本文/第一章.xhtml", content: "<p>一</p>", deflate: true },
    ]), noLog);
    expect(files["OEBPS/本文/第一章.xhtml"]).toBe("<p>一</p>");
  });

  it("reads each member on its own: many members open in time that grows with their number", () => {
    const entries = Array.from({ length: 20_000 }, (_, k) => ({ name: `OEBPS/n/${k}.xhtml`, content: `<p>${k}</p>`, deflate: k % 2 === 0 }));
    const started = performance.now();
    const files = extract(zipFixture(entries), noLog);
    expect(Object.keys(files)).toHaveLength(20_000);
    expect(files["OEBPS/n/19999.xhtml"]).toBe("<p>19999</p>");
    expect(performance.now() - started).toBeLessThan(5000);
  });

  it("of two entries of one name the first is the member, and the second is logged", () => {
    const lines: string[] = [];
    const files = extract(zipFixture([{ name: "a.xhtml", content: "<p>first</p>" }, { name: "a.xhtml", content: "\u0000garbage" }]), (line) => void lines.push(line));
    expect(files["a.xhtml"]).toBe("<p>first</p>");
    expect(lines).toContain('"a.xhtml" stands twice in the archive: the first is read.');
  });

  it("a member that inflates beyond its declared size is left out as unreadable; a binary one fails when read", () => {
    const lines: string[] = [];
    const archive = zipFixture([
      { name: "META-INF/container.xml", content: "<container/>" },
      { name: "bomb.xhtml", content: "<p>" + "a".repeat(100_000) + "</p>", deflate: true, declaredSize: 10 },
      { name: "bomb.png", content: new Uint8Array(100_000), deflate: true, declaredSize: 10 },
    ]);
    const files = extract(archive, (line) => void lines.push(line));
    expect(files["bomb.xhtml"]).toBeUndefined();
    expect(lines).toContain('Member "bomb.xhtml" inflates beyond its declared size');
    expect(() => files["bomb.png"]).toThrow('Member "bomb.png" inflates beyond its declared size');
  });

  it.each([
    ["one member declared beyond the member limit", [{ name: "big.xhtml", content: "<p/>", declaredSize: 300 }], { member: 100, book: 10_000 }, MEMBER_TOO_LARGE],
    ["members declared beyond the book limit together", [{ name: "a.png", content: "", declaredSize: 80 }, { name: "b.png", content: "", declaredSize: 80 }], { member: 100, book: 150 }, BOOK_TOO_LARGE],
  ])("%s: the book is refused with the limit's message", (_name, entries, limits, message) => {
    expect(() => extract(zipFixture(entries), noLog, limits)).toThrow(ArchiveLimitError);
    expect(() => extract(zipFixture(entries), noLog, limits)).toThrow(message);
  });

  it("a ZIP bomb (a small member inflating to hundreds of megabytes) is refused before it is inflated", () => {
    const archive = zipFixture([{ name: "OEBPS/bomb.xhtml", content: new Uint8Array(0), declaredSize: 400 * 1024 * 1024 }]);
    expect(() => extract(archive, noLog)).toThrow(MEMBER_TOO_LARGE);
  });
});

describe("members inflated ahead by the browser's inflater", () => {
  const Native = DecompressionStream as unknown as Decompressor;
  const everything = { wanted: () => true, memberLimit: MEMBER_LIMIT };
  const chapter = "<p>" + "Chapter text, ".repeat(3000) + "</p>";
  const picture = Uint8Array.from({ length: 50_000 }, (_, k) => (k * 7919) % 251);
  const archive = () =>
    zipFixture([
      { name: "META-INF/container.xml", content: "<container/>" },
      { name: "OEBPS/one.xhtml", content: chapter, deflate: true },
      { name: "OEBPS/picture.png", content: picture, deflate: true },
      { name: "OEBPS/bomb.xhtml", content: "<p>" + "a".repeat(100_000) + "</p>", deflate: true, declaredSize: 40_000 },
      { name: "OEBPS/broken.xhtml", content: "<p>broken</p>", deflated: new Uint8Array([0xff, 0xff, 0xff, 0xff]), declaredSize: 40_000 },
      { name: "OEBPS/small.xhtml", content: "<p>small</p>", deflate: true },
      { name: "OEBPS/one.xhtml", content: "<p>second</p>", deflate: true },
    ]);

  it("are the deflated members' bytes; small, stored, broken and overlong ones and second entries are left to the reading", async () => {
    const ahead = await inflateAhead(archive(), Native, everything);
    expect([...ahead.keys()].sort()).toEqual(["OEBPS/one.xhtml", "OEBPS/picture.png"]);
    expect(new TextDecoder().decode(ahead.get("OEBPS/one.xhtml"))).toBe(chapter);
    expect(ahead.get("OEBPS/picture.png")).toEqual(picture);
  });

  it("give the table the reading alone gives, with the same complaints, and are taken by it", async () => {
    const bytes = archive();
    const read = (withAhead: boolean) => {
      const lines: string[] = [];
      return inflateAhead(bytes, withAhead ? Native : undefined, everything).then((ahead) => {
        const files = extract(bytes, (line) => void lines.push(line), undefined, ahead);
        return { files: { ...files, "OEBPS/picture.png": byteTextOf(picture) === files["OEBPS/picture.png"] }, lines, left: ahead.size };
      });
    };
    const [alone, early] = await Promise.all([read(false), read(true)]);
    expect(early).toEqual(alone);
    expect(early.left).toBe(0);
    expect(early.lines.some((line) => line.includes("bomb.xhtml"))).toBe(true);
  });

  it.each([
    ["without the browser's inflater", () => zipFixture([{ name: "a.xhtml", content: "<p/>", deflate: true }]), undefined, {}],
    ["for bytes that are no ZIP archive", () => new TextEncoder().encode("no archive at all"), Native, {}],
    ["for members not wanted", () => zipFixture([{ name: "mimetype", content: "application/epub+zip", deflate: true }]), Native, { wanted: () => false }],
    ["beyond the budget", () => zipFixture([{ name: "a.xhtml", content: chapter, deflate: true }]), Native, { budget: 1000 }],
    ["declared beyond the member limit", () => zipFixture([{ name: "a.xhtml", content: chapter, deflate: true }]), Native, { memberLimit: 1000 }],
  ])("nothing is inflated %s", async (_name, bytes, Decompression, options) => {
    expect((await inflateAhead(bytes(), Decompression as Decompressor | undefined, { ...everything, ...options })).size).toBe(0);
  });
});

describe("members that are not text stay bytes", () => {
  it.each(["font.woff2", "image.webp", "sound.aac", "film.ogv", "iTunesMetadata.plist", "data.bin", "a.WOFF"])("%s is kept as bytes, byte for byte", (name) => {
    const bytes = new Uint8Array([0xff, 0xfe, 0x00, 0x80, 0xc3]);
    const files = extract(zipFixture([{ name, content: bytes }]), noLog);
    expect(Array.from(files[name], (character) => character.charCodeAt(0))).toEqual(Array.from(bytes));
  });
});

describe("decoding documents", () => {
  const bytes = (...parts: Array<number[] | string>) =>
    Uint8Array.from(parts.flatMap((part) => (typeof part === "string" ? Array.from(part, (c) => c.charCodeAt(0)) : part)));
  const utf16 = (text: string, littleEndian: boolean) => Uint8Array.from(Array.from(text).flatMap((c) => (littleEndian ? [c.charCodeAt(0), 0] : [0, c.charCodeAt(0)])));

  it.each([
    ["UTF-8 with a byte-order mark", bytes([0xef, 0xbb, 0xbf], "<p>", [0xc3, 0xa9], "</p>"), "<p>é</p>"],
    ["UTF-16 LE with a byte-order mark", Uint8Array.from([0xff, 0xfe, ...utf16("<p>é</p>", true)]), "<p>é</p>"],
    ["UTF-16 BE with a byte-order mark", Uint8Array.from([0xfe, 0xff, ...utf16("<p>ü</p>", false)]), "<p>ü</p>"],
    ["UTF-16 LE without a mark", utf16('<?xml version="1.0"?><p/>', true), '<?xml version="1.0"?><p/>'],
    ["Latin-1 declared by the XML declaration", bytes('<?xml version="1.0" encoding="ISO-8859-1"?><p>', [0xe9, 0xfc], "</p>"), '<?xml version="1.0" encoding="ISO-8859-1"?><p>éü</p>'],
    ["a code page declared by a meta charset", bytes('<html><head><meta charset="windows-1251"/></head><p>', [0xc0], "</p>"), '<html><head><meta charset="windows-1251"/></head><p>А</p>'],
    ["a style sheet's @charset", bytes('@charset "iso-8859-15"; p:before { content: "', [0xa4], '" }'), '@charset "iso-8859-15"; p:before { content: "€" }'],
    ["undeclared bytes that are no UTF-8", bytes("<p>caf", [0xe9], "</p>"), "<p>café</p>"],
    ["UTF-16 declared for bytes without zero bytes (a slip)", bytes('<?xml version="1.0" encoding="UTF-16"?><p>', [0xc3, 0xa9], "</p>"), '<?xml version="1.0" encoding="UTF-16"?><p>é</p>'],
    ["an encoding the platform does not know", bytes('<?xml version="1.0" encoding="x-unknown"?><p>', [0xc3, 0xa9], "</p>"), '<?xml version="1.0" encoding="x-unknown"?><p>é</p>'],
  ])("%s", (_name, input, expected) => {
    expect(decodeMemberText(input)).toBe(expected);
  });
});

describe("resource addresses", () => {
  const made = (files: FileTable) => {
    const addresses = recordedAddresses();
    return { addresses, resources: createBookResources(files, addresses) };
  };
  const contentOf = (addresses: ReturnType<typeof recordedAddresses>, address: string | undefined) => addresses.made.get(address!)?.content;

  it("one address per member, whatever the number of references to it", () => {
    const files: FileTable = { "OEBPS/a.xhtml": '<img src="p.png"/>'.repeat(5000), "OEBPS/p.png": "\u0089PNG" };
    const lines: string[] = [];
    const addresses = recordedAddresses();
    preprocess(files, (line) => void lines.push(line), addresses);
    expect(addresses.made.size).toBe(1);
    const [address] = addresses.made.keys();
    expect(files["OEBPS/a.xhtml"]).toBe(`<img src="${address}"/>`.repeat(5000));
  });

  it("a style sheet is rewritten before its own address is made, and a drawing's sheet before the drawing", () => {
    const files: FileTable = {
      "s/a.css": "p { background: url(../i/x.png); }",
      "d.svg": '<?xml-stylesheet href="s/a.css"?><svg><image xlink:href="i/x.png"/></svg>',
      "i/x.png": "\u0089PNG",
    };
    const { addresses, resources } = made(files);
    const drawing = resources.addressOf("d.svg");
    const image = resources.addressOf("i/x.png");
    const sheet = resources.addressOf("s/a.css");
    expect(contentOf(addresses, sheet)).toBe(`p { background: url(${image}); }`);
    expect(contentOf(addresses, drawing)).toBe(`<?xml-stylesheet href="${sheet}"?><svg><image xlink:href="${image}"/></svg>`);
    expect(addresses.made.size).toBe(3);
  });

  it("sheets that import the previous one twice, many levels deep, hold each sheet once", () => {
    const files: FileTable = { "s/0.css": "p { color: red; }" };
    for (let k = 1; k <= 30; k++) files[`s/${k}.css`] = `@import "${k - 1}.css";\n@import url(${k - 1}.css);\nh${k % 6} { margin: ${k}px; }`;
    const { addresses, resources } = made(files);
    const text = contentOf(addresses, resources.addressOf("s/30.css"))!;
    expect(text.match(/color: red/g)).toHaveLength(1);
    expect(text.length).toBeLessThan(2000);
    expect(text).not.toContain("@import");
  });

  it("an import cycle keeps its statement; a chain of ten thousand sheets needs no deep stack", () => {
    const cycle: FileTable = { "a.css": '@import "b.css";\na {}', "b.css": '@import "a.css";\nb {}' };
    const { addresses, resources } = made(cycle);
    expect(contentOf(addresses, resources.addressOf("a.css"))).toBe('@import "a.css";\nb {}\na {}');
    const chain: FileTable = {};
    for (let k = 0; k < 10_000; k++) chain[`c${k}.css`] = k === 0 ? "z {}" : `@import "c${k - 1}.css";\n.c${k} {}`;
    const long = made(chain);
    expect(contentOf(long.addresses, long.resources.addressOf("c9999.css"))).toMatch(/^z \{\}/);
  });

  it("frames of frames: an embedded document embeds no further documents, so texts stay their own size", () => {
    const files: FileTable = { "c0.xhtml": "<p>zero</p>" };
    for (let k = 1; k <= 20; k++) files[`c${k}.xhtml`] = `<iframe src="c${k - 1}.xhtml"></iframe><iframe src="c${k - 1}.xhtml"></iframe>`;
    const addresses = recordedAddresses();
    preprocess(files, noLog, addresses);
    for (let k = 1; k <= 20; k++) expect(files[`c${k}.xhtml`]).toMatch(/^<iframe src="blob:test\/\d+"><\/iframe><iframe src="blob:test\/\d+"><\/iframe>$/);
    const embedded = /src="(blob:test\/\d+)"/.exec(files["c20.xhtml"])![1];
    expect(contentOf(addresses, embedded)).toBe('<iframe src="c18.xhtml"></iframe><iframe src="c18.xhtml"></iframe>');
    expect(addresses.made.size).toBe(20);
  });

  it("are released together, and none is made afterwards", () => {
    const files: FileTable = { "a.png": "x", "b.css": "p { background: url(a.png) }" };
    const { addresses, resources } = made(files);
    const sheet = resources.addressOf("b.css");
    const image = resources.addressOf("a.png");
    resources.release();
    expect(addresses.revoked.sort()).toEqual([sheet, image].sort());
    expect(resources.addressOf("a.png")).toBeUndefined();
  });
});
