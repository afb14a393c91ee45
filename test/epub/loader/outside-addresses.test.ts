/*
 * Checks two address rules of the reader against tables: which addresses count as its own when
 * seen from a given page, and which CSS background values may be taken over. The file page is the
 * vantage point except in two rows, which start from a page served on a local port.
 */
import { describe, expect, it } from "vitest";
import { isOwnAddress, withoutOutsideImages } from "../../../src/epub/loader/outside-addresses";

const page = "file:///android_asset/epubReader/i/index.html";

describe("addresses of the reader's own", () => {
  it.each([
    ["../../books/a/OEBPS/images/x.png", page, true],
    ["file:///sdcard/books/a.epub", page, true],
    ["blob:file:///0b4c-77", page, true],
    ["data:image/png;base64,AAAA", page, true],
    ["http://127.0.0.1:8080/x.png", page, false],
    ["https://tracker.invalid/p.gif", page, false],
    ["//tracker.invalid/p.gif", page, false],
    ["ftp://host/x", page, false],
    ["/x.png", "http://127.0.0.1:8080/epubReader/i/index.html", true],
    ["http://127.0.0.1:9090/x.png", "http://127.0.0.1:8080/epubReader/i/index.html", false],
  ])("%s from %s: %s", (address, from, own) => {
    expect(isOwnAddress(address, from)).toBe(own);
  });

  // One outside address spoils the whole list: the second row also names a file image, yet nothing
  // of it is kept.
  it.each([
    ['url("http://tracker.invalid/bg.png")', "none"],
    ["url('https://tracker.invalid/a.png'), url(\"file:///book/b.png\")", "none"],
    ["url(http://tracker.invalid/bare.png)", "none"],
    ['image-set("https://tracker.invalid/a.png" 1x)', "none"],
    ['url("file:///book/OEBPS/bg.png")', 'url("file:///book/OEBPS/bg.png")'],
    ['url("blob:file:///0b4c-77"), linear-gradient(red, blue)', 'url("blob:file:///0b4c-77"), linear-gradient(red, blue)'],
    ["rgb(255, 255, 255)", "rgb(255, 255, 255)"],
    ["none", "none"],
  ])("a background %s is taken over as %s", (value, taken) => {
    expect(withoutOutsideImages(value, page)).toBe(taken);
  });
});
