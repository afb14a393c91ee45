// An unpacked book is read as its zipped copy is: its documents, read from their files, are
// written into the measuring frame with their files' addresses as their bases, laid out and
// parked, and the book opens at the host's saved place before it is counted. What a reader sees
// must be what the zipped copy shows: the same lines on the same pages, in the book's own font,
// with its pictures, and links that go where the zipped copy's go.
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openAt, pageAtShare, shot, type SizedReader } from "./layout-support";
import { useBrowser } from "../support";

const browser = useBrowser();
const readers: SizedReader[] = [];

afterEach(async () => {
  try {
    for (const reader of readers) expect(reader.errors).toEqual([]);
  } finally {
    await Promise.all(readers.splice(0).map((reader) => reader.close()));
  }
});

const BOOK = "layout/faces";

/** The first page shown (its item, its page in the item, its index), the pages shown with it, the count so far. */
type Shown = { at: string; item: number; page: number; index: number; pages: number[]; total: number; counting: boolean };

/** Records, in the reader page, the page shown at the first layout and at every frame until the book is counted. */
function watchShownPages() {
  const w = window as any;
  w.shown = [] as Shown[];
  const record = (at: string) => {
    const R = w.R;
    const current = R?.getCurrent?.().Pages;
    const start = current?.StartPage;
    if (start) w.shown.push({ at, item: start.Item.ItemIndex, page: start.PageIndexInItem, index: start.PageIndex, pages: Array.from(current, (p: any) => p.PageIndex as number), total: R.Pages.length, counting: R.Frontier !== undefined });
  };
  document.addEventListener("ovrin:laid-out:for-the-first-time", () => {
    record("first");
    const frame = () => {
      record("frame");
      if (w.R.Frontier !== undefined || w.L?.Counting || !w.L?.Loaded) requestAnimationFrame(frame);
      else record("counted");
    };
    requestAnimationFrame(frame);
  });
}

/**
 * What the window shows of the first page shown: its text fragments (their text and rectangles,
 * rounded), whether the book's font and pictures of that item are in, and its links.
 */
function shownPage(page: Page) {
  return page.evaluate(() => {
    const R = (window as any).R;
    const start = R.getCurrent().Pages.StartPage;
    const item = start.Item as HTMLIFrameElement & Record<string, any>;
    const doc = item.contentDocument as Document;
    const frame = item.getBoundingClientRect();
    const fragments: string[] = [];
    const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (/\S/.test((n as Text).data) ? 1 : 3) });
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const range = doc.createRange();
      range.selectNodeContents(node);
      for (const q of Array.from(range.getClientRects())) {
        const [l, t, r, b] = [q.left + frame.left, q.top + frame.top, q.right + frame.left, q.bottom + frame.top];
        if (r > 0 && l < innerWidth && b > 0 && t < innerHeight && q.width > 0) fragments.push(`${node.data.trim().slice(0, 16)} ${[l, t, r, b].map(Math.round).join(",")}`);
      }
    }
    const glyphs = doc.querySelector(".glyphs") as HTMLElement | null;
    return {
      item: item.ItemIndex as number,
      page: start.PageIndexInItem as number,
      counts: (R.Items as any[]).map((each) => each.Pages.length as number),
      fragments,
      font: Array.from((doc as any).fonts as Iterable<FontFace>).filter((face) => face.status === "loaded").map((face) => face.family.replace(/"/g, "")),
      glyphsFamily: glyphs ? getComputedStyle(glyphs).fontFamily : "",
      glyphsWidth: glyphs ? Math.round(glyphs.getBoundingClientRect().width) : 0,
      pictures: Array.from(doc.images, (image) => image.complete && image.naturalWidth > 0),
      links: Array.from(doc.querySelectorAll("a.next"), (link: any) => ({ original: link.getAttribute("data-ovrin-original-href"), to: link.Destination?.Item?.ItemIndex, selector: link.Destination?.ElementSelector })),
    };
  });
}

/** Waits until the book is counted and the page shown is the one the count settled on. */
async function counted(reader: SizedReader): Promise<Shown[]> {
  await reader.page.waitForFunction(() => (window as any).shown?.some((s: Shown) => s.at === "counted"), null, { timeout: 30_000 });
  await expect.poll(() => reader.calls.some((call) => call.method === "getProgress"), { timeout: 5_000 }).toBe(true);
  return reader.page.evaluate(() => (window as any).shown as Shown[]);
}

describe("an unpacked book is read as its zipped copy", () => {
  it.each([
    [390, 844, "0.6"],
    [390, 844, "0.35"],
  ])("at %i x %i, saved at %s: it opens at the saved page, shows nothing else first, and shows what the zipped copy shows", async (width, height, share) => {
    const [zipped, unpacked] = await Promise.all([openAt(browser(), `${BOOK}.epub`, width, height), openAt(browser(), BOOK, width, height, { accessPoint: share, early: watchShownPages, counted: false })]);
    readers.push(zipped, unpacked);
    // The zipped copy, counted, gives the page of the place.
    const target = await pageAtShare(zipped.page, share);
    expect(target.item).toBeGreaterThan(3);

    // The first reading: the page is guessed from the files' texts, before the book is counted,
    // and set right by the count at the latest; the host hears the first page shown with it
    // (the page itself, or the one before it on its spread) and the whole count.
    const first = await counted(unpacked);
    expect(first[0]).toMatchObject({ at: "first", counting: true });
    expect(Math.abs(first[0]!.item - target.item)).toBeLessThanOrEqual(1);
    const settled = first.at(-1)!;
    expect(settled).toMatchObject({ at: "counted", total: target.total });
    expect(settled.pages).toContain(target.index);
    expect(unpacked.calls.filter((call) => call.method === "getProgress")[0]?.args).toEqual([settled.index + 1, target.total]);

    // Back to the book: the counts of the last reading tell the page, which is the first and
    // only page shown while the book is counted.
    const from = unpacked.calls.length;
    await unpacked.page.reload();
    const again = await counted(unpacked);
    expect(again[0]).toMatchObject({ at: "first", counting: true, item: settled.item, page: settled.page });
    expect(again.filter((s) => s.item !== settled.item || s.page !== settled.page)).toEqual([]);
    expect(again.at(-1)).toMatchObject({ at: "counted", index: settled.index, total: target.total });
    expect(unpacked.calls.slice(from).filter((call) => call.method === "getProgress")[0]?.args).toEqual([settled.index + 1, target.total]);

    // The same lines as the zipped copy's at that page, in the book's font, with its pictures.
    await zipped.page.evaluate((index) => (window as any).R.focus((window as any).R.Pages[index], { Duration: 0 }), target.index);
    await unpacked.page.waitForFunction(() => !document.documentElement.classList.contains("menu-opened"), null, { timeout: 5_000 });
    const [z, u] = await Promise.all([shownPage(zipped.page), shownPage(unpacked.page)]);
    expect(u).toEqual(z);
    expect(u).toMatchObject({ item: settled.item, page: settled.page });
    expect(u.fragments.length).toBeGreaterThan(3);
    expect(u.font).toContain("Book Glyphs");
    expect(u.pictures.every(Boolean)).toBe(true);
    // The link to the next chapter goes to it, across the folders too.
    expect(u.links).toEqual([{ original: expect.stringMatching(/f\d\d\.xhtml#top$/), to: target.item + 1, selector: "#top" }]);
    await shot(unpacked.page, `unpacked-faces-${width}x${height}`);
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])("at %i x %i, every chapter has the zipped copy's page count, its font and pictures, and its links, in both folders, and the drawing its sheet", async (width, height) => {
    const [zipped, unpacked] = await Promise.all([openAt(browser(), `${BOOK}.epub`, width, height), openAt(browser(), BOOK, width, height)]);
    readers.push(zipped, unpacked);
    for (const index of [0, 2, 6, 7, 8, 13]) {
      for (const reader of [zipped, unpacked]) await reader.page.evaluate((k) => (window as any).R.focus({ ItemIndex: k }, { Duration: 0 }), index);
      const [z, u] = await Promise.all([shownPage(zipped.page), shownPage(unpacked.page)]);
      expect(u).toEqual(z);
      expect(u.item).toBe(index);
      expect(u.font).toContain("Book Glyphs");
      expect(u.glyphsFamily).toContain("Book Glyphs");
      // (a picture in every third chapter)
      expect(u.pictures).toEqual((index + 1) % 3 === 0 ? [true] : []);
      expect(u.links.map((link) => link.to)).toEqual(index < 13 ? [index + 1] : []);
    }
    // The drawing after the chapters: one picture, in the colour of the sheet its instruction names.
    const drawing = (page: Page) =>
      page.evaluate(() => {
        const R = (window as any).R;
        R.focus({ ItemIndex: 14 }, { Duration: 0 });
        const item = R.Items[14];
        const rect = item.contentDocument?.querySelector("rect") as SVGRectElement | null;
        const view = rect?.ownerDocument.defaultView;
        const box = rect?.getBoundingClientRect();
        return { image: !!item.ImageItem, fill: view ? view.getComputedStyle(rect!).fill : "", size: box ? [Math.round(box.width), Math.round(box.height)] : [] };
      });
    await expect.poll(() => drawing(zipped.page)).toMatchObject({ image: true, fill: "rgb(40, 120, 60)" });
    await expect.poll(() => drawing(unpacked.page)).toEqual(await drawing(zipped.page));
    // A tap on the link of the last chapter of the first folder goes to the first of the other.
    await unpacked.page.evaluate(() => (window as any).R.focus({ ItemIndex: 6 }, { Duration: 0 }));
    await unpacked.page.evaluate(() => (window as any).R.Items[6].contentDocument.querySelector("a.next").click());
    await expect.poll(() => unpacked.page.evaluate(() => (window as any).R.getCurrent().Pages.StartPage.Item.ItemIndex)).toBe(7);
  });
});
