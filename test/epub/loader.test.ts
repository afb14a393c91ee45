import { beforeEach, describe, expect, it, vi } from "vitest";
import { pageTitle, readPackage, writingModeFor } from "../../src/epub/loader/package-document";
import { NAVIGATION_DEPTH, navigationDocumentMarkup, ncxMarkup, shallowLists } from "../../src/epub/loader/navigation";
import { sanitizeNavigationMarkup } from "../../src/epub/loader/sanitize";
import { readContainer } from "../../src/epub/loader/container";
import { classifyItem, readViewportContent } from "../../src/epub/loader/postprocess";
import { drawingMarkup } from "../../src/epub/loader/items";
import type { ReaderWindow } from "../../src/epub/frame/context";
import { makeReader, type TestReader } from "./support";

/** The window with the host bridge as the page sees it. */
const page: ReaderWindow = window;

const xml = (text: string) => new DOMParser().parseFromString(text, "text/xml");

function opf({ metadata = "", manifest = '<item id="a" href="a.xhtml" media-type="application/xhtml+xml"/>', spine = '<itemref idref="a"/>', spineAttributes = "", packageAttributes = "" } = {}) {
  return xml(`<package xmlns="http://www.idpf.org/2007/opf" ${packageAttributes}><metadata ${metadata.startsWith("<") ? 'xmlns:dc="http://purl.org/dc/elements/1.1/"' : ""}>${metadata}</metadata><manifest>${manifest}</manifest><spine ${spineAttributes}>${spine}</spine></package>`);
}

describe("package document reading", () => {
  let reader: TestReader;
  beforeEach(() => {
    reader = makeReader();
    reader.B.Package.Path = "OPS/package.opf";
    reader.B.Package.Dir = "OPS";
  });

  const read = (doc: Document) => readPackage(doc, reader.B, () => 1234);

  it("takes metadata from dc elements when the metadata element declares the prefix, with meta properties winning", () => {
    read(opf({ metadata: '<dc:title>DC Title</dc:title><dc:creator>A</dc:creator><dc:creator>B</dc:creator><dc:language>ja-JP</dc:language><meta property="dcterms:title">First</meta><meta property="title">Last</meta><meta property="rendition:layout">pre-paginated</meta><meta property="rendition:layout">reflowable</meta><meta name="cover" content="img"/>', spineAttributes: 'page-progression-direction="rtl"' }));
    const meta = reader.B.Package.Metadata;
    expect([meta.title, meta.creators, meta["rendition:layout"], meta.cover, meta["rendition:spread"], meta["rendition:orientation"]]).toEqual(["Last", ["A", "B"], "pre-paginated", "img", "landscape", "portrait"]);
    expect([reader.B.Creator, reader.B.Language, reader.B.WritingMode, reader.B.PPD]).toEqual(["A, B", "ja", "tb-rl", "rtl"]);
  });

  it("a prefix declared only on the package element finds no dc elements; without any identifier the time stands in", () => {
    const doc = xml('<package xmlns="http://www.idpf.org/2007/opf" xmlns:dc="http://purl.org/dc/elements/1.1/"><metadata><dc:title>T</dc:title></metadata><manifest><item id="a" href="a.xhtml"/></manifest><spine><itemref idref="a"/></spine></package>');
    read(doc);
    expect([reader.B.Title, reader.B.ID, reader.B.Language, reader.B.WritingMode]).toEqual(["", 1234, "en", "lr-tb"]);
  });

  it.each([
    ["ja", "rtl", "tb-rl"],
    ["ja", "ltr", "lr-tb"],
    ["ar", "ltr", "rl-tb"],
    ["JA", "rtl", "lr-tb"],
    ["mn", "ltr", "tb-lr"],
  ])("language %s with a %s spine writes %s", (language, ppd, mode) => {
    expect(writingModeFor(language, ppd)).toBe(mode);
  });

  it("records manifest roles with paths joined to the package folder; a later item replaces an earlier one in a role", () => {
    read(opf({
      manifest: '<item id="n1" href="nav1.xhtml" properties="nav"/><item id="n2" href="../nav2.xhtml" properties="scripted nav"/><item id="ncx" href="toc.ncx"/><item id="c" href="img/c.png" properties="cover-image"/><item href="no-id.xhtml"/>',
      spine: '<itemref idref="n1"/>',
      spineAttributes: 'toc="ncx" page-progression-direction="default"',
    }));
    const manifest = reader.B.Package.Manifest;
    expect([manifest.nav.Path, manifest["toc-ncx"].Path, manifest["cover-image"].Path, Object.keys(manifest.items)]).toEqual(["nav2.xhtml", "OPS/toc.ncx", "OPS/img/c.png", ["n1", "n2", "ncx", "c"]]);
    expect(reader.B.PPD).toBe("ltr");
  });

  it("reads spine entries: linear only for exactly no, the rendition page spread winning, entry layouts and ovrin fields", () => {
    read(opf({
      metadata: "",
      spine: '<itemref idref="a" linear="No" properties="page-spread-left rendition:page-spread-right"/><itemref idref="b" linear="no" properties="rendition:layout-pre-paginated ovrin:layout-wide"/><itemref idref="c"/>',
    }));
    const [first, second, third] = reader.B.Package.Spine.itemrefs;
    expect([first.linear, first["page-spread"], first["rendition:page-spread"]]).toEqual(["yes", "right", "right"]);
    expect([second.linear, second["rendition:layout"], second["ovrin:layout"], second.properties]).toEqual(["no", "pre-paginated", "wide", ["rendition:layout-pre-paginated", "ovrin:layout-wide"]]);
    expect([third["rendition:layout"], third.properties]).toEqual(["reflowable", [""]]);
  });

  it.each([
    ["no items", opf({ manifest: "" }), '"OPS/package.opf" has no <item> in <manifest>.'],
    ["no spine entries", opf({ spine: "" }), '"OPS/package.opf" has no <itemref> in <spine>.'],
    ["no spine at all", xml('<package><metadata/><manifest><item id="a" href="a"/></manifest></package>'), '"OPS/package.opf" has no <metadata>, <manifest> or <spine>.'],
  ])("refuses a package with %s", (_name, doc, message) => {
    expect(read(doc)).toEqual({ ok: false, message });
  });

  it.each([
    ["creators", "x", "creators", ["A"]],
    ["languages", "fr", "languages", ["en"]],
    ["toString", "x", "toString", Object.prototype.toString],
    ["__proto__", "x", "identifier", "id-1"],
    ["generator", "Tool 1", "generator", "Tool 1"],
  ])("a meta named %s keeps the record's types (%s)", (name, content, member, expected) => {
    const outcome = read(opf({ metadata: `<dc:identifier>id-1</dc:identifier><dc:creator>A</dc:creator><meta name="${name}" content="${content}"/>` }));
    expect(outcome.ok).toBe(true);
    expect(reader.B.Package.Metadata[member]).toEqual(expected);
    expect(reader.B.Creator).toBe("A");
  });

  it("leaves out manifest items that lie outside the book or on the web; of two items of one id the first counts", () => {
    const outcome = read(opf({
      manifest: '<item id="a" href="a.xhtml"/><item id="a" href="b.xhtml"/><item id="up" href="../../x.xhtml"/><item id="web" href="https://example.org/c.xhtml"/>',
    }));
    expect(outcome).toEqual({ ok: true, skipped: ["../../x.xhtml", "https://example.org/c.xhtml"] });
    expect(Object.values(reader.B.Package.Manifest.items).map((item) => item.href)).toEqual(["a.xhtml"]);
  });

  it("builds the page title from the book's fields with entities turned back", () => {
    expect(pageTitle(["Tom &amp; Jerry", "Anon", ""])).toBe("Tom & Jerry - Anon | Ovrin");
    expect(pageTitle(["a &LT b &gt;"])).toBe("a < b > | Ovrin");
    expect(pageTitle(["", "", ""])).toBeUndefined();
  });

  it("reads the package path from the container's first rootfile", () => {
    expect(readContainer(xml('<container xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles><rootfile full-path="OPS/package.opf"/><rootfile full-path="x.opf"/></rootfiles></container>'))).toEqual({ path: "OPS/package.opf", dir: "OPS" });
    expect(readContainer(xml("<container><rootfile full-path='top.opf'/></container>"))).toEqual({ path: "top.opf", dir: "" });
    expect(readContainer(xml("<container/>"))).toBeUndefined();
  });
});

describe("spine preparation", () => {
  function spine(ppd: "ltr" | "rtl", entries: Array<[string, string, string?]>) {
    const reader = makeReader();
    reader.R.initialize();
    const getComponentID = vi.fn();
    page.NativeInterface = { getComponentID };
    reader.B.PPD = ppd;
    reader.B.Package.Dir = "OEBPS";
    for (const [id] of entries) reader.B.Package.Manifest.items[id] = { id, href: `text/${id}.xhtml`, "media-type": "", properties: "", fallback: "" };
    reader.B.Package.Spine.itemrefs = entries.map(([id, side, linear]) => ({
      idref: id, linear: (linear ?? "yes") as "yes" | "no", properties: [], "page-spread": side, "rendition:page-spread": side,
      "rendition:layout": "reflowable", "rendition:orientation": "portrait", "rendition:spread": "landscape", viewport: {}, viewBox: {},
    }));
    reader.L.prepareSpine();
    delete page.NativeInterface;
    return { reader, spreads: reader.R.Spreads.map((spread) => spread.Items.map((item) => item.ItemRef.idref)), calls: getComponentID.mock.calls.map(([path]) => path) };
  }

  it.each([
    ["ltr", [["A", "left"], ["B", "right"], ["C", "right"]], [["A", "B"], ["C"]]],
    ["rtl", [["A", "left"], ["B", "right"], ["C", "right"]], [["A"], ["B"], ["C"]]],
    ["ltr", [["A", "right"], ["B", "left"]], [["A"], ["B"]]],
    ["ltr", [["A", "left"], ["N", "", "no"], ["B", "right"]], [["A", "B"]]],
    ["ltr", [["A", "center"], ["B", "right"]], [["A"], ["B"]]],
  ] as const)("a %s spine %j pairs into %j", (ppd, entries, expected) => {
    expect(spine(ppd, entries as unknown as Array<[string, string, string?]>).spreads).toEqual(expected);
  });

  it("announces only linear items, in order, and numbers them by the count of all entries", () => {
    const entries: Array<[string, string, string?]> = Array.from({ length: 10 }, (_, i) => [`i${i}`, "", i === 4 ? "no" : undefined]);
    const { reader, calls } = spine("ltr", entries);
    expect(calls).toEqual(entries.filter(([, , linear]) => linear !== "no").map(([id]) => `OEBPS/text/${id}.xhtml`));
    expect(reader.R.Items.map((item) => item.id)).toEqual(["item-01", "item-02", "item-03", "item-04", "item-05", "item-06", "item-07", "item-08", "item-09"]);
    expect([reader.R.AllItems.length, reader.R.NonLinearItems.length, reader.B.FileDigit]).toEqual([10, 1, 2]);
    expect(reader.lines).toContain("Ovrin: │ - 9 Items in 9 Spreads");
    expect(reader.R.NonLinearItems[0].id).toBe("");
  });

  it("an entry that names no manifest item, or one named before, is no item and is not announced", () => {
    const { reader } = spine("ltr", [["A", ""], ["B", ""]]);
    const [first, second] = reader.B.Package.Spine.itemrefs;
    reader.R.reset();
    const getComponentID = vi.fn();
    page.NativeInterface = { getComponentID };
    reader.B.Package.Spine.itemrefs = [first, { ...first, idref: "missing" }, ...Array.from({ length: 10_000 }, () => first), second];
    reader.L.prepareSpine();
    delete page.NativeInterface;
    expect(getComponentID.mock.calls.map(([path]) => path)).toEqual(["OEBPS/text/A.xhtml", "OEBPS/text/B.xhtml"]);
    expect(reader.R.Items.map((item) => item.ItemRef.idref)).toEqual(["A", "B"]);
    expect(reader.lines).toContain('Ovrin: │ - Spine entry "missing" names no manifest item.');
    expect(reader.lines.filter((line) => line.includes("more time"))).toEqual(['Ovrin: │ - Spine entry "A" stands 10000 more times; the first is read.']);
  });

  it("item frames are sandboxed: the reader's origin, no scripts, no windows of their own", () => {
    const { reader } = spine("ltr", [["A", ""]]);
    expect(reader.R.Items[0].getAttribute("sandbox")).toBe("allow-same-origin");
  });

  it("gives the boxes their layout and side classes", () => {
    const { reader } = spine("ltr", [["A", "left"], ["B", "right"]]);
    const item = reader.R.Items[0];
    expect(item.className).toBe("item reflowable page-spread-left");
    expect(item.ItemBox!.className).toBe("item-box reflowable page-spread-left");
    expect(item.Spread!.SpreadBox.className).toBe("spread-box reflowable");
    expect(item.SpreadPair).toBe(reader.R.Items[1]);
  });
});

describe("navigation content", () => {
  it("marks nav elements by type and drops inline styles", () => {
    const doc = new DOMParser().parseFromString('<nav epub:type="toc"><ol><li style="color:red"><a href="a.xhtml">A</a></li></ol></nav><nav epub:type="page-list"></nav>', "text/html");
    const markup = navigationDocumentMarkup(doc);
    expect(markup).toContain('class="ovrin-nav-toc"');
    expect(markup).toContain('class="ovrin-nav-page-list"');
    expect(markup).not.toContain("style=");
  });

  it("builds nested lists from the NCX, labels trimmed, ids kept", () => {
    const doc = xml('<ncx><navMap><navPoint id="p1"><navLabel><text>  One  </text></navLabel><content src="a.html"/><navPoint id="p2"><navLabel><text>Two</text></navLabel><content src="a.html#b"/></navPoint></navPoint></navMap></ncx>');
    expect(ncxMarkup(doc)).toBe('<nav><ol><li id="p1"><a href="a.html">One</a><ol><li id="p2"><a href="a.html#b">Two</a></li></ol></li></ol></nav>');
    expect(ncxMarkup(xml("<ncx/>"))).toBe("");
  });

  it("an NCX nested a thousand deep becomes lists no deeper than the panel's levels, every entry kept, in order", { timeout: 30_000 }, () => {
    const doc = document.implementation.createDocument(null, "ncx", null);
    const map = doc.documentElement.appendChild(doc.createElement("navMap"));
    let parent: Element = map;
    for (let k = 0; k < 1000; k++) {
      const point = parent.appendChild(doc.createElement("navPoint"));
      point.appendChild(doc.createElement("navLabel")).appendChild(doc.createElement("text")).textContent = `L${k}`;
      point.appendChild(doc.createElement("content")).setAttribute("src", `c.xhtml#p${k}`);
      parent = point;
    }
    const nav = new DOMParser().parseFromString(ncxMarkup(doc), "text/html").querySelector("nav")!;
    const links = Array.from(nav.querySelectorAll("a"));
    expect(links).toHaveLength(1000);
    expect(links.slice(0, 3).map((link) => link.textContent)).toEqual(["L0", "L1", "L2"]);
    expect(links[999].getAttribute("href")).toBe("c.xhtml#p999");
    let depth = 0;
    for (let list: Element | null = nav.querySelector("ol"); list; list = list.querySelector(":scope > li > ol")) depth += 1;
    expect(depth).toBe(32);
  });

  it.each([
    ["lists no deeper than the levels", "<nav><ol><li>a<ol><li>b</li></ol></li></ol></nav>", "<nav><ol><li>a<ol><li>b</li></ol></li></ol></nav>"],
    ["a list one level deeper", "<nav><ol><li>a<ol><li>b<ol><li>c</li></ol></li></ol></li></ol></nav>", "<nav><ol><li>a<ol><li>b<li>c</li></li></ol></li></ol></nav>"],
    ["lists of both kinds, an end tag of no list", "<nav><ul><li>a<ol><li>b<ul><li>c</li></ul><li>d</li></ol></li></ul></ol></nav>", "<nav><ul><li>a<ol><li>b<li>c</li><li>d</li></ol></li></ul></ol></nav>"],
  ])("a navigation document's %s keeps the levels of the panel", (_what, text, shallow) => {
    expect(shallowLists(text, 2)).toBe(shallow);
  });

  it("a navigation document nested 12,000 deep is read as lists no deeper than the panel's levels, every entry kept, in order", () => {
    const text = `<nav><ol>${Array.from({ length: 12_000 }, (_, k) => `<li><a href="c.xhtml#p${k}">L${k}</a><ol>`).join("")}${"</ol></li>".repeat(12_000)}</ol></nav>`;
    const nav = new DOMParser().parseFromString(shallowLists(text), "text/html").querySelector("nav")!;
    const links = Array.from(nav.querySelectorAll("a"));
    expect(links).toHaveLength(12_000);
    expect(links.map((link) => link.textContent).slice(0, 2).concat(links.at(-1)!.textContent!)).toEqual(["L0", "L1", "L11999"]);
    let depth = 0;
    for (let list: Element | null = nav.querySelector("ol"); list; list = list.querySelector(":scope > li > ol")) depth += 1;
    expect(depth).toBe(NAVIGATION_DEPTH);
  });

  it("sanitizes: no script, handler, style, javascript: or data: address reaches the page", () => {
    (window as unknown as { navRan?: boolean }).navRan = false;
    const fragment = sanitizeNavigationMarkup(window, '<nav onclick="navRan=true"><a href="javascript:navRan=true">x</a><a href="data:text/html,x">y</a><a href="ch.xhtml#p" style="color:red" epub:type="toc">z</a><img src=x onerror="navRan=true"><script>navRan=true</script></nav>');
    const holder = document.createElement("div");
    holder.appendChild(fragment);
    document.body.appendChild(holder);
    expect(holder.innerHTML).toBe('<nav><a>x</a><a>y</a><a href="ch.xhtml#p" epub:type="toc">z</a></nav>');
    expect((window as unknown as { navRan?: boolean }).navRan).toBe(false);
  });
});

describe("item post-processing helpers", () => {
  const body = (markup: string) => new DOMParser().parseFromString(`<body>${markup}</body>`, "text/html").body;

  it.each([
    ["one image", "<img src='a.png'>", { Outsourcing: true, ImageItem: true, SingleIMGOnlyItem: true }],
    ["one drawing", "<svg></svg>", { Outsourcing: true, ImageItem: true, SingleSVGOnlyItem: true }],
    ["one frame", "<iframe></iframe>", { Outsourcing: true, FrameItem: true }],
    ["a heading and an image", "<h1>t</h1><img src='a.png'>", {}],
    ["a script first, then an image (the last branch)", "<script></script><img src='a.png'>", { Outsourcing: true, ImageItem: true }],
    ["an image inside a block", "<div><img src='a.png'></div>", { Outsourcing: true, ImageItem: true }],
  ])("%s", (_name, markup, expected) => {
    makeReader();
    const item = {} as never;
    classifyItem(item, body(markup));
    expect(item).toEqual(expected);
  });

  it.each([
    ["width=600, height=800", { width: 600, height: 800 }],
    ["width=device-width, height=800", {}],
    ["initial-scale=1", {}],
    ["width=0, height=-50", {}],
    ["width=600, height=Infinity", {}],
  ])("viewport %s", (content, expected) => {
    expect(readViewportContent(content)).toEqual(expected);
  });

  it("turns xml-stylesheet instructions of a drawing into style-sheet links", () => {
    expect(drawingMarkup('<?xml version="1.0"?><?xml-stylesheet href="a.css" type="text/css"?><svg/>')).toBe('<link rel="stylesheet" href="a.css" type="text/css"/><svg/>');
  });
});

describe("item completion", () => {
  it("an item whose style sheet never loads stops waiting after the poll limit, logs it and completes", async () => {
    vi.useFakeTimers();
    document.body.innerHTML = "";
    const reader = makeReader();
    const item = document.createElement("iframe") as never as import("../../src/epub/reader/items").ItemFrame;
    document.body.appendChild(item);
    item.Path = "OEBPS/a.xhtml";
    item.ItemRef = { "rendition:layout": "reflowable", viewport: {}, viewBox: {} } as never;
    // the item belongs to the load under way
    reader.L.Load = item.Load = 1;
    const doc = item.contentDocument!;
    doc.open();
    doc.write('<html><head><link rel="stylesheet" href="never.css"></head><body><p>text</p></body></html>');
    doc.close();
    const completed = vi.spyOn(reader.L, "onLoadItem").mockImplementation(() => undefined);
    reader.L.postprocessItem(item);
    await vi.advanceTimersByTimeAsync(1000);
    // jsdom never loads the linked sheet: the document reports fewer sheets than were counted
    expect(doc.styleSheets.length).toBeLessThan(item.StyleSheets!.length);
    expect(completed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(4500);
    expect(completed).toHaveBeenCalledOnce();
    expect(reader.lines.some((line) => line.startsWith("Ovrin: [ERROR] Style sheets not loaded"))).toBe(true);
    expect(item.HTML!.Item).toBe(item);
    vi.useRealTimers();
  });
});
