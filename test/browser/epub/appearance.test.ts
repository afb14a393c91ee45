// What a reader sees, measured: controls that do not cover one another or the text, touch
// targets a finger can hit, a zoomed page that can be read to its foot, a lone page of a
// right-to-left two-page screen on the right, the cover on the veil and the book's title in the
// panel.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { LONG_CONTENTS } from "./books/make-ui-books.mjs";
import { openReader, screenshot, settled, shown, SIZES, swipe, tap, type Reader, type SizeName } from "./ui-support";
import { DESKTOP, openReader as openRaw, PHONE, settled as ended, bookPath, closeAfterEach } from "./support";
import { useBrowser } from "../support";

const browser = useBrowser();
let reader: Reader | undefined;

// Passed as functions because `reader` is still undefined when the hook is registered; the second
// one clears it, so that a test which opens nothing does not meet the reader of the test before.
closeAfterEach(() => reader, () => (reader = undefined));

async function open(size: SizeName, book = "sample.epub", viewport?: { width: number; height: number }) {
  // Stored in the shared variable before waiting for it to settle, so the hook can close the
  // reader even when settling fails.
  reader = await openReader(browser(), { book, size, viewport });
  await settled(reader.page);
  return reader.page;
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Measures an element in window pixels, after transforms. A missing element throws and so fails
 * the test, but one with `display: none` gives zeros throughout, which is why callers check that a
 * height is above 0 before they compare positions.
 */
const rect = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    // The numbers are copied into a plain object, as a DOMRect's fields are getters and would not
    // cross from the page to the test by themselves.
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, selector);
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from y 0 to 10 and
 * one from y 10 to 20 fail `b.y < a.y + a.height`, as 10 < 10 is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe.each(["phone", "desktop"] as const)("at %s size", (size) => {
  const { width, height } = SIZES[size].viewport;

  it("the page counter stands clear of the open slider, in the paged and the horizontal view", async () => {
    const page = await open(size);
    // The reader opens in the paged view, so the first pass changes nothing and the second
    // switches the same session to the horizontal view.
    for (const view of ["paged", "horizontal"]) {
      if (view !== "paged") {
        await page.evaluate((v) => (window as any).R.changeView(v), view);
        await expect.poll(async () => (await shown(page)).classes, { timeout: 5000 }).toContain(`view-${view}`);
        await settled(page);
      }
      await tap(page, size, width / 2, height / 2);
      await expect.poll(async () => (await shown(page)).classes).toContain("slider-opened");
      // The counter is asked for outright, so the measurement does not depend on whether the tap
      // brought it up or on how long it stays.
      await page.evaluate(() => (window as any).I.Nombre.show());
      // The class is set at once, but the parts may still be moving to their places. Measured
      // without this pause, they could be caught halfway.
      await page.waitForTimeout(400);
      const counter = await rect(page, "#ovrin-nombre");
      const slider = await rect(page, "#ovrin-slider");
      expect(counter.height).toBeGreaterThan(0);
      // With 0 digits `toBeCloseTo` allows a difference below 0.5, so heights between 58 and 59
      // pass. It also proves that the slider is really open before the overlap is tested.
      expect(slider.height).toBeCloseTo(58.5, 0);
      expect(overlaps(counter, slider)).toBe(false);
      if (view === "paged") await screenshot(page, `epub-${size}-slider-and-counter`);
      // The same tap closes the slider again. Left open, it would be closed rather than opened by
      // the first tap of the next pass.
      await tap(page, size, width / 2, height / 2);
      await expect.poll(async () => (await shown(page)).classes).not.toContain("slider-opened");
    }
  });

  it("the panel switch, the navigation links and the slider's page bits are at least 44 px high", async () => {
    const page = await open(size);
    await tap(page, size, width / 2, height / 2);
    await expect.poll(async () => (await shown(page)).classes).toContain("slider-opened");
    await page.waitForTimeout(400);
    const bits = await page.evaluate(() => Array.from(document.querySelectorAll(".ovrin-slider-pagebit"), (b) => b.getBoundingClientRect().height));
    // Without this check an empty list would let the loop below pass without measuring anything.
    expect(bits.length).toBeGreaterThan(0);
    for (const h of bits) expect(h).toBeGreaterThanOrEqual(44);
    // A tap on the strip below the thin bar still lands on a page bit and turns there.
    const last = await rect(page, `#ovrin-slider-pagebit-${bits.length}`);
    // Noted before the tap, so the test can tell a turn from a tap that landed on nothing.
    const before = (await shown(page)).current[0]!;
    // Page bits are numbered from 1, so `bits.length` names the last one. The tap lands 4 px above
    // its bottom edge, halfway across.
    await tap(page, size, last.x + last.width / 2, last.y + last.height - 4);
    await settled(page);
    expect((await shown(page)).current[0]).toBeGreaterThan(before);
    await tap(page, size, 30, 24);
    await expect.poll(async () => (await shown(page)).classes).toContain("panel-opened");
    await page.waitForTimeout(400);
    const switcher = await rect(page, "#ovrin-menu-l .ovrin-button");
    // The smaller side is compared, so one assertion covers both width and height.
    expect(Math.min(switcher.width, switcher.height)).toBeGreaterThanOrEqual(44);
    // Links that are not laid out have a height of 0. They are left out, as they are no targets,
    // and the count below makes sure that enough links remain.
    const links = await page.evaluate(() =>
      Array.from(document.querySelectorAll("#ovrin-panel-bookinfo-navigation a"), (a) => a.getBoundingClientRect().height).filter((h) => h > 0),
    );
    expect(links.length).toBeGreaterThanOrEqual(5);
    for (const h of links) expect(h).toBeGreaterThanOrEqual(44);
  });

  it("the panel shows the book's title beside or above its contents, under the menu bar", async () => {
    const page = await open(size);
    await tap(page, size, 30, 24);
    await expect.poll(async () => (await shown(page)).classes).toContain("panel-opened");
    // The panel gets time to come to rest, as the comparisons below need final positions.
    await page.waitForTimeout(500);
    const info = await rect(page, "#ovrin-panel-bookinfo-cover-info");
    const navigation = await rect(page, "#ovrin-panel-bookinfo-navigation");
    const box = await rect(page, "#ovrin-panel-bookinfo-box");
    const menu = await rect(page, "#ovrin-menu");
    expect(info.height).toBeGreaterThan(0);
    expect(await page.locator("#ovrin-panel-bookinfo-cover-info strong").innerText()).toBe("The Lamplighter");
    expect(overlaps(info, navigation)).toBe(false);
    // No strip of the book between the bar and the panel on a phone.
    if (size === "phone") expect(box.y).toBeLessThanOrEqual(menu.y + menu.height);
    await screenshot(page, `epub-${size}-panel-title`);
  });

  it("the veil shows the whole cover image and no information line over it", async () => {
    const page = await open(size);
    const veil = await page.evaluate(() => {
      // offsetWidth and offsetHeight give the layout size, which a transform on the veil would not
      // change.
      const cover = document.getElementById("ovrin-veil-cover")!;
      const info = document.getElementById("ovrin-veil-cover-info")!;
      return { className: cover.className, width: cover.offsetWidth, height: cover.offsetHeight, info: getComputedStyle(info).display, size: getComputedStyle(cover).backgroundSize };
    });
    expect(veil.className).toBe("with-cover-image");
    expect(veil.info).toBe("none");
    expect(veil.size).toBe("contain");
    // Lower bounds in proportion to the window: in one of 1280 x 800 the cover must be at least
    // 320 px high (800 * 0.4) and 240 px wide (800 * 0.3, from the shorter side).
    expect(veil.height).toBeGreaterThanOrEqual(height * 0.4);
    expect(veil.width).toBeGreaterThanOrEqual(Math.min(width, height) * 0.3);
  });
});

describe("the panel of a right-to-left book", () => {
  it("sets the title and the navigation links from the right", async () => {
    const page = await open("phone", "rtl.epub");
    await tap(page, "phone", 30, 24);
    await expect.poll(async () => (await shown(page)).classes).toContain("panel-opened");
    await page.waitForTimeout(500);
    const rows = await page.evaluate(() =>
      Array.from(document.querySelectorAll("#ovrin-panel-bookinfo-navigation a, #ovrin-panel-bookinfo-cover-info strong"), (element) => {
        // A link's own box can be as wide as the panel whichever way its text is set. A range
        // around its contents measures the text itself, and the two gaps to the box show which
        // side it stands on.
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        return { text: element.textContent, left: text.left - box.left, right: box.right - text.right };
      }),
    );
    expect(rows.length).toBe(4);
    // Text set from the right leaves the smaller gap on the right. A centred row has equal gaps
    // and fails too.
    for (const row of rows) expect(row.right).toBeLessThan(row.left);
  });
});

describe("the veil of a book without a cover image", () => {
  it.each(["phone", "desktop"] as const)("shows the information line clear of the spinner (%s)", async (size) => {
    const page = await open(size, "epub2.epub");
    const geometry = await page.evaluate(() => {
      const html = document.documentElement;
      // The spinner is measured as it stands while the reader is busy. Asking for a rectangle
      // forces layout at once, so the class can be added, used and removed within one call, before
      // any other script of the page runs.
      html.classList.add("busy");
      const spinner = document.getElementById("ovrin-spinner")!.getBoundingClientRect();
      html.classList.remove("busy");
      const info = document.getElementById("ovrin-veil-cover-info")!.getBoundingClientRect();
      return { className: document.getElementById("ovrin-veil-cover")!.className, spinnerTop: spinner.top - 8, infoTop: info.top, infoBottom: info.bottom, info: info.height };
    });
    expect(geometry.className).toBe("without-cover-image");
    expect(geometry.info).toBeGreaterThan(0);
    expect(geometry.infoTop).toBeGreaterThan(48);
    // `spinnerTop` was already reduced by 8, so this asks for a gap: with the spinner at 400 px
    // the line must end at 392 px or higher.
    expect(geometry.infoBottom).toBeLessThanOrEqual(geometry.spinnerTop);
  });
});

describe("help line on the desktop", () => {
  it("stands clear of the page counter and of the open slider", async () => {
    const page = await open("desktop");
    const { width, height } = SIZES.desktop.viewport;
    // Both states are checked in one session, first with the slider closed and then open. The
    // order matters, as nothing here closes the slider again.
    for (const opened of [false, true]) {
      if (opened) {
        await tap(page, "desktop", width / 2, height / 2);
        await expect.poll(async () => (await shown(page)).classes).toContain("slider-opened");
      }
      // Hovering over the panel switch is what brings up the help line "Open Menu".
      await page.mouse.move(30, 24);
      await page.evaluate(() => (window as any).I.Nombre.show());
      await page.waitForTimeout(400);
      const help = await rect(page, "#ovrin-help-message");
      const counter = await rect(page, "#ovrin-nombre");
      const slider = await rect(page, "#ovrin-slider");
      expect(help.height).toBeGreaterThan(0);
      expect(await page.locator("#ovrin-help-message").innerText()).toBe("Open Menu");
      expect(overlaps(help, counter)).toBe(false);
      expect(overlaps(help, slider)).toBe(false);
      // The pointer leaves the switch, so that the next pass enters it anew.
      await page.mouse.move(width / 2, height / 2);
    }
  });
});

describe("right-to-left two-page screens", () => {
  it("show a lone page on the right, where its page marker is, and the evening empty page on the left", async () => {
    const page = await open("desktop", "rtl.epub");
    const items = await page.evaluate(() =>
      (window as any).R.Items.map((item: any) => {
        const frame = item.getBoundingClientRect();
        // The marker of an item's first page stands for the place the reader reserves for it. The
        // frame, which holds the text, has to start at the same x.
        const marker = item.Pages[0].getBoundingClientRect();
        return { frame: frame.left, marker: marker.left, pages: item.Pages.length, spreaded: item.Spreaded };
      }),
    );
    for (const item of items) {
      expect(item.spreaded).toBe(true);
      expect(item.frame).toBe(item.marker);
    }
    // The first page is shown, in the right half of the window.
    const first = items[0]!;
    expect(first.pages).toBe(1);
    // In a window 1280 px wide the lone page starts at 640, so it fills the right half and the
    // left one stays empty.
    expect(first.frame).toBe(SIZES.desktop.viewport.width / 2);
    await screenshot(page, "epub-desktop-rtl-first");
  });
});

describe("links to book documents that are no linear item", () => {
  it.each(["sample.epub", "sample"])("leave the chapter in its frame and the reader on its page (%s)", async (book) => {
    const page = await open("desktop", book);
    const readerAddress = page.url();
    const link = await page.evaluate(() => {
      // Item 0 is the cover, so item 1 is the first chapter, whose text is looked for after the
      // click.
      const item = (window as any).R.Items[1];
      // Compared with the attribute as written in the book, not with the resolved `href` property,
      // which would be a full address.
      const anchor = Array.from(item.contentDocument.querySelectorAll("a") as ArrayLike<HTMLAnchorElement>).find((a) => a.getAttribute("href") === "notes.xhtml#n1")!;
      const frame = item.getBoundingClientRect();
      const box = anchor.getBoundingClientRect();
      // The link's box is relative to its frame's own window, so the frame's position is added to
      // get a point for the mouse in the outer page.
      return { x: frame.x + box.x + box.width / 2, y: frame.y + box.y + box.height / 2, href: anchor.getAttribute("href") };
    });
    expect(link.href).toBe("notes.xhtml#n1");
    await page.mouse.click(link.x, link.y);
    // A fixed wait, because the expected result is that nothing happens and there is no change to
    // poll for. It gives an unwanted navigation time to show itself.
    await page.waitForTimeout(800);
    expect(page.url()).toBe(readerAddress);
    // If the frame had gone to a page of another origin, `contentDocument` would be null. The
    // fallback to an empty string then makes the text check fail instead of throwing inside the
    // page.
    const shownText = await page.evaluate(() => (window as any).R.Items[1].contentDocument?.body?.textContent ?? "");
    expect(shownText).toContain("Paragraph 1 of chapter 1");
    // The reader still shows the pages it showed.
    expect((await shown(page)).current).toEqual([0, 1]);
  });
});

describe("a book that cannot be opened", () => {
  it.each([["phone", PHONE], ["desktop", DESKTOP]] as const)("shows its error under the menu bar, and on a desktop the file catcher's lines one under the other (%s)", async (size, device) => {
    // Opened with the other helper, whose session is not kept in `reader`. The hook above does not
    // know it, hence the `finally` below.
    const session = await openRaw(browser(), bookPath("broken/not-a-zip.epub"), device);
    try {
      // This `settled` tells how the opening ended, and "error" is the right end here. Anything
      // else would leave no notice to measure.
      expect(await ended(session)).toBe("error");
      const page = session.page;
      await page.waitForTimeout(500);
      const notice = await rect(page, "#ovrin-notifier-board p.error");
      const menu = await rect(page, "#ovrin-menu");
      expect(await page.locator("#ovrin-notifier-board p.error").innerText()).toBe("EPUB File Is Not Valid.");
      expect(notice.y).toBeGreaterThanOrEqual(menu.y + menu.height);
      expect(notice.x).toBeGreaterThanOrEqual(0);
      // Together with the line above this keeps the whole notice inside the window, with neither
      // side cut off.
      expect(notice.x + notice.width).toBeLessThanOrEqual(SIZES[size].viewport.width);
      if (size === "desktop") {
        const lines = await page.evaluate(() => Array.from(document.querySelectorAll("#ovrin-veil-catcher > *"), (line) => line.getBoundingClientRect().top));
        expect(lines).toHaveLength(3);
        // Strictly growing tops mean that the three parts are stacked; two of them side by side
        // would share the same top.
        expect(lines[0]).toBeLessThan(lines[1]!);
        expect(lines[1]).toBeLessThan(lines[2]!);
        await screenshot(page, "epub-desktop-broken");
      }
      // The failure has to be handled by the reader, so no uncaught exception may have reached the
      // page.
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});

/**
 * Every line box of text in the items' documents that shows in the window, in page coordinates;
 * with `below`, also the lines under the window's bottom edge (those a scroll down brings up).
 */
const textLines = (page: Page, below = false) =>
  page.evaluate((below) => {
    // The function runs inside the page, where the names of this module do not exist. That is why
    // `below` is passed as an argument.
    const R = (window as any).R;
    // The zoom factor, taken as 1 where the reader has none set. It turns lengths from inside a
    // frame into lengths on the screen.
    const scale = R.Scale ?? 1;
    const lines: Box[] = [];
    for (const item of R.Items as HTMLIFrameElement[]) {
      const doc = item.contentDocument;
      // An item without a loaded document has no lines to offer and is passed over.
      if (!doc?.body) continue;
      // The frame's document starts inside its border and padding (the reader pads item frames).
      const border = item.getBoundingClientRect();
      const style = getComputedStyle(item);
      // The border box is measured on the screen, zoom included, while clientLeft and the padding
      // are unzoomed, so only these are multiplied. At scale 2, with the box at 100 and 10 px of
      // padding, the document starts at 100 + 10 * 2 = 120.
      const frame = {
        x: border.x + (item.clientLeft + parseFloat(style.paddingLeft)) * scale,
        y: border.y + (item.clientTop + parseFloat(style.paddingTop)) * scale,
      };
      const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Text nodes that hold nothing but white space between tags are no lines.
        if (!node.textContent?.trim()) continue;
        const range = doc.createRange();
        range.selectNodeContents(node);
        // getClientRects gives a separate rectangle for each line that the text runs over. A
        // single bounding box would join the lines and cover the gaps between them.
        for (const r of Array.from(range.getClientRects())) {
          // Rectangles in the frame know nothing of the zoom outside it: at scale 2, with the
          // document starting at 120, a line at x 30 stands at 120 + 30 * 2 = 180.
          const box = { x: frame.x + r.x * scale, y: frame.y + r.y * scale, width: r.width * scale, height: r.height * scale };
          // A line counts when any part of it is inside the window, so one cut by an edge is kept.
          // `below` lifts the limit at the bottom edge and no other; lines wholly above the window
          // stay out.
          if (box.x + box.width > 0 && box.x < innerWidth && box.y + box.height > 0 && (below || box.y < innerHeight) && box.width > 0) lines.push(box);
        }
      }
    }
    return lines;
  }, below);

describe("the page counter shown after a turn", () => {
  // Phones and tablets held both ways, and desktop windows.
  const WINDOWS = [
    ["phone", 320, 568],
    ["phone", 390, 844],
    ["phone", 844, 390],
    ["phone", 768, 1024],
    ["desktop", 1024, 768],
    ["desktop", 1280, 800],
    ["desktop", 1920, 1080],
  ] as const;

  it.each(WINDOWS)("stands clear of every line of text (%s, %i x %i)", async (size, width, height) => {
    const page = await open(size, LONG_CONTENTS, { width, height });
    // The first page of every chapter is full; its last line comes down to the page's foot by
    // as much as the chapter's line spacing allows.
    const chapters = await page.evaluate(() => (window as any).R.Items.length);
    // Counts the lines that share some width with the counter. The final check that it is above 0
    // keeps the test from passing because no line was ever compared.
    let checked = 0;
    for (let chapter = 1; chapter < chapters; chapter++) {
      // A duration of 0 jumps to the chapter's first page without an animation.
      await page.evaluate((k) => (window as any).R.focus((window as any).R.Items[k].Pages[0], { Duration: 0 }), chapter);
      await settled(page);
      // The counter is not called up here as in the tests above: the turn itself has to show it.
      await expect.poll(() => page.evaluate(() => document.getElementById("ovrin-nombre")!.classList.contains("active"))).toBe(true);
      const counter = await rect(page, "#ovrin-nombre");
      expect(counter.height).toBeGreaterThan(0);
      for (const line of await textLines(page)) {
        // A line that ends before the counter's left edge or starts after its right edge cannot
        // touch it at any height. With a counter from 170 to 220, a line from 20 to 160 is beside
        // it.
        const beside = line.x >= counter.x + counter.width || line.x + line.width <= counter.x;
        if (beside) continue;
        // From here on the line crosses the counter's columns. With the counter's top at 540, a
        // line ending at 538 passes and one ending at 538.5 is reported. The objects compared then
        // differ on purpose, so the failure message shows the chapter and both boxes.
        checked++;
        // Above the counter by 2 px at least, or below it.
        if (line.y + line.height > counter.y - 2) expect({ chapter, line, counter }).toEqual({ chapter, line, counter: "clear of the line" });
      }
      if (chapter === 10 && width === 390) await screenshot(page, "epub-phone-counter-after-turn");
    }
    expect(checked).toBeGreaterThan(0);
  });

  it("stands clear of the last glyph of every vertical line (a vertically written book, phone, 320 x 568)", async () => {
    // A vertical line is filled to its column's end, at the foot of the page, where the counter shows.
    const page = await open("phone", "layout/tategaki.epub", { width: 320, height: 568 });
    // This test goes page by page rather than by chapter, starting from the second page.
    const pages = await page.evaluate(() => (window as any).R.Pages.length);
    let checked = 0;
    for (let k = 1; k < pages; k++) {
      await page.evaluate((k) => (window as any).R.focus((window as any).R.Pages[k], { Duration: 0 }), k);
      await settled(page);
      // As above, the counter must appear through the turn, and its position is read only once it
      // is active.
      await expect.poll(() => page.evaluate(() => document.getElementById("ovrin-nombre")!.classList.contains("active"))).toBe(true);
      const counter = await rect(page, "#ovrin-nombre");
      expect(counter.height).toBeGreaterThan(0);
      for (const line of await textLines(page)) {
        // In vertical writing each rectangle is a narrow column, so just the columns that stand
        // over the counter are compared.
        if (line.x >= counter.x + counter.width || line.x + line.width <= counter.x) continue;
        checked++;
        if (line.y + line.height > counter.y - 2) expect({ page: k, line, counter }).toEqual({ page: k, line, counter: "clear of the line" });
      }
    }
    expect(checked).toBeGreaterThan(0);
  });
});

describe("the open slider", () => {
  it.each(["phone", "desktop"] as const)("leaves the navigation panel's last links above it (%s)", async (size) => {
    const { width, height } = SIZES[size].viewport;
    const page = await open(size, LONG_CONTENTS);
    await tap(page, size, width / 2, height / 2);
    await expect.poll(async () => (await shown(page)).classes).toContain("slider-opened");
    await tap(page, size, 30, 24);
    // Both classes are awaited together, because opening the panel must leave the slider open;
    // otherwise nothing would cover the links and the test would prove little.
    await expect.poll(async () => (await shown(page)).classes).toEqual(expect.arrayContaining(["panel-opened", "slider-opened"]));
    await page.waitForTimeout(500);
    // Scrolled to its very end, the panel shows whether its contents leave enough room at the foot
    // for the slider.
    await page.evaluate(() => {
      const box = document.getElementById("ovrin-panel-bookinfo-box")!;
      box.scrollTop = box.scrollHeight;
    });
    await page.waitForTimeout(100);
    const links = page.locator("#ovrin-panel-bookinfo-navigation a");
    // The exact number makes sure that the last link measured is the last of the whole list.
    expect(await links.count()).toBe(30);
    const last = await links.last().boundingBox();
    const slider = await rect(page, "#ovrin-slider");
    expect(slider.height).toBeCloseTo(58.5, 0);
    expect(last!.y + last!.height).toBeLessThanOrEqual(slider.y);
    // What a finger meets at the last link's centre is the link.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.textContent, [last!.x + last!.width / 2, last!.y + last!.height / 2]);
    expect(hit).toBe("Chapter 30: The crossing");
    await screenshot(page, `epub-${size}-panel-above-slider`);
  });

  it.each(["phone", "desktop"] as const)("has a block a finger can take hold of, 44 x 44 px at least, that drags pages (%s)", async (size) => {
    const { width, height } = SIZES[size].viewport;
    const page = await open(size, LONG_CONTENTS);
    await tap(page, size, width / 2, height / 2);
    await expect.poll(async () => (await shown(page)).classes).toContain("slider-opened");
    await page.waitForTimeout(400);
    const block = await rect(page, "#ovrin-slider-currentpagebits");
    // The centre is the base for everything below: the points tested for a hit, the height of the
    // strip and the start of the drag.
    const centre = { x: block.x + block.width / 2, y: block.y + block.height / 2 };
    // The edges of a 44 px square around its centre, and its diagonals short of the rounded corners.
    const corners = [[-21, 0], [21, 0], [0, -21], [0, 21], [-14, -14], [14, -14], [-14, 14], [14, 14]].map(([dx, dy]) => ({ x: centre.x + dx!, y: centre.y + dy! }));
    // Half of 44 is 22, so points 21 px out lie just inside the square. Those at 14 px both ways
    // are about 19.8 px from the centre. A point covered by another element, or outside the block,
    // gives a different id.
    const hits = await page.evaluate((points) => points.map((p) => document.elementFromPoint(p.x, p.y)?.id), corners);
    expect(hits).toEqual(corners.map(() => "ovrin-slider-currentpagebits"));
    // A pseudo-element has no rectangle of its own to ask for, so its size is read from the
    // computed style. Hits on it count as hits on the block itself.
    const drawn = await page.evaluate(() => {
      const style = getComputedStyle(document.getElementById("ovrin-slider-currentpagebits")!, "::before");
      return [parseFloat(style.width), parseFloat(style.height)];
    });
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(44);
    // The strip is inset so that the block stays whole at the book's ends; the last page's bit
    // still reaches the window's edge.
    const count = (await shown(page)).pageCount;
    // Tested 2 px from the right edge. Page bits are numbered from 1, so the last one carries the
    // page count as its number.
    const edge = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.id, [width - 2, centre.y]);
    expect(edge).toBe(`ovrin-slider-pagebit-${count}`);
    // A drag that takes the block 18 px above its centre (outside the old 30 px block) turns pages.
    const before = (await shown(page)).current[0]!;
    const from = { x: centre.x, y: centre.y - 18 };
    // The drag goes right by three tenths of the window, 117 px in one 390 px wide. How many pages
    // that makes depends on the book's length, so the test asks just for a later page.
    const to = { x: centre.x + width * 0.3, y: centre.y - 18 };
    if (size === "phone") await swipe(page, from, to);
    else {
      // The mouse moves in 8 steps, so the page receives moves between press and release, as it
      // would from a hand.
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
    }
    await settled(page);
    expect((await shown(page)).current[0]).toBeGreaterThan(before);
    if (size === "phone") await screenshot(page, "epub-phone-slider-block");
  });
});

describe("zoom 2 in the paged view", () => {
  it.each(["phone", "desktop"] as const)("turns through every part of each page and scrolls a page to its foot, above the open slider (%s)", async (size) => {
    const { width, height } = SIZES[size].viewport;
    const page = await open(size, LONG_CONTENTS);
    // The start is set before zooming: the second page, so that the cover is not among the pages
    // read through.
    await page.evaluate(() => (window as any).R.focus((window as any).R.Pages[1], { Duration: 0 }));
    await settled(page);
    await page.evaluate(() => (window as any).R.zoom(2));
    await settled(page);
    await page.evaluate(() => (window as any).I.Slider.open());
    await page.waitForTimeout(400);
    // Measured once, with the slider open, and used for all the turns below.
    const slider = await rect(page, "#ovrin-slider");
    // What each turn showed, as left and right edges in unzoomed pixels, for the check of full
    // coverage at the end.
    const views: Array<{ left: number; right: number }> = [];
    const visited = new Set<number>();
    for (let turn = 0; turn < 5; turn++) {
      const state = await shown(page);
      // At zoom 2 the scroll position and the window's width are both halved: scrolled to 780 in a
      // window 390 px wide, the view covers 390 to 585 of the unzoomed book.
      views.push({ left: state.scroll.left / 2, right: (state.scroll.left + width) / 2 });
      for (const index of state.current) visited.add(index);
      // Each turn has to start at the top again, although the turn before left the page scrolled
      // down. The sum with `foot` below also relies on this 0.
      expect(state.scroll.top).toBe(0);
      // The top of the page is in view; the reader's own input scrolls down to its foot.
      const lines = await textLines(page, true);
      expect(lines.length).toBeGreaterThan(0);
      // A line partly cut off by the top edge would still be in the list, with a negative y, and
      // fail here.
      expect(Math.min(...lines.map((line) => line.y))).toBeGreaterThanOrEqual(0);
      // The lowest line's bottom edge before scrolling, which may lie far below the window.
      const foot = Math.max(...lines.map((line) => line.y + line.height));
      // Three strokes ask for more than one would bring, so that the page comes to its end: a
      // swipe covers 0.65 of the window's height, three of them 1.95.
      for (let k = 0; k < 3; k++) {
        if (size === "phone") await swipe(page, { x: width / 2, y: height * 0.75 }, { x: width / 2, y: height * 0.1 });
        else {
          await page.mouse.move(width / 2, height / 2);
          await page.mouse.wheel(0, height);
        }
        await page.waitForTimeout(150);
      }
      await settled(page);
      // Scrolled as far as it goes, the lowest line stands above the open slider.
      const scrolled = (await shown(page)).scroll.top;
      // Scrolling down moves the lines up by the same amount: a foot at 1500 scrolled by 800
      // stands at 700, which must not be below the slider's top.
      expect(foot - scrolled).toBeLessThanOrEqual(slider.y);
      if (turn === 1) await screenshot(page, `epub-${size}-zoom2-foot`);
      // Both ways turn forward: a tap near the right edge on the phone, the arrow key on the
      // desktop.
      if (size === "phone") await tap(page, size, width * 0.9, height / 2);
      else await page.keyboard.press("ArrowRight");
      await settled(page);
    }
    // The turns went on through the book, and every page passed on the way was shown whole, part
    // by part: the views (unzoomed) cover each page's width from its left to its right edge.
    const indexes = [...visited].sort((a, b) => a - b);
    // A view at zoom 2 is half a window wide. On a phone that is half a page, so five views get
    // through fewer pages than on the desktop, where a page is itself half a window wide.
    expect(indexes.length).toBeGreaterThanOrEqual(size === "phone" ? 2 : 4);
    const spans = await page.evaluate((list) =>
      list.map((index) => {
        const marker = (window as any).R.Pages[index] as HTMLElement;
        // Adding up the offsets of all positioned ancestors gives the marker's place in layout
        // pixels, the unzoomed measure that `views` uses. A bounding rectangle would include zoom
        // and scrolling.
        let x = 0;
        for (let node: HTMLElement | null = marker; node; node = node.offsetParent as HTMLElement | null) x += node.offsetLeft;
        return { index, left: x, right: x + marker.offsetWidth };
      }), indexes.slice(0, -1));
    // The last page visited was left out of the list above, because the loop may have ended before
    // all of its parts were shown.
    for (const span of spans) {
      // `reached` is how far the page has been seen without a gap, beginning at its left edge.
      let reached = span.left;
      // Views are taken from left to right, and each one that starts no later than `reached`, with
      // 1 px allowed for rounding, moves it on. For a page from 390 to 780, the view 390 to 585
      // moves it to 585 and the view 585 to 780 completes it. After a wider gap it stays where it
      // was.
      for (const view of [...views].sort((a, b) => a.left - b.left)) if (view.left <= reached + 1 && view.right > reached) reached = view.right;
      // Capped at the page's right edge, since a view may run on into the next page. A failure
      // names the page and the place where coverage stopped.
      expect({ page: span.index, shownTo: Math.min(reached, span.right) }).toEqual({ page: span.index, shownTo: span.right });
    }
  });
});
