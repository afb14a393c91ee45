/*
 * Exercises the reader's shared operations: the grouped log, path joining, the reading-state
 * cookie, page-turning zones, writing modes, the operations of O and the reading of a book's
 * documents. Log, cookie, zones and paths are called directly, with small recording fakes where
 * they need an output or a store; the checks of O and of readDocument go through a reader from
 * makeReader. Log and cookie carry state from call to call, so the order of calls in their tests
 * matters. The path and document tables also fix what has to be refused.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeLog, absoluteCode } from "../../src/epub/ops/log";
import { getPath, isInsideBook } from "../../src/epub/ops/paths";
import { cleanState, makeCookie } from "../../src/epub/ops/cookie";
import { division, zoneBounds } from "../../src/epub/ops/pointer";
import { writingModeOf } from "../../src/epub/ops/writing-mode";
import { makeReader } from "./support";

/**
 * Prefixes a line with the console method that wrote it, so a test sees the choice between log and
 * info as well as the text.
 */
function recordingLog(options: { silent?: boolean; gecko?: boolean } = {}) {
  const lines: string[] = [];
  const out = { log: (line: string) => lines.push(`log ${line}`), info: (line: string) => lines.push(`info ${line}`) };
  const log = makeLog({ silent: options.silent ?? false, gecko: options.gecko ?? false, output: () => out });
  return { log, lines };
}

describe("log", () => {
  it("opens, writes in and closes a group at depth 1, then a second close is a plain line", () => {
    const { log, lines } = recordingLog();
    // The depth starts at 1. Opening raises it to 2, the entry is written inside the group, and
    // closing brings it back to 1, which leaves the second close nothing to close.
    log("open", "*:");
    log("entry", "-*");
    log("close", "/*");
    log("again", "/*");
    expect(lines).toEqual(["log Ovrin: ┌ open", "log Ovrin: │ - entry", "log Ovrin: └ close", "log Ovrin: again"]);
    expect(log.Depth).toBe(1);
  });

  it("nests five deep; an opening at depth 6 writes a plain line without deepening", () => {
    const { log, lines } = recordingLog();
    // g0 to g4 open at depths 1 to 5, so g4 stands behind four bars. g5 arrives at depth 6, gets
    // no corner and leaves the depth at 6.
    for (let n = 0; n < 6; n++) log(`g${n}`, "*:");
    expect(lines.at(-2)).toBe("log Ovrin: ││││┌ g4");
    expect(lines.at(-1)).toBe("log Ovrin: g5");
    expect(log.Depth).toBe(6);
  });

  it.each([
    ["-x", "info Ovrin: [ERROR] m"],
    ["-0", "info Ovrin: ━━━━━━━━━━━━ m"],
    ["-1", "log Ovrin:  - m"],
    ["-3", "log Ovrin: ││ - m"],
    ["2:", "log Ovrin: │┌ m"],
    ["/2", "log Ovrin: │└ m"],
    ["weird", "log Ovrin: m"],
  ])("code %s", (code, line) => {
    const { log, lines } = recordingLog();
    // Absolute codes carry their own depth and ignore this one: with Depth at 4, "-3" still prints
    // two bars, one fewer than its number.
    log.Depth = 4;
    log("m", code);
    expect(lines).toEqual([line]);
    if (code === "-x" || code === "-0") expect(log.Depth).toBe(4);
  });

  it("makes relative codes absolute by the depth", () => {
    // A closing code takes the depth less one, because opening the group had raised it: a group
    // opened as "2:" leaves the depth at 3 and closes as "/2".
    expect([absoluteCode("-*", 3), absoluteCode("*:", 3), absoluteCode("/*", 3)]).toEqual(["-3", "3:", "/2"]);
  });

  it("is silent in a framed page and drops web schemes on Gecko", () => {
    const framed = recordingLog({ silent: true });
    expect(framed.log("x")).toBe(false);
    expect(framed.lines).toEqual([]);
    const gecko = recordingLog({ gecko: true });
    gecko.log("see https://example.org and http://a.b");
    expect(gecko.lines).toEqual(["log Ovrin: see example.org and a.b"]);
  });
});

describe("getPath", () => {
  // A part that is a full address discards the parts before it, and the slashes after its scheme
  // survive the folding that turns a//b into a/b. A leading slash is dropped, and an empty first
  // part adds none.
  it.each([
    [["OEBPS/text", "./../images/a.png"], "OEBPS/images/a.png"],
    [["a//b"], "a/b"],
    [["OEBPS", "file:///x/book.epub"], "file:///x/book.epub"],
    [["a/b/../c"], "a/c"],
    [["a/b/../../c"], "c"],
    [["../../c"], "c"],
    [["../c"], "../c"],
    [["/books/x"], "books/x"],
    [["./a/./b"], "a/b"],
    [["file:///work/dist/epubReader/i/../bookshelf/book.epub"], "file:///work/dist/epubReader/bookshelf/book.epub"],
    [["http://host//a/../b"], "http://host/b"],
    [["", "ch01.xhtml"], "ch01.xhtml"],
  ])("getPath(%j) is %s", (parts, expected) => {
    expect(getPath(...parts)).toBe(expected);
  });
});

describe("reading-state cookie", () => {
  // Keeps one cookie text in memory. The whole state lives in that text, so a test can start from
  // any content, malformed or not.
  function store(initial = "") {
    let value = initial;
    const writes: Array<{ value: string; options: unknown }> = [];
    return {
      writes,
      set: (text: string) => (value = text),
      store: { read: () => value, write: (_name: string, text: string, options: unknown) => { value = text; writes.push({ value: text, options }); } },
    };
  }

  it("eat replaces members one by one: a later RVM keeps the Position written before", () => {
    const s = store();
    const cookie = makeCookie(() => s.store, () => "/reader/i/", () => 259200);
    cookie.eat("book-1", { Position: { SpreadIndex: 3, PageProgressInSpread: 0.5 } });
    // A Position of 0 does not overwrite the stored one, and RVM is added beside it. If the record
    // were replaced as a whole, a change of view would lose the reader's place.
    cookie.eat("book-1", { RVM: "vertical", Position: 0 });
    expect(cookie.remember("book-1")).toEqual({ Position: { SpreadIndex: 3, PageProgressInSpread: 0.5 }, RVM: "vertical" });
    // The lifetime reaches the store multiplied by 1000: 259200 becomes 259200000.
    expect(s.writes[1].options).toEqual({ Path: "/reader/i/", Expires: 259200000 });
  });

  it("eat refuses a bad identifier or values", () => {
    const cookie = makeCookie(() => store().store, () => "/", () => 1);
    expect(cookie.eat("", { RVM: "paged" })).toBe(false);
    expect(cookie.eat("id", "RVM")).toBe(false);
  });

  // Text that does not parse, or that holds a list, gives undefined; a record with a bad member
  // gives the record without that member, down to {}. The progress has to stay below 1, so 0.25
  // passes while 1 takes its position with it. Members other than the known ones, such as Other,
  // are dropped.
  it.each([
    ["not JSON", "{oops", undefined],
    ["a list", '[1,2]', undefined],
    ["a view mode outside the three words", '{"b":{"RVM":"scroll"}}', {}],
    ["a position with a fraction of 1", '{"b":{"Position":{"SpreadIndex":1,"PageProgressInSpread":1}}}', {}],
    ["a negative spread", '{"b":{"Position":{"SpreadIndex":-1,"PageProgressInSpread":0}}}', {}],
    ["a position given as texts", '{"b":{"Position":{"SpreadIndex":"1","PageProgressInSpread":"0"}}}', {}],
    ["a fractional spread index", '{"b":{"Position":{"SpreadIndex":1.5,"PageProgressInSpread":0}}}', {}],
    ["a sound record", '{"b":{"Position":{"SpreadIndex":2,"PageProgressInSpread":0.25},"RVM":"paged","Other":1}}', { Position: { SpreadIndex: 2, PageProgressInSpread: 0.25 }, RVM: "paged" }],
    // (the spread's number with its progress beside it, a progress of 0 left out)
    ["nothing of a spread number with its progress beside it", '{"b":{"Position":4,"PageProgressInSpread":0.5}}', { Position: { SpreadIndex: 4, PageProgressInSpread: 0.5 } }],
    ["nothing of a spread number alone", '{"b":{"Position":4}}', { Position: { SpreadIndex: 4, PageProgressInSpread: 0 } }],
    ["a spread number with a progress of 1", '{"b":{"Position":4,"PageProgressInSpread":1}}', {}],
  ])("remember drops %s", (_name, text, expected) => {
    const cookie = makeCookie(() => store(text).store, () => "/", () => 1);
    expect(cookie.remember("b")).toEqual(expected);
  });

  it("an identifier that names an inherited member finds nothing", () => {
    const cookie = makeCookie(() => store("{}").store, () => "/", () => 1);
    // A plain lookup of __proto__ on the parsed object would answer Object.prototype, which is an
    // object and could pass for a stored record.
    expect(cookie.remember("__proto__")).toBeUndefined();
    expect(cleanState(null)).toBeUndefined();
  });
});

describe("page-turning zones", () => {
  // A flipper-width of 0.3 is a share of the window and 100 a number of pixels: 0.3 of 1000 puts
  // the left bound at 300. A point exactly on that bound already belongs to the center.
  it.each([
    [0.3, 250, "left"],
    [0.3, 300, "center"],
    [0.3, 701, "right"],
    [100, 99, "left"],
    [100, 100, "center"],
  ])("flipper-width %s, X %s in a 1000 x 800 window is %s", (flipper, x, expected) => {
    // The point goes in as a fraction of the window, so 250 becomes 0.25.
    expect(division({ X: x / 1000, Y: 0.5 }, zoneBounds(flipper, 1000, 800)).X).toBe(expected);
  });
});

describe("writing modes", () => {
  // The older spelling tb-rl passes through unchanged, the direction turns horizontal-tb into
  // rl-tb, and an unknown value gives undefined rather than a default.
  it.each([
    ["vertical-rl", "ltr", "tb-rl"],
    ["vertical-lr", "ltr", "tb-lr"],
    ["horizontal-tb", "rtl", "rl-tb"],
    ["tb-rl", "ltr", "tb-rl"],
    ["sideways", "ltr", undefined],
  ])("%s with direction %s gives %s", (value, direction, expected) => {
    expect(writingModeOf(value, direction, "writing-mode")).toBe(expected);
  });

  it("without a writing-mode property only the direction counts", () => {
    expect(writingModeOf(undefined, "rtl", undefined)).toBe("rl-tb");
  });
});

describe("shared operations of O", () => {
  let reader: ReturnType<typeof makeReader>;
  beforeEach(() => {
    // Busy, TimeCard and the event listeners persist on a reader, so the tests each get a new one.
    reader = makeReader();
  });

  it("error clears busy, removes the busy classes, fires ovrin:x_x and logs it", () => {
    const { O, E } = reader;
    O.Busy = true;
    // The class ready stands among the busy ones to show that error takes away just those three.
    document.documentElement.className = "busy loading waiting ready";
    const seen: unknown[] = [];
    E.add("ovrin:x_x", (detail) => void seen.push(detail));
    O.error("EPUB Not Found.");
    expect([O.Busy, document.documentElement.className, seen]).toEqual([false, "ready", ["EPUB Not Found."]]);
    expect(reader.lines.at(-1)).toBe("Ovrin: [ERROR] EPUB Not Found.");
  });

  it("applyTo copies shallowly and skips operations on either side", () => {
    const list = [1];
    // The target's own operation is not overwritten by the 2, and the source's fn is not copied.
    // The list stays the same array on both sides, so a later change to it shows in both.
    const target: Record<string, unknown> = { keep: () => 1 };
    reader.O.applyTo(target, { keep: 2, list, fn: () => 3 });
    expect(typeof target.keep).toBe("function");
    expect(target.list).toBe(list);
    expect("fn" in target).toBe(false);
  });

  it("getElementInnerText ignores media and scripts, and runs nothing of the markup", () => {
    // Turns true if the image's error handler or the script runs while the text is taken.
    (window as unknown as { innerRan?: boolean }).innerRan = false;
    const element = document.createElement("div");
    const template = document.createElement("template");
    template.innerHTML = '<img src="a.png" onerror="window.innerRan = true"><script>window.innerRan = true</script><svg><text>x</text></svg> <p> A b </p>';
    element.appendChild(template.content);
    // Image, script and drawing are left out, the x inside the svg included, and blanks are
    // removed, which leaves Ab of " A b ".
    expect(reader.O.getElementInnerText(element)).toBe("Ab");
    const image = document.createElement("div");
    image.innerHTML = "<img src='b.png'>";
    expect(reader.O.getElementInnerText(image)).toBe("");
    expect((window as unknown as { innerRan?: boolean }).innerRan).toBe(false);
  });

  it("parseDocument reads .opf, .ncx and .xml as XML and anything else as HTML", () => {
    // The extension counts in capitals too. A navigation document goes through the HTML parser
    // despite its name, so loose markup does not end in an XML error.
    expect(reader.O.parseDocument("a/content.OPF", "<package/>").contentType).toBe("text/xml");
    expect(reader.O.parseDocument("nav.xhtml", "<p>x</p>").contentType).toBe("text/html");
  });

  it("stamp joins marks of the same millisecond", () => {
    const { O } = reader;
    O.stamp("one");
    O.stamp("two");
    // Keys made of digits alone are the times. Two stamps in one millisecond share an entry, and
    // otherwise there are two; joining the values lets the check hold either way.
    const marks = Object.entries(O.TimeCard).filter(([key]) => /^\d+$/.test(key)).map(([, value]) => value as string);
    expect(marks.join(" -&- ")).toContain("one");
    expect(marks.join(" -&- ")).toContain("two");
  });
});

describe("isInsideBook", () => {
  // A path is outside as soon as one step climbs above its start: OEBPS/../content.opf goes down
  // one and back, OEBPS/../../x.opf climbs one too many. Escapes are decoded once, so %2e%2e
  // climbs while %252e%252e is just a folder name. Backslashes count as slashes, also when
  // escaped, and %zz, which cannot be decoded, does not make a path outside.
  it.each([
    ["OEBPS/content.opf", true],
    ["OEBPS/../content.opf", true],
    ["OEBPS/text/../../x.opf", true],
    ["../x.opf", false],
    ["../../../../x.opf", false],
    ["OEBPS/../../x.opf", false],
    ["OEBPS/./a/../../../x", false],
    ["http://example.org/x.opf", false],
    ["file:///etc/x.opf", false],
    ["//host/x.opf", false],
    ["", false],
    [".", false],
    // escapes and backslashes, read as the browser reads them
    ["%2e%2e/x.opf", false],
    ["%2E%2E/%2e%2e/x.opf", false],
    [".%2e/x.opf", false],
    ["%2e./x.opf", false],
    ["..\\x.opf", false],
    ["OEBPS\\..\\..\\x.opf", false],
    ["OEBPS/..%2f..%2fx.opf", false],
    ["OEBPS/..%5c..%5cx.opf", false],
    ["%252e%252e/x.opf", true],
    ["OEBPS/%2e%2e/content.opf", true],
    ["OEBPS/chapter%201.xhtml", true],
    ["%zz/x.opf", true],
  ])("%s is inside: %s", (path, inside) => {
    expect(isInsideBook(path)).toBe(inside);
  });

  // The climb is counted from the package folder: one step up from OEBPS reaches the book's root
  // and is still inside, two leave it.
  it.each([
    ["OEBPS", "%2e%2e/%2e%2e/x.xhtml", false],
    ["OEBPS", "..\\..\\x.xhtml", false],
    ["OEBPS", ".%2e/.%2e/x.xhtml", false],
    ["OEBPS", "%2e%2e/text/ch01.xhtml", true],
  ])("the package folder %s with the href %s is inside: %s", (folder, href, inside) => {
    expect(isInsideBook(folder, href)).toBe(inside);
  });
});

describe("readDocument and entity declarations", () => {
  // Entity a is 50,000 characters and b is eight of them, so 20,000 uses of b would expand to 8 x
  // 50,000 x 20,000 = 8,000,000,000 characters from a source of little more than 110,000.
  const laughs = `<!DOCTYPE package [\n<!ENTITY a "${"ha".repeat(25_000)}">\n<!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;">\n]>\n<package xmlns="http://www.idpf.org/2007/opf"><metadata>${"&b;".repeat(20_000)}</metadata></package>`;
  // One declaration is enough for refusal, be it a general, parameter or external entity, and in
  // either letter case.
  it.each([
    ["a package document whose entities expand to gigabytes", "OEBPS/content.opf", laughs],
    ["a container with one parameter entity", "META-INF/container.xml", '<?xml version="1.0"?>\n<!DOCTYPE container [<!ENTITY % p "x"> ]><container/>'],
    ["an NCX with an external entity", "OEBPS/toc.ncx", '<!DOCTYPE ncx [ <!ENTITY secret SYSTEM "file:///etc/hostname"> ]><ncx>&secret;</ncx>'],
    ["a navigation document, its doctype in lower case", "OEBPS/nav.xhtml", '<!doctype html [<!entity t "toc">]><html><body><nav>&t;</nav></body></html>'],
  ])("refuses %s before parsing it, at once", async (_name, path, text) => {
    const reader = makeReader();
    Object.assign(reader.B, { Unzipped: false, Files: { [path]: text } });
    const started = Date.now();
    // The rejection value is a plain string and not an Error, so it can be compared directly.
    await expect(reader.O.readDocument(path)).rejects.toBe(`Entity Declarations Not Read: "${path}"`);
    expect(Date.now() - started).toBeLessThan(1_000);
  });

  // &amp; is predefined in XML and needs no declaration, so these documents must still be read.
  // The last row shows that the word ENTITY alone must not cause a refusal: with no doctype it is
  // mere comment text.
  it.each([
    ["a doctype without an internal subset", '<!DOCTYPE ncx PUBLIC "-//NISO//DTD ncx 2005-1//EN" "http://www.daisy.org/z3986/2005/ncx-2005-1.dtd"><ncx><docTitle>&amp; T</docTitle></ncx>'],
    ["an internal subset of attribute defaults only", '<!DOCTYPE ncx [<!ATTLIST ncx version CDATA "2005-1">]><ncx><docTitle>&amp; T</docTitle></ncx>'],
    ["an entity named in a comment after the root, with no doctype", "<ncx><docTitle>&amp; T</docTitle></ncx><!-- <!ENTITY x 'y'> -->"],
  ])("reads %s", async (_name, text) => {
    const reader = makeReader();
    Object.assign(reader.B, { Unzipped: false, Files: { "OEBPS/toc.ncx": text } });
    const doc = await reader.O.readDocument("OEBPS/toc.ncx");
    expect(doc.getElementsByTagName("docTitle")[0]?.textContent).toBe("& T");
  });
});
