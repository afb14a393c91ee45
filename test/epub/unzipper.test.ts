import { readFile } from "node:fs/promises";
import path from "node:path";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { zipSync, strToU8 } from "fflate";
import { makeBooks } from "../../scripts/make-books.mjs";
import { installGlobals } from "../../src/epub/frame/compose";
import { openArchive } from "../../src/epub/unzipper/archive";
import { base64OfBytes, byteTextOf, bytesOfByteText } from "../../src/epub/unzipper/bytes";
import { getDataURI, replaceResourceRefferences, documentPattern, rewriteStyleSheet, type FileTable } from "../../src/epub/unzipper/rewrite";
import { HTML_FIRST_PASS, HTML_SECOND_PASS, isBin, isMustToBeIgnore } from "../../src/epub/unzipper/tables";
import { extract, preprocess } from "../../src/epub/unzipper/unzip";
import { registerUnzipper, type UnzipperHost } from "../../src/epub/unzipper/extension";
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

  it("rewrites references into data addresses: images in chapters, the style sheet with its import inlined", async () => {
    const files = extract(new Uint8Array(await book("sample.epub")), noLog);
    const lines: string[] = [];
    preprocess(files, (line) => void lines.push(line));
    expect(lines).toEqual(["Preprocessed 2 CSSs, 7 HTMLs"]);
    expect(files["OEBPS/styles/book.css"]).not.toContain("@import");
    expect(files["OEBPS/styles/book.css"]).toContain("data:image/png;base64,");
    const chapter = files["OEBPS/text/ch02.xhtml"];
    expect(chapter).toMatch(/<img src="data:image\/png;base64,[^"]+" alt="A map of the town"\/>/);
    expect(chapter).toMatch(/<link rel="stylesheet" type="text\/css" href="data:text\/css;base64,/);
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

  it("a member that is not UTF-8 text is refused", () => {
    const archive = zipSync({ "OEBPS/a.xhtml": new Uint8Array([0xff, 0xfe, 0x00]) });
    expect(() => extract(archive, noLog)).toThrow('Member "OEBPS/a.xhtml" is not UTF-8 text');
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

  it("a text member with a surrogate pair is decoded whole; invalid UTF-8 is refused", () => {
    const archive = zipSync({ "ok.xhtml": strToU8("<p>\u{1F600}</p>"), "bad.css": new Uint8Array([0x70, 0xc3, 0x28]), "cut.css": new Uint8Array([0xf0, 0x9f, 0x98]) });
    expect(openArchive(archive).readText("ok.xhtml")).toBe("<p>\u{1F600}</p>");
    expect(() => openArchive(archive).readText("bad.css")).toThrow('Member "bad.css" is not UTF-8 text');
    expect(() => openArchive(archive).readText("cut.css")).toThrow('Member "cut.css" is not UTF-8 text');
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
  async function load(file: string, asBytes = false) {
    document.head.querySelectorAll(".ovrin-extension-script").forEach((script) => script.remove());
    const reader = makeReader();
    installGlobals(reader);
    registerUnzipper(window as unknown as UnzipperHost);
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
