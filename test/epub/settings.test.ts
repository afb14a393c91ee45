import { beforeEach, describe, expect, it } from "vitest";
import { normaliseInteger, normaliseYesNo, resolveBookshelf } from "../../src/epub/preset";
import { parseHash, parseQuery, readOptionList, decode } from "../../src/epub/options";
import { getOvrinToDestination } from "../../src/epub/options/destination";
import { directionTables, layoutWords } from "../../src/epub/settings";
import { getPath } from "../../src/epub/ops/paths";
import { defaultPreset } from "../../src/epub/preset/default-preset";
import { makeReader, type TestReader } from "./support";

describe("preset normalisation", () => {
  it.each([
    [true, "yes"],
    ["Yes", "no"],
    ["on", "no"],
    [0, "no"],
    [1, "yes"],
    [{}, "yes"],
    [undefined, "no"],
    ["mobile", "mobile"],
  ])("YesNo %j becomes %s", (value, expected) => {
    expect(normaliseYesNo(value)).toBe(expected);
  });

  it.each([
    [2.5, 3],
    [-4, 0],
    ["2", 0],
    [2.4, 2],
  ])("Integer %j becomes %s", (value, expected) => {
    expect(normaliseInteger(value)).toBe(expected);
  });

  it.each([
    ["../bookshelf/", "file:///data/epubReader/i/index.html?x=1", "file://", "file:///data/epubReader/bookshelf/"],
    ["/shelf/", "http://host/r/i/index.html", "http://host", "http://host/shelf/"],
    ["//cdn/shelf/", "http://host/r/i/index.html", "http://host", "//cdn/shelf/"],
    ["https://books/", "http://host/r/i/index.html", "http://host", "https://books/"],
  ])("bookshelf %s against %s is %s", (value, page, origin, expected) => {
    expect(resolveBookshelf(value, page, origin)).toBe(expected);
  });
});

describe("P and S from the default preset", () => {
  let reader: TestReader;
  beforeEach(() => {
    reader = makeReader();
    reader.Ovrin.Preset = { ...defaultPreset, extensions: [], "reader-view-mode": "scroll", "spread-gap": 2.5, "use-keys": true, "page-breaking": "yes" };
    reader.O.WindowEmbedded = 0;
  });

  it("normalises types, view mode, trusted origins with the page's own first", () => {
    const { P } = reader;
    P.initialize();
    expect([P["reader-view-mode"], P["spread-gap"], P["use-keys"], P["page-breaking"], P.wait]).toEqual(["paged", 3, "yes", false, "no"]);
    expect(P["trustworthy-origins"]).toEqual([window.location.origin, "file:///android_asset/epubReader/bookshelf/"]);
    expect(P.bookshelf).toBe(getPath(window.location.href.replace(/[^/]*$/, "") + "../bookshelf/"));
  });

  it.each([
    [false, "desktop", true, "mobile", false],
    [true, "desktop", false, "mobile", true],
  ])("on mobile %s: use-keys desktop is %s... ", (mobile, keys, keysResult, slider, sliderResult) => {
    reader.Ovrin.Preset = { ...reader.Ovrin.Preset, "use-keys": keys, "use-slider": slider };
    if (mobile) reader.O.Mobile = true;
    reader.P.initialize();
    reader.U.initialize();
    reader.S.initialize();
    expect([reader.S["use-keys"], reader.S["use-slider"]]).toEqual([keysResult, sliderResult]);
  });

  it("a page that is not embedded starts at once and never in a new window; wait holds it back", () => {
    reader.Ovrin.Preset = { ...reader.Ovrin.Preset, autostart: "no", "start-in-new-window": "yes" };
    reader.P.initialize();
    reader.U.initialize();
    reader.S.initialize();
    expect([reader.S.autostart, reader.S["start-in-new-window"]]).toEqual([true, false]);
    reader.U.wait = "yes";
    reader.S.initialize();
    expect(reader.S.autostart).toBe(false);
    expect("book" in reader.S || "bookshelf" in reader.S).toBe(false);
  });
});

describe("address options", () => {
  it("parseQuery keeps lower-case names only, and the value up to a second =", () => {
    expect(parseQuery("?Book=x&book=a=b&x")).toEqual({ book: "a", x: undefined });
    expect(parseQuery(5)).toEqual({});
  });

  it.each([
    ["#ovrin(paged,to:3-2.1)", { ovrin: "paged,to:3-2.1" }],
    ["#ovrin(a),kuzo(b)", { ovrin: "a", kuzo: "b" }],
    ["#ovrin", {}],
    ["#ovrin(a),kuzo", { ovrin: "a" }],
    ["#ovrin(a),kuzo(b", { ovrin: "a" }],
    ["#ovrin(a);kuzo(b)", { ovrin: "a" }],
  ])("parseHash(%s)", (hash, expected) => {
    expect(parseHash(hash)).toEqual(expected);
  });

  it.each([
    ["paged,to:3-2.1", { "reader-view-mode": "paged", to: { OvrintoString: "3-2.1", ItemIndexInAll: 2, ElementSelector: "body>*:nth-child(2)>*:nth-child(1)" } }],
    ["use-slider:false", { "use-slider": "no" }],
    ["wait", { wait: "yes" }],
    ["to:0", {}],
    ["to:3-0", {}],
    ["nav:05", {}],
    ["nav:5", { nav: 5 }],
    ["reader-view-mode:scroll", {}],
    ["color:red", {}],
    ["preset:x", { preset: "x" }],
    ["use-keys:maybe", {}],
    ["parent-title:a_OvrinKakkoClose__OvrinKakkoClose_%20b", { "parent-title": "a)_OvrinKakkoClose_ b" }],
  ])("option list %s", (list, expected) => {
    expect(readOptionList(list)).toEqual(expected);
  });

  it("decode leaves malformed percent escapes as they stand", () => {
    expect(decode("100%")).toBe("100%");
  });

  it("getOvrinToDestination takes numbers and refuses other forms", () => {
    expect(getOvrinToDestination(4)).toEqual({ OvrintoString: "4", ItemIndexInAll: 3 });
    expect(getOvrinToDestination("01")).toBeUndefined();
    expect(getOvrinToDestination({})).toBeUndefined();
  });

  it("a kuzo group's to wins over the ovrin group's, and the parent origin is trusted only when embedded", () => {
    window.history.replaceState(null, "", "/reader/i/index.html?book=b%20c.epub#ovrin(to:1),kuzo(to:2,parent-origin:https%3A%2F%2Fparent.example)");
    const reader = makeReader();
    reader.Ovrin.Preset = { extensions: [] };
    reader.O.WindowEmbedded = 0;
    reader.P.initialize();
    reader.U.initialize();
    expect(reader.U.book).toBe("b c.epub");
    expect((reader.U.to as { ItemIndexInAll: number }).ItemIndexInAll).toBe(1);
    expect(reader.P["trustworthy-origins"]).toEqual([window.location.origin]);
    // the final kuzo group leaves the shown address
    expect(window.location.hash).toBe("#ovrin(to:1)");
    window.history.replaceState(null, "", "/");
  });

  it("an embedded page trusts the address's parent origin, for messages from the parent only", () => {
    window.history.replaceState(null, "", "/reader/i/index.html#kuzo(parent-origin:https%3A%2F%2Fparent.example)");
    const reader = makeReader();
    reader.Ovrin.Preset = { extensions: [] };
    reader.O.WindowEmbedded = -1;
    reader.P.initialize();
    reader.U.initialize();
    reader.S.initialize();
    expect(reader.S["trustworthy-origins"]).toEqual([window.location.origin, "https://parent.example"]);
    expect(reader.M.AddressOrigins).toEqual(["https://parent.example"]);
    window.history.replaceState(null, "", "/");
  });
});

describe("settings update", () => {
  function updated(reader: TestReader, book: { layout?: string; writingMode: string; ppd: "ltr" | "rtl" }, mode: string, vertical = true) {
    reader.O.VerticalTextEnabled = vertical;
    reader.B.Package.Metadata["rendition:layout"] = book.layout ?? "reflowable";
    reader.B.WritingMode = book.writingMode;
    reader.B.PPD = book.ppd;
    reader.S.update({ "reader-view-mode": mode });
    return [reader.S.PPD, reader.S.SLA, reader.S.SLD, reader.S.ARD, reader.S.BWM];
  }

  it.each([
    ["paged", true, ["rtl", "vertical", "ttb", "rtl", "tb-rl"]],
    ["horizontal", true, ["rtl", "horizontal", "rtl", "rtl", "tb-rl"]],
    ["vertical", true, ["rtl", "vertical", "ttb", "ttb", "tb-rl"]],
    ["paged", false, ["ltr", "horizontal", "ltr", "ltr", "lr-tb"]],
  ])("a Japanese vertical book in the %s view (vertical text %s)", (mode, vertical, expected) => {
    expect(updated(makeReader(), { writingMode: "tb-rl", ppd: "rtl" }, mode, vertical)).toEqual(expected);
  });

  it("a pre-paginated rtl book in the paged view carries its classes; a change replaces them", () => {
    const reader = makeReader();
    document.documentElement.className = "";
    const details: unknown[] = [];
    reader.E.add("ovrin:updated-settings", (detail) => void details.push(detail));
    expect(updated(reader, { layout: "pre-paginated", writingMode: "lr-tb", ppd: "rtl" }, "paged")).toEqual(["rtl", "horizontal", "rtl", "rtl", "lr-tb"]);
    expect(document.documentElement.className.split(" ").sort()).toEqual(["appearance-rtl", "book-pre-paginated", "page-rtl", "spread-horizontal", "spread-rtl", "view-paged"]);
    reader.S.update({ "reader-view-mode": "vertical" });
    expect(document.documentElement.className.split(" ").sort()).toEqual(["appearance-ttb", "book-pre-paginated", "page-rtl", "spread-ttb", "spread-vertical", "view-vertical"]);
    expect(details).toEqual([reader.S, reader.S]);
    expect(reader.S["spread-layout-axis"]).toBe("vertical");
  });

  it("the interface font rule is replaced and removed with the setting", () => {
    const reader = makeReader();
    reader.S["ui-font-family"] = "Serif";
    reader.S.update();
    expect(typeof reader.S.FontFamilyStyleIndex).toBe("number");
    reader.S["ui-font-family"] = "";
    reader.S.update();
    expect(reader.S.FontFamilyStyleIndex).toBeUndefined();
  });

  it("direction tables name sides by axis and progression", () => {
    expect(directionTables("horizontal", "rtl")).toMatchObject({ AXIS: { L: "X", PM: -1 }, BASE: { b: "right", a: "left", B: "Right" }, SIZE: { l: "width", L: "Width" } });
    expect(directionTables("vertical", "rtl").BASE).toMatchObject({ b: "top", s: "right", e: "left" });
    expect(layoutWords({ layout: "reflowable", writingMode: "rl-tb", pageProgression: "ltr" }, "paged", true)).toMatchObject({ PPD: "rtl", SLA: "horizontal" });
  });
});
