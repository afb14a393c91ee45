// A book's items have frames of their own only near the reading position; the others are laid
// out in one measuring frame and parked. What a reader sees and the host hears must not tell a
// zipped book from the same book unpacked, whose documents the reader reads from their files and
// whose sheets, fonts and pictures resolve to the book's files: the page counts, the pages of
// elements and the styles of the documents are the same.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openAt, shot, useReaders, type SizedReader } from "./layout-support";
import { swipe } from "./ui-support";
import { useBrowser } from "../support";

const browser = useBrowser();
const { open, keep } = useReaders(browser);


/** Every item's page count, and how many item frames stand in the page. */
function frames(page: Page) {
  return page.evaluate(() => {
    const R = (window as any).R;
    return {
      counts: (R.Items as Array<{ Pages: unknown[] }>).map((item) => item.Pages.length),
      framed: (R.Items as HTMLIFrameElement[]).filter((item) => item.isConnected).map((item: any) => item.ItemIndex as number),
      total: R.Pages.length as number,
    };
  });
}

/** The page the last paragraph of each chapter is on, as the reader finds it (its frame or none). */
function endPages(page: Page) {
  return page.evaluate(() => {
    const R = (window as any).R;
    return (R.Items as any[]).map((item, k) => {
      const end = item.contentDocument?.getElementById(`end-${k + 1}`);
      return end ? R.getNearestPageOfElement(end)?.PageIndex : undefined;
    });
  });
}

/** What the shown item's document computes for its body and first heading. */
function shownStyles(page: Page) {
  return page.evaluate(() => {
    const item = (window as any).R.getCurrent().Pages.StartPage.Item;
    const doc = item.contentDocument as Document;
    const view = doc.defaultView!;
    const body = view.getComputedStyle(doc.body);
    const heading = view.getComputedStyle(doc.querySelector("h1")!);
    const paragraph = view.getComputedStyle(doc.querySelector("p")!);
    return {
      item: item.ItemIndex, columnCount: body.columnCount, margin: body.marginLeft, headingSize: heading.fontSize, headingTop: heading.marginTop,
      lineHeight: paragraph.lineHeight, fontSize: paragraph.fontSize,
      // One page of text, as wide as a column and as high as the page.
      landscapePage: item.ColumnLength > item.ColumnBreadth,
    };
  });
}

/** The book zipped and unpacked at one size: the same page counts, and the same pages of each chapter's last paragraph. */
async function openAlike(book: string, width: number, height: number) {
  const [zipped, unpacked] = await Promise.all([open(`${book}.epub`, width, height), open(book, width, height)]);
  const [z, u] = await Promise.all([frames(zipped.page), frames(unpacked.page)]);
  expect(z.counts).toEqual(u.counts);
  expect(z.total).toBe(u.total);
  expect(await endPages(zipped.page)).toEqual(await endPages(unpacked.page));
  return { zipped, unpacked, z, u };
}

function go(page: Page, itemIndex: number) {
  return page.evaluate((index) => (window as any).R.focus({ ItemIndex: index }, { Duration: 0 }), itemIndex);
}

describe("a zipped or unpacked book keeps frames only near the reading position", () => {
  it.each([
    [390, 844],
    [844, 390],
    [1280, 800],
  ])("at %i x %i: the pages, the pages of elements and the styles are those of the same book unpacked", async (width, height) => {
    const { zipped, unpacked, z, u } = await openAlike("layout/many", width, height);
    // Five spreads at most: the current one and two on each side, zipped or unpacked.
    expect(z.framed.length).toBeLessThanOrEqual(5);
    expect(u.framed.length).toBeLessThanOrEqual(5);
    // A jump far ahead gives the target its frame at once, styled as the book asks (the
    // one-column rule patched, viewport lengths tied to the page), and lets the frames behind
    // it go.
    for (const target of [33, 12, 39]) {
      await Promise.all([go(zipped.page, target), go(unpacked.page, target)]);
      const [zs, us] = await Promise.all([shownStyles(zipped.page), shownStyles(unpacked.page)]);
      expect(zs).toEqual(us);
      expect(zs.item).toBe(target);
      expect(zs.columnCount).toBe("auto");
      // The orientation rule sees one page, not the frame as long as the chapter (always wider than high).
      expect(parseFloat(zs.lineHeight)).toBeCloseTo(parseFloat(zs.fontSize) * (zs.landscapePage ? 1.8 : 1.5), 1);
      expect((await frames(zipped.page)).framed).toContain(target);
      // Once the view has rested, the frames are those of the spreads around the target.
      await expect.poll(async () => (await frames(zipped.page)).framed.every((k) => Math.abs(k - target) <= 2)).toBe(true);
    }
    await shot(zipped.page, `item-frames-${width}x${height}-last`);
    // The host hears the same count.
    const heard = (reader: SizedReader) => reader.calls.filter((call) => call.method === "getProgress").at(-1)?.args[1];
    await expect.poll(() => heard(zipped)).toBe(u.total);
  });

  it("after the window changes its size, the parked items are laid out again as the unpacked book's", async () => {
    const [zipped, unpacked] = await Promise.all([open("layout/many.epub", 390, 844), open("layout/many", 390, 844)]);
    for (const reader of [zipped, unpacked]) {
      await reader.page.evaluate(() => {
        (window as any).laidOut = 0;
        document.addEventListener("ovrin:laid-out", () => (window as any).laidOut++);
      });
      await reader.page.setViewportSize({ width: 844, height: 390 });
    }
    // (the page shown is laid out at once, the others after it: the count is whole once they are)
    for (const reader of [zipped, unpacked]) {
      await reader.page.waitForFunction(() => (window as any).laidOut > 0 && (window as any).R.Frontier === undefined && !(window as any).R.Relaying, null, { timeout: 20_000 });
    }
    const [z, u] = await Promise.all([frames(zipped.page), frames(unpacked.page)]);
    expect(z.counts).toEqual(u.counts);
    expect(z.framed.length).toBeLessThanOrEqual(5);
    expect(await endPages(zipped.page)).toEqual(await endPages(unpacked.page));
  });

  it("an item that gets its frame again keeps the reader's listeners: a key pressed in it turns the page", async () => {
    const zipped = await open("layout/many.epub", 1280, 800);
    await go(zipped.page, 30);
    const start = await zipped.page.evaluate(() => (window as any).R.getCurrent().Pages.StartPage.PageIndex as number);
    await zipped.page.evaluate(() => {
      const item = (window as any).R.getCurrent().Pages.StartPage.Item;
      item.contentDocument.body.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", keyCode: 39, bubbles: true, cancelable: true }));
    });
    await expect.poll(() => zipped.page.evaluate(() => (window as any).R.getCurrent().Pages.StartPage.PageIndex as number)).toBeGreaterThan(start);
  });
});

/** What the shown item's own document holds and computes. */
function shownDocument(page: Page) {
  return page.evaluate(() => {
    const item = (window as any).R.getCurrent().Pages.StartPage.Item;
    const doc = item.contentDocument as Document;
    const paragraph = doc.querySelector("p");
    const style = paragraph && doc.defaultView!.getComputedStyle(paragraph);
    return {
      item: item.ItemIndex as number,
      title: doc.title,
      lang: doc.documentElement.lang,
      bodyClass: doc.body.className,
      links: doc.querySelectorAll('link[rel="stylesheet"]').length,
      sheets: doc.styleSheets.length,
      imagePage: !!doc.getElementById("ovrin-image-page"),
      fontSize: style?.fontSize,
      margin: style?.marginLeft,
      lineHeight: style?.lineHeight,
    };
  });
}

describe("a zipped book's items that share one head", () => {
  it.each([
    [390, 844],
    [844, 390],
  ])("at %i x %i: each keeps what its own body brings to the head, and nothing of the item before it", async (width, height) => {
    const { zipped, unpacked, z } = await openAlike("layout/heads", width, height);
    // The plain chapters have the text of the first: the sheet, picture and lengths of the
    // chapters before them do not reach them.
    expect(new Set([0, 2, 4, 6, 8].map((k) => z.counts[k])).size).toBe(1);
    expect(z.counts[1]).toBeGreaterThan(z.counts[0]!);
    const titles = ["Plain 1", "A sheet of its own", "Plain 2", "A picture", "Plain 3", "Lengths of its own", "Plain 4", "A body of its own", "Plain 5"];
    // From the far end back, so that each item is parked before it is shown.
    for (const target of [8, 7, 6, 5, 4, 3, 2, 1, 0]) {
      await Promise.all([go(zipped.page, target), go(unpacked.page, target)]);
      const [zs, us] = await Promise.all([shownDocument(zipped.page), shownDocument(unpacked.page)]);
      expect(zs).toEqual(us);
      expect(zs).toMatchObject({ item: target, title: titles[target], lang: "en", links: target === 1 ? 2 : 1 });
      expect(zs.bodyClass).toBe(target === 7 ? "wide" : "");
    }
  });
});

/** Runs in the reader page: what it was at "ovrin:opened" and which events came; `goLate` is an item to go to at once. */
function watchOpening(goLate?: unknown) {
  const w = window as any;
  w.opening = { events: [] as string[] };
  for (const name of ["ovrin:opened", "ovrin:loaded-book", "ovrin:laid-out", "ovrin:resized"]) {
    document.addEventListener(name, () => w.opening.events.push(`${name}${w.R?.Frontier === undefined ? "" : " (counting)"}`));
  }
  document.addEventListener("ovrin:opened", () => {
    const R = w.R;
    Object.assign(w.opening, { frontier: R.Frontier, spreads: R.Spreads.length, pages: R.Pages.length, current: R.getCurrent().Pages.StartPage.PageIndex });
    // Asked at once, while the book is being counted: a place in a chapter that is not in yet.
    if (typeof goLate === "number") R.focus({ ItemIndex: goLate });
  });
}

describe("a zipped or unpacked book opens at its head before its last items are in", () => {
  it.each([
    [390, 844],
    [1280, 800],
  ])("at %i x %i: it opens with its first spreads, and the host hears the count of the whole book, once", async (width, height) => {
    const [zipped, unpacked] = await Promise.all([
      openAt(browser(), "layout/many.epub", width, height, { early: watchOpening }),
      openAt(browser(), "layout/many", width, height, { early: watchOpening }),
    ]);
    keep(zipped, unpacked);
    const opening = (reader: SizedReader) => reader.page.evaluate(() => (window as any).opening);
    const [z, u] = await Promise.all([opening(zipped), opening(unpacked)]);
    // Each opened with a few spreads of its forty, at its first page.
    for (const o of [z, u]) {
      expect(o.frontier).toBeGreaterThanOrEqual(3);
      expect(o.frontier).toBeLessThan(40);
      expect(o.current).toBe(0);
      expect(o.events).toEqual(["ovrin:laid-out (counting)", "ovrin:opened (counting)", "ovrin:loaded-book", "ovrin:laid-out"]);
    }
    // The host hears the count once it is the whole book's, the same as the unpacked book's.
    const total = (await frames(unpacked.page)).total;
    expect((await frames(zipped.page)).total).toBe(total);
    const progress = (reader: SizedReader) => expect.poll(() => reader.calls.filter((call) => call.method === "getProgress").map((call) => call.args)).toEqual([[1, total]]);
    await Promise.all([progress(zipped), progress(unpacked)]);
    expect(await endPages(zipped.page)).toEqual(await endPages(unpacked.page));
    // No loading note is left over the pages once the book is counted.
    expect(await zipped.page.evaluate(() => document.getElementById("ovrin-notifier")?.textContent ?? "")).toBe("");
    // Every spread box counts: none is left out of the book.
    expect(await zipped.page.evaluate(() => (window as any).R.Spreads.filter((spread: any) => spread.SpreadBox.style.display === "none").length)).toBe(0);
  });

  it("a place in a chapter not yet in, asked for while it is counted, is gone to once it is", async () => {
    // (at desktop size, where keys turn pages)
    const late = await openAt(browser(), "layout/many.epub", 1280, 800, { early: watchOpening, earlyArg: 35 });
    keep(late);
    expect((await late.page.evaluate(() => (window as any).opening)).frontier).toBeLessThan(35);
    await expect.poll(() => late.page.evaluate(() => (window as any).R.getCurrent().Pages.StartPage.Item.ItemIndex)).toBe(35);
    // Its item came in after the book had opened, and has the reader's listeners: a key pressed in it turns the page.
    const start = await late.page.evaluate(() => (window as any).R.getCurrent().Pages.StartPage.PageIndex as number);
    await late.page.evaluate(() => {
      const item = (window as any).R.getCurrent().Pages.StartPage.Item;
      item.contentDocument.body.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", keyCode: 39, bubbles: true, cancelable: true }));
    });
    await expect.poll(() => late.page.evaluate(() => (window as any).R.getCurrent().Pages.StartPage.PageIndex as number)).toBeGreaterThan(start);
  });

  it("on a phone, a chapter that came in late gets its swipe once it is shown, and a swipe turns one page back", async () => {
    const late = await openAt(browser(), "layout/many.epub", 390, 844, { early: watchOpening });
    keep(late);
    const frontier = (await late.page.evaluate(() => (window as any).opening)).frontier as number;
    const swiped = (index: number) => late.page.evaluate((k) => Boolean((window as any).R.Items[k].HTML.TouchEventObserver), index);
    // A chapter in the middle, counted and put aside, never shown (the book is at its end now):
    // nothing listens on it yet.
    expect(frontier).toBeLessThan(20);
    expect(await swiped(20)).toBe(false);
    await go(late.page, 20);
    await expect.poll(() => swiped(20)).toBe(true);
    const shownPage = () => late.page.evaluate(() => (window as any).R.getCurrent().Pages.StartPage.PageIndex as number);
    const start = await shownPage();
    await swipe(late.page, { x: 60, y: 400 }, { x: 300, y: 410 });
    await expect.poll(shownPage).toBe(start - 1);
    await late.page.waitForTimeout(300);
    expect(await shownPage()).toBe(start - 1);
  });

  it.each([
    ["layout/many.epub", "ArrowRight"],
    ["layout/many-rtl.epub", "ArrowLeft"],
  ])("%s: pages turned while it is counted show the pages after the last ones, and only they are marked current", async (book, key) => {
    const reader = await openAt(browser(), book, 1280, 800, { quick: true, counted: false, slowdown: 4 });
    keep(reader);
    const shown = () =>
      reader.page.evaluate(() => {
        const R = (window as any).R;
        const { StartPage, EndPage } = R.getCurrent().Pages;
        const onScreen = (element: Element) => {
          const r = element.getBoundingClientRect();
          return r.right > 1 && r.left < innerWidth - 1;
        };
        return {
          counting: R.Frontier !== undefined,
          start: StartPage.PageIndex as number,
          end: EndPage.PageIndex as number,
          marked: (R.Pages as HTMLElement[]).filter((page) => page.classList.contains("current")).map((page: any) => page.PageIndex as number),
          unmarked: (R.Pages as HTMLElement[]).filter((page) => !page.classList.contains("not-current") && !page.classList.contains("current")).length,
          itemsOnScreen: (R.Items as HTMLIFrameElement[]).filter((item) => item.isConnected && onScreen(item)).map((item) => item.classList.contains("current")),
        };
      });
    let last = await shown();
    let whileCounted = 0;
    for (let turn = 0; turn < 8; turn++) {
      await reader.page.keyboard.press(key);
      await expect.poll(async () => (await shown()).start).toBe(last.end + 1);
      // (the turn's scroll has ended before the next key: keys meanwhile are refused)
      await reader.page.waitForFunction(() => !(window as any).R.Moving);
      const now = await shown();
      expect(now.marked).toEqual(Array.from({ length: now.end - now.start + 1 }, (_, k) => now.start + k));
      expect(now.unmarked).toBe(0);
      expect(now.itemsOnScreen.length).toBeGreaterThan(0);
      expect(now.itemsOnScreen.every(Boolean)).toBe(true);
      if (now.counting) whileCounted++;
      last = now;
    }
    expect(whileCounted).toBeGreaterThanOrEqual(4);
  });

  it("the host's access point is gone to with the whole book's count", async () => {
    const [zipped, unpacked] = await Promise.all([
      openAt(browser(), "layout/many.epub", 390, 844, { accessPoint: "0.75" }),
      openAt(browser(), "layout/many", 390, 844, { accessPoint: "0.75" }),
    ]);
    keep(zipped, unpacked);
    const shown = (reader: SizedReader) => reader.page.evaluate(() => (window as any).R.getCurrent().Pages.StartPage.PageIndex as number);
    const total = (await frames(unpacked.page)).total;
    for (const reader of [zipped, unpacked]) await expect.poll(() => shown(reader)).toBe(Math.trunc(0.75 * total));
  });

  it("a window that changes its size while the book is counted: the count is the unpacked book's at the new size", async () => {
    // Slowed down, the counting lasts long enough for the new size to land in it.
    const [zipped, unpacked] = await Promise.all([
      openAt(browser(), "layout/many.epub", 390, 844, { quick: true, counted: false, slowdown: 8, early: watchOpening }),
      openAt(browser(), "layout/many", 844, 390),
    ]);
    keep(zipped, unpacked);
    // The slider opened while the book is counted shows the pages counted so far (more than at the opening).
    await zipped.page.waitForFunction(() => (window as any).R.Pages.length > (window as any).opening.pages, null, { timeout: 10_000 });
    const slider = await zipped.page.evaluate(() => {
      const w = window as any;
      w.E.dispatch("ovrin:commands:open-slider");
      return { bits: document.getElementById("ovrin-slider-pages")!.childElementCount, pages: w.R.Pages.length as number, counting: w.R.Frontier !== undefined };
    });
    expect(slider.counting).toBe(true);
    expect(slider.bits).toBe(slider.pages);
    await zipped.page.setViewportSize({ width: 844, height: 390 });
    await zipped.page.waitForFunction(() => (window as any).opening.events.some((event: string) => event.startsWith("ovrin:resized")), null, { timeout: 30_000 });
    await (await zipped.page.context().newCDPSession(zipped.page)).send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await zipped.page.waitForFunction(() => (window as any).L.Loaded === true && !(window as any).L.Counting, null, { timeout: 30_000 });
    expect((await zipped.page.evaluate(() => (window as any).opening.events)) as string[]).toContain("ovrin:resized (counting)");
    const [z, u] = await Promise.all([frames(zipped.page), frames(unpacked.page)]);
    expect(z.counts).toEqual(u.counts);
    expect(await endPages(zipped.page)).toEqual(await endPages(unpacked.page));
    const total = u.total;
    await expect.poll(() => zipped.calls.filter((call) => call.method === "getProgress").map((call) => call.args[1])).toEqual([total]);
  });
});
