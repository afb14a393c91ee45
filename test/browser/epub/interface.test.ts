// The EPUB reader in Chromium at a phone size (touch) and a desktop size (pointer, keys, wheel):
// layout of every view, spreads, right-to-left and vertical books, fixed layout, the host
// exchange, links, and every control of the interface.
import { describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { openReader, screenshot, settled, shown, SIZES, swipe, tap, type Reader, type SizeName } from "./ui-support";
import { fixture, useBrowser } from "../support";
import { closeAfterEach } from "./support";

const browser = useBrowser();
/**
 * Shared by all tests here: open assigns it, the hook below closes it after each test and then
 * empties it. It holds one reader, so a test that called open twice would lose its hold on the
 * first and leave it to no one to close.
 */
let reader: Reader | undefined;

closeAfterEach(() => reader, () => (reader = undefined));

/**
 * Waits for the book to come to rest before handing back the page, so the first state a test reads
 * is the finished layout. Only the page is returned; a test that needs the host's calls reads them
 * from the shared reader.
 */
async function open(size: SizeName, book = "sample.epub", options: { lastAccessPoint?: string; hash?: string } = {}) {
  reader = await openReader(browser(), { book, size, ...options });
  await settled(reader.page);
  return reader.page;
}

/**
 * The function is sent to the page as source text and takes no argument, so it must not use
 * variables of the test around it; a size or path referred to inside would be undefined there.
 */
const evaluate = <T>(page: import("playwright-core").Page, fn: () => T) => page.evaluate(fn);

describe.each(["phone", "desktop"] as const)("paged view at %s size", (size) => {
  const { width, height } = SIZES[size].viewport;

  it("lays out one page per screen on the phone and two on the desktop, and reports to the host", async () => {
    const page = await open(size);
    const state = await shown(page);
    expect(state.stage).toMatchObject({ Width: width, PageGap: 0, Orientation: size === "phone" ? "portrait" : "landscape" });
    expect(state.stage.Height).toBeLessThanOrEqual(height);
    expect(state.classes).toEqual(expect.arrayContaining(["view-paged", "page-ltr", "spread-ltr", "swipe-active", "arrows-active"]));
    // Outsourced items are left out because the widths and heights below are those of items laid
    // out in the stage itself. The function returns plain numbers and flags, since elements could
    // not cross from the page to the test.
    const geometry = await evaluate(page, () =>
      (window as any).R.Items.filter((i: any) => !i.Outsourcing).map((i: any) => ({ spreaded: i.Spreaded, page: i.Pages[0].offsetWidth, box: i.ItemBox.offsetHeight })),
    );
    for (const item of geometry) {
      expect(item.spreaded).toBe(size === "desktop");
      // Desktop: d = floor(740 x 103 / 148) = 515 <= c = floor((1224 - 56) / 2) = 584: two pages of 584 px.
      expect(item.page).toBe(size === "desktop" ? 584 + 56 : 390);
      // An item's box fills the stage's height exactly, whatever that height is; the stage may be
      // lower than the viewport, which is why the check above sets an upper bound only.
      expect(item.box).toBe(state.stage.Height);
    }
    const methods = reader!.calls.map((c) => c.method);
    expect(methods.filter((m) => m === "setLastAcessPoint")).toHaveLength(1);
    // The host counts pages from 1 while the reader's indexes start at 0, so the first page is
    // reported as 1. Progress may be sent more than once during opening, and the last report is
    // the one that has to be right.
    expect(reader!.calls.filter((c) => c.method === "getProgress").at(-1)!.args).toEqual([1, state.pageCount]);
    await screenshot(page, `epub-${size}-paged`);
  });

  it("turns pages forward and back by its own input: tap zones and swipes on the phone, keys, wheel and arrows on the desktop", async () => {
    const page = await open(size);
    const first = (await shown(page)).current[0]!;
    // One step forward by the input natural to the size. A tap at 0.85 of a 390 px wide phone
    // lands at x = 331.5, in the right-hand zone; the desktop uses a key. It settles before
    // returning, so callers can read the new position at once.
    const forward = async () => {
      if (size === "phone") await tap(page, size, width * 0.85, height / 2);
      else await page.keyboard.press("ArrowRight");
      await settled(page);
    };
    await forward();
    const second = (await shown(page)).current[0]!;
    expect(second).toBeGreaterThan(first);
    if (size === "phone") {
      // The finger travels 240 px to the left and drifts 10 px down, as a real swipe does; the
      // drift must not stop it from counting as horizontal. The opposite swipe afterwards has to
      // land on exactly the page left before, not merely on an earlier one.
      await swipe(page, { x: 300, y: 400 }, { x: 60, y: 410 });
      await settled(page);
      expect((await shown(page)).current[0]).toBeGreaterThan(second);
      await swipe(page, { x: 60, y: 400 }, { x: 300, y: 410 });
      await settled(page);
      expect((await shown(page)).current[0]).toBe(second);
      await tap(page, size, width * 0.15, height / 2);
    } else {
      // Wheel events go to whatever is under the pointer, so it is placed over the book first. The
      // wheel then moves sideways only (60, 0), which turns a page; the vertical wheel at the end
      // of this test must not.
      await page.mouse.move(width * 0.9, height / 2);
      await page.mouse.wheel(60, 0);
      await settled(page);
      expect((await shown(page)).current[0]).toBeGreaterThan(second);
      await page.keyboard.press("ArrowLeft");
      await settled(page);
      expect((await shown(page)).current[0]).toBe(second);
      // The back arrow, hovered, is shown and clickable.
      await page.mouse.move(20, height / 2);
      await expect.poll(() => page.evaluate(() => document.getElementById("ovrin-arrow-back")!.className)).toContain("hover");
      await page.mouse.click(20, height / 2);
    }
    // Both branches end with a turn back that has not been waited for, so this one wait serves the
    // phone's tap and the desktop's click. Without it the page index could be read before the turn
    // is over.
    await settled(page);
    expect((await shown(page)).current[0]).toBe(first);
    expect(await page.evaluate(() => document.getElementById("ovrin-arrow-back")!.className)).toContain("unavailable");
    // A vertical wheel in the paged view neither scrolls nor moves.
    if (size === "desktop") {
      await page.mouse.wheel(0, 300);
      await settled(page);
      expect((await shown(page)).scroll).toEqual({ left: 0, top: 0 });
    }
  });

  it("a centre tap opens the menu and the slider; the panel lists the book and its links move", async () => {
    const page = await open(size);
    await tap(page, size, width / 2, height / 2);
    await expect.poll(async () => (await shown(page)).classes).toEqual(expect.arrayContaining(["menu-opened", "slider-opened"]));
    await page.waitForTimeout(300);
    await screenshot(page, `epub-${size}-menu`);
    const switchButton = page.locator("#ovrin-menu-panelswitch .ovrin-button");
    await expect.poll(() => switchButton.getAttribute("title")).toBe("Open Menu");
    await tap(page, size, ...(await centre(switchButton)));
    await expect.poll(async () => (await shown(page)).classes).toContain("panel-opened");
    expect(await switchButton.getAttribute("title")).toBe("Close Menu");
    await page.waitForTimeout(350);
    await screenshot(page, `epub-${size}-panel`);
    // Hidden links are filtered out because a hidden element has no bounding box, and centre would
    // fail on it. The last visible link is then used, as it leads away from page 0 and the move
    // can be told from standing still.
    const links = page.locator("#ovrin-panel-bookinfo-navigation a").filter({ visible: true });
    expect(await links.count()).toBeGreaterThan(2);
    const last = links.last();
    await tap(page, size, ...(await centre(last)));
    await expect.poll(async () => (await shown(page)).classes).not.toContain("panel-opened");
    // The jump runs as the panel's close callback, 250 ms after the tap.
    await expect.poll(async () => (await shown(page)).current[0]).toBeGreaterThan(0);
    await settled(page);
    // Taken after the jump has settled: this is the position that the slider tap below is compared
    // with.
    const state = await shown(page);
    // The slider's block follows; a tap on the slider strip far right jumps forward.
    await tap(page, size, width / 2, height / 2);
    await expect.poll(async () => (await shown(page)).classes).toContain("slider-opened");
    await page.waitForTimeout(300);
    // The tap is at 5 % of the width, x = 64 on a 1280 px screen, near the left end of the strip
    // 29 px above the bottom edge. In a left-to-right book that is near the start, so the index
    // must fall below the one the link led to.
    await tap(page, size, width * 0.05, height - 29);
    await settled(page);
    expect((await shown(page)).current[0]).toBeLessThan(state.current[0]!);
  });

  it("the shade closes the setting sub-panel; the full-screen button (desktop only); a drag of the slider's block turns pages", async () => {
    const page = await open(size);
    // Opened through its own object instead of by taps, so that this test depends on the sub-panel
    // and not on the way to it through the menu.
    await page.evaluate(() => (window as any).I.Menu.Config.SubPanel.open());
    await page.waitForTimeout(300);
    expect(await page.locator("#ovrin-subpanel-section_window").count()).toBe(size === "desktop" ? 1 : 0);
    if (size === "desktop") {
      const fullscreen = page.locator(".ovrin-fullscreen");
      await tap(page, size, ...(await centre(fullscreen)));
      await expect.poll(async () => (await shown(page)).classes).toContain("fullscreen");
      await tap(page, size, ...(await centre(fullscreen)));
      await expect.poll(async () => (await shown(page)).classes).not.toContain("fullscreen");
    }
    await tap(page, size, 20, height - 120);
    await expect.poll(async () => (await shown(page)).classes).not.toContain("subpanel-opened");
    // The class on the page and the object's own flag are separate records of the same state;
    // closing by the shade has to clear both, or the next opening would start from a wrong one.
    expect(await page.evaluate(() => (window as any).I.Menu.Config.SubPanel.Opened)).toBe(false);
    // The shade fades out for 200 ms before it lets taps through again.
    await expect.poll(async () => (await shown(page)).classes).not.toContain("shade-opened");
    await tap(page, size, width / 2, height / 2);
    await expect.poll(async () => (await shown(page)).classes).toContain("slider-opened");
    await page.waitForTimeout(300);
    // The block is measured only once the slider is open and at rest; a box read earlier could be
    // missing or still on the move, and the drag would start beside it.
    const block = (await page.locator("#ovrin-slider-currentpagebits").boundingBox())!;
    const before = (await shown(page)).current[0]!;
    const [x, y] = [block.x + block.width / 2, block.y + block.height / 2];
    if (size === "phone") {
      // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol:
      // one touch start, five moves of 30 px, 150 px in all, and an end whose empty list says that
      // no finger is left on the screen.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
      for (let k = 1; k <= 5; k++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + k * 30, y }] });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();
    } else {
      // The pointer reaches the block before the button goes down, so that the press lands on it.
      // The drag then comes in five moves of 120 px, since one single jump would not exercise the
      // handling of moves in between.
      await page.mouse.move(x, y);
      await page.mouse.down();
      // 5 pages on 1280 px, two of them shown: the drag has to pass the second one.
      await page.mouse.move(x + 600, y, { steps: 5 });
      await page.mouse.up();
    }
    await settled(page);
    expect((await shown(page)).current[0]).toBeGreaterThan(before);
    expect((await shown(page)).classes).not.toContain("slider-sliding");
  });

  it("the setting sub-panel changes the view; the scrolled views lay out along their axis", async () => {
    const page = await open(size);
    await page.evaluate(() => (window as any).I.Menu.Config.SubPanel.open());
    await page.waitForTimeout(300);
    await screenshot(page, `epub-${size}-settings`);
    const buttons = page.locator("#ovrin-subpanel_change-view .ovrin-viewmode");
    expect(await buttons.count()).toBe(3);
    expect(await page.locator(".ovrin-viewmode-paged").getAttribute("class")).toContain("active");
    await tap(page, size, ...(await centre(page.locator(".ovrin-viewmode-vertical"))));
    await expect.poll(async () => (await shown(page)).classes, { timeout: 5000 }).toContain("view-vertical");
    await settled(page);
    let state = await shown(page);
    expect(state.classes).toEqual(expect.arrayContaining(["spread-vertical", "spread-ttb", "appearance-ttb"]));
    expect(state.classes).not.toContain("swipe-active");
    expect(state.stage.PageGap).toBe(2);
    expect(await page.locator(".ovrin-viewmode-vertical").getAttribute("class")).toContain("active");
    // Leaves page 0 before the next view change. A duration of 0 jumps without animation, and the
    // page reached here is the position that the horizontal view must still show; from page 0 a
    // lost position would go unnoticed.
    await page.evaluate(() => (window as any).R.focus((window as any).R.Pages[1], { Duration: 0 }));
    await settled(page);
    expect((await shown(page)).scroll.top).toBeGreaterThan(0);
    await screenshot(page, `epub-${size}-vertical`);
    // An accepted change returns undefined, a refused one false, as the calls at the end of this
    // test show. The answer comes before the change is done, so the new view's class is polled for
    // afterwards.
    expect(await page.evaluate(() => (window as any).R.changeView("horizontal"))).toBeUndefined();
    await expect.poll(async () => (await shown(page)).classes, { timeout: 5000 }).toContain("view-horizontal");
    await settled(page);
    state = await shown(page);
    expect(state.classes).toEqual(expect.arrayContaining(["spread-horizontal", "spread-ltr"]));
    // The start position survives the view changes.
    expect(state.current[0]).toBeGreaterThanOrEqual(1);
    const scrolled = await page.evaluate(() => (window as any).R.Main.scrollLeft);
    expect(scrolled).toBeGreaterThan(0);
    await screenshot(page, `epub-${size}-horizontal`);
    // A view change refused (same view, unknown view) leaves nothing busy.
    expect(await page.evaluate(() => [(window as any).R.changeView("horizontal"), (window as any).R.changeView("Paged"), (window as any).R.changeView(3)])).toEqual([false, false, false]);
    expect((await shown(page)).busy).toBe(false);
  });
});

/**
 * Gives the middle of an element as a pair, ready to be spread into the last two arguments of tap.
 * The element must be visible: for a hidden one the bounding box is null and reading its x throws.
 */
async function centre(locator: import("playwright-core").Locator): Promise<[number, number]> {
  const box = (await locator.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

describe("right-to-left, vertical and fixed-layout books", () => {
  it.each(["phone", "desktop"] as const)("a right-to-left book starts at the right and moves leftward (%s)", async (size) => {
    const page = await open(size, "rtl.epub");
    const state = await shown(page);
    expect(state.classes).toEqual(expect.arrayContaining(["page-rtl", "spread-rtl", "appearance-rtl"]));
    const geometry = await page.evaluate(() => ({ book: (window as any).R.Main.Book.offsetWidth, client: (window as any).R.Main.clientWidth }));
    // The first page stands at the right end, so the scroll offset starts at its maximum: a book
    // 4000 px wide in a 1280 px window starts at 2720. Reading on makes the offset smaller while
    // the page index grows.
    expect(state.scroll.left).toBe(geometry.book - geometry.client);
    expect(state.current[0]).toBe(0);
    await page.keyboard.press("ArrowLeft");
    // On the phone the turn is not left to the key, so it is asked for directly. A positive
    // distance means forward in reading order, which in this book is leftward.
    if (size === "phone") await page.evaluate(() => (window as any).R.move(1));
    await settled(page);
    const next = await shown(page);
    expect(next.current[0]).toBeGreaterThan(0);
    expect(next.scroll.left).toBeLessThan(state.scroll.left);
    await screenshot(page, `epub-${size}-rtl`);
  });

  it.each(["phone", "desktop"] as const)("a vertically written book pages top to bottom (%s)", async (size) => {
    const page = await open(size, "vertical.epub");
    const state = await shown(page);
    expect(state.classes).toEqual(expect.arrayContaining(["page-rtl", "spread-vertical", "spread-ttb", "appearance-rtl"]));
    await page.evaluate(() => (window as any).R.move(1));
    await settled(page);
    const next = await shown(page);
    expect(next.current[0]).toBeGreaterThan(state.current[0]!);
    expect(next.scroll.top).toBeGreaterThan(state.scroll.top);
    // The pages count as right-to-left, yet they are stacked downward: moving on changes the top
    // offset alone, and any sideways offset would mean that the wrong axis was used.
    expect(next.scroll.left).toBe(0);
    await screenshot(page, `epub-${size}-vertical-writing`);
  });

  it.each(["phone", "desktop"] as const)("fixed-layout pages fit the stage (%s)", async (size) => {
    const page = await open(size, "fixed.epub");
    const { width, height } = SIZES[size].viewport;
    const pages = await page.evaluate(() => (window as any).R.Pages.map((p: any) => ({ w: p.offsetWidth, h: p.offsetHeight })));
    for (const p of pages) {
      expect(p.w).toBeLessThanOrEqual(width);
      expect(p.h).toBeLessThanOrEqual(height);
      // The bounds above would also pass for a page shrunk to a speck. The tighter of the two axes
      // must therefore be filled to more than 0.45: a page half as wide as the window gives 0.5
      // and passes, which leaves room for two pages side by side.
      expect(Math.max(p.w / width, p.h / height)).toBeGreaterThan(0.45);
    }
    await page.evaluate(() => (window as any).R.move(1));
    await settled(page);
    expect((await shown(page)).current[0]).toBeGreaterThan(0);
    await screenshot(page, `epub-${size}-fixed`);
  });
});

describe("host exchange", () => {
  it("resumes at the host's access point once, then only reports progress, so page 1 stays page 1", async () => {
    const page = await open("phone", "sample.epub", { lastAccessPoint: "0.5" });
    const state = await shown(page);
    // The access point is a fraction of the whole book, cut down to a zero-based index: 0.5 of 9
    // pages is 4.5, so index 4, the fifth page.
    expect(state.current[0]).toBe(Math.trunc(0.5 * state.pageCount));
    await page.evaluate(() => (window as any).R.focus("head", { Duration: 0 }));
    await settled(page);
    // Gives a late report, or a second jump to the access point, time to happen before the
    // position and the list of calls are read; otherwise either could come after the checks and be
    // missed.
    await page.waitForTimeout(300);
    expect((await shown(page)).current[0]).toBe(0);
    const calls = reader!.calls.filter((c) => c.method === "setLastAcessPoint" || c.method === "getProgress");
    expect(calls.filter((c) => c.method === "setLastAcessPoint")).toHaveLength(1);
    expect(calls.at(-1)!.args).toEqual([1, state.pageCount]);
  });
});

/** The frame that shows the item of the given path (an item's documents are written by the reader, so frames have no address of their own). */
async function itemFrame(page: Page, path: string): Promise<Frame> {
  // The path goes in as an argument because the page cannot see the test's variables. Matching by
  // ending lets "c1.xhtml" find "OEBPS/c1.xhtml"; the first item that fits is taken. No such item,
  // or one without a frame at the moment, both end in the error below.
  const element = await page.evaluateHandle((wanted) => (window as any).R.Items.find((item: { Path: string }) => item.Path.endsWith(wanted)), path);
  const frame = await element.asElement()?.contentFrame();
  if (!frame) throw new Error(`no frame shows ${path}`);
  return frame;
}

describe("links and fragments", () => {
  const book = fixture("epub-links");
  it.each([
    ["to-one", "Target one."],
    ["to-fn", "Target fn1.2."],
    ["to-colon", "Target a:b."],
    ["to-encoded", "Target été."],
  ])("the link %s moves to its target, found by id", async (id, text) => {
    const page = await open("phone", book);
    const frame = await itemFrame(page, "c1.xhtml");
    await frame.locator(`#${id}`).click();
    await settled(page);
    const shownText = await page.evaluate(() => {
      const pages = (window as any).R.getCurrent().Pages;
      const item = pages.StartPage.Item;
      return { path: item.Path, start: pages.StartPage.PageIndexInItem };
    });
    expect(shownText.path).toBe("OEBPS/c2.xhtml");
    // The path alone would also be right if the link had gone to the chapter's first page. So the
    // target is looked up by its text, which needs no escaping for ids such as a:b, and its page
    // must be the very page object shown first.
    const onPage = await page.evaluate((wanted) => {
      const pages = (window as any).R.getCurrent().Pages;
      const item = pages.StartPage.Item;
      const target = Array.from(item.contentDocument.querySelectorAll("p")).find((p: any) => p.textContent === wanted);
      return (window as any).R.getNearestPageOfElement(target) === pages.StartPage;
    }, text);
    expect(onPage).toBe(true);
  });

  it("outside links open a new window only for web and mail addresses; other schemes are dropped", async () => {
    const page = await open("desktop", book);
    const frame = await itemFrame(page, "c1.xhtml");
    const links = await frame.evaluate(() =>
      ["web", "mail", "script", "file", "to-missing"].map((id) => {
        const a = document.getElementById(id)!;
        return [id, a.getAttribute("href"), a.getAttribute("target"), a.getAttribute("data-ovrin-original-href")];
      }),
    );
    // A kept link has its address and a new window, with no original noted. A dropped one has no
    // href at all, and its old value survives only in the data attribute. A link inside the book
    // is rewritten to the reader's own scheme, its original kept beside it; the middle of that
    // address varies, hence the pattern.
    expect(links).toEqual([
      ["web", "https://example.org/", "_blank", null],
      ["mail", "mailto:reader@example.org", "_blank", null],
      ["script", null, null, "javascript:document.title='hacked'"],
      ["file", null, null, "file:///etc/hosts"],
      ["to-missing", expect.stringMatching(/^ovrin:\/\/.*OEBPS\/c2\.xhtml#nowhere$/), null, "c2.xhtml#nowhere"],
    ]);
    await frame.locator("#script").click();
    expect(await frame.evaluate(() => document.title)).not.toBe("hacked");
    // A link whose id is missing goes to its item's first page and leaves nothing busy.
    await frame.locator("#to-missing").click();
    await settled(page);
    expect((await shown(page)).moving).toBe(false);
  });
});

describe("zoom", () => {
  it("doubles the book and keeps the start page in view; a scale that is not a positive number is 1", async () => {
    const page = await open("desktop");
    await page.evaluate(() => (window as any).R.focus((window as any).R.Pages[2], { Duration: 0 }));
    await settled(page);
    // Read back instead of assumed to be 2, because the desktop shows pages in pairs and the
    // view's first page need not be the one focused.
    const start = (await shown(page)).current[0];
    await page.evaluate(() => (window as any).R.zoom(2));
    await settled(page);
    expect(await page.evaluate(() => [(window as any).R.Scale, (window as any).R.Main.Book.style.transform])).toEqual([2, "scale(2)"]);
    expect((await shown(page)).current[0]).toBe(start);
    // The 0 comes first and so also has to undo the scale of 2; the string "2" shows that a
    // numeral in text is not taken as a number. At scale 1 the transform is empty, not "scale(1)".
    for (const scale of [0, -2, "2"]) {
      await page.evaluate((s) => (window as any).R.zoom(s), scale);
      await settled(page);
      expect(await page.evaluate(() => [(window as any).R.Scale, (window as any).R.Main.Book.style.transform])).toEqual([1, ""]);
    }
    expect((await shown(page)).current[0]).toBe(start);
  });
});

describe("nothing stays busy", () => {
  it("a scrolling focus cut short by a key press still ends, and the next move runs", async () => {
    const page = await open("desktop");
    await page.evaluate(() => (window as any).R.changeView("horizontal"));
    await expect.poll(async () => (await shown(page)).classes, { timeout: 5000 }).toContain("view-horizontal");
    await settled(page);
    await page.evaluate(() => (window as any).R.focus("foot", { Duration: 800 }));
    // 60 ms into a scroll of 800 ms, so the key press lands while the focus is still running.
    await page.waitForTimeout(60);
    await page.keyboard.down("Shift");
    await page.keyboard.up("Shift");
    await expect.poll(async () => (await shown(page)).moving, { timeout: 2000 }).toBe(false);
    // A move that is refused answers false, so any other answer means that it was accepted; a flag
    // left over from the interrupted focus would block it here.
    expect(await page.evaluate(() => (window as any).R.move(1))).not.toBe(false);
    await settled(page);
  });

  it("a view change that meets a running layout pass waits for it and still ends", async () => {
    const page = await open("desktop");
    // Plays a layout pass by hand: the flag goes up 880 ms after the view change is asked for and
    // comes down at 1180 ms. The timers run inside the page, so delays between test and browser do
    // not shift them. The flag is cleared before the event is sent, so that whoever waits for the
    // event finds the layout finished.
    await page.evaluate(() => {
      (window as any).R.changeView("vertical");
      setTimeout(() => {
        const Rr = (window as any).R;
        Rr.Layouting = true;
        setTimeout(() => {
          Rr.Layouting = false;
          (window as any).E.dispatch("ovrin:laid-out");
        }, 300);
      }, 880);
    });
    await expect.poll(async () => (await shown(page)).classes, { timeout: 6000 }).toContain("view-vertical");
    await settled(page);
    expect((await shown(page)).busy).toBe(false);
  });

  it("a resize lays the book out again at the new size", async () => {
    const page = await open("desktop");
    await page.setViewportSize({ width: 900, height: 700 });
    // The reader answers a resize some time after the viewport has changed, so the new width is
    // polled for; settling straight away could find the old layout still at rest and pass on it.
    await expect.poll(async () => (await shown(page)).stage.Width, { timeout: 5000 }).toBe(900);
    await settled(page);
    const state = await shown(page);
    expect(state.busy).toBe(false);
    expect(state.classes).not.toContain("resizing");
  });
});
