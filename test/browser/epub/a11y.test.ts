// The reader as a keyboard, a screen reader and a finger meet it: axe-core's WCAG 2 A and AA
// rules with a book open, the menu, the panel and the setting sub-panel open, at a phone and a
// desktop size; the Tab key's way through the controls, what Enter and Space do and where the
// focus shows; every control's size on a touch screen; the names and languages of the book's
// frames; the shown pages said politely.
import { mkdir, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { booksDir, openReader, screenshot, settled, shown, SIZES, tap, type Reader, type SizeName } from "./ui-support";
import { seriousViolations, type Violation } from "../a11y-support";
import { useBrowser } from "../support";
import { closeAfterEach } from "./support";

const browser = useBrowser();
let reader: Reader | undefined;
/** A book whose documents name neither their title nor their language: the package and the navigation do. */
const UNNAMED = "a11y-unnamed";

beforeAll(async () => {
  await writeUnnamedBook();
});
closeAfterEach(() => reader, () => (reader = undefined));

async function open(size: SizeName, book = "sample.epub"): Promise<Page> {
  reader = await openReader(browser(), { book, size });
  await settled(reader.page);
  return reader.page;
}

async function writeUnnamedBook(): Promise<void> {
  const folder = path.join(booksDir, UNNAMED);
  await rm(folder, { recursive: true, force: true });
  const page = (root: string, text: string) =>
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>\n<html xmlns="http://www.w3.org/1999/xhtml"${root}><head><meta charset="UTF-8"/><title></title></head><body><p>${text}</p></body></html>\n`;
  const files: Record<string, string> = {
    mimetype: "application/epub+zip",
    "META-INF/container.xml": `<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>`,
    "OEBPS/content.opf": `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="id">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="id">urn:uuid:a11y-unnamed</dc:identifier><dc:title>Le Veilleur</dc:title><dc:language>fr-CA</dc:language><meta property="dcterms:modified">2026-01-01T00:00:00Z</meta></metadata>
  <manifest>
    <item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>
    <item id="c1" href="c1.xhtml" media-type="application/xhtml+xml"/>
    <item id="c2" href="c2.xhtml" media-type="application/xhtml+xml"/>
    <item id="c3" href="c3.xhtml" media-type="application/xhtml+xml"/>
  </manifest>
  <spine><itemref idref="c1"/><itemref idref="c2"/><itemref idref="c3"/></spine>
</package>`,
    "OEBPS/nav.xhtml": `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops"><head><title>Table</title></head><body><nav epub:type="toc"><ol><li><a href="c1.xhtml">Premier chapitre</a></li><li><a href="c2.xhtml">  Deuxième
 chapitre </a></li></ol></nav></body></html>`,
    "OEBPS/c1.xhtml": page("", "Le premier chapitre."),
    // (a document that names its language only the XML way)
    "OEBPS/c2.xhtml": page(' xml:lang="fr-FR"', "Le deuxième chapitre."),
    "OEBPS/c3.xhtml": page("", "Le troisième chapitre, que la table ne nomme pas."),
  };
  for (const [inner, content] of Object.entries(files)) {
    const target = path.join(folder, inner);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, content);
  }
}

const classes = async (page: Page) => (await shown(page)).classes;

describe.each(["phone", "desktop"] as const)("at %s size", (size) => {
  const { width, height } = SIZES[size].viewport;

  it("axe finds nothing critical or serious with the book, the menu, the panel and the setting sub-panel open", async () => {
    const page = await open(size);
    const found: Record<string, Violation[]> = {};
    found.book = await seriousViolations(page, { frames: true });
    await tap(page, size, width / 2, height / 2);
    await expect.poll(() => classes(page)).toEqual(expect.arrayContaining(["menu-opened", "slider-opened"]));
    await page.waitForTimeout(400);
    found.menu = await seriousViolations(page, { frames: true });
    await tap(page, size, 30, 24);
    await expect.poll(() => classes(page)).toContain("panel-opened");
    await page.waitForTimeout(500);
    found.panel = await seriousViolations(page, { frames: true });
    await page.evaluate(() => (window as any).I.Menu.Config.SubPanel.open());
    await page.waitForTimeout(400);
    found.settings = await seriousViolations(page, { frames: true });
    expect(found).toEqual({ book: [], menu: [], panel: [], settings: [] });
  });

  it("the page speaks the interface's language; every book frame has its chapter's title and the book's language", async () => {
    const page = await open(size);
    const named = await page.evaluate(() => ({
      page: document.documentElement.lang,
      contents: document.getElementById("ovrin-panel-bookinfo-box")!.lang,
      frames: Array.from(document.querySelectorAll<HTMLIFrameElement>("iframe.item"), (f) => [f.title, f.lang, f.contentDocument!.documentElement.lang]),
    }));
    expect(named.page).toBe("en");
    expect(named.contents).toBe("en");
    expect(named.frames.length).toBeGreaterThanOrEqual(3);
    expect(named.frames.slice(0, 3)).toEqual([["Cover", "en", "en"], ["Chapter 1", "en", "en"], ["Chapter 2", "en", "en"]]);
  });
});

describe("a book whose documents name neither title nor language", () => {
  it("gets its frames' titles from the navigation (else the book's title) and its language from the package", async () => {
    const page = await open("desktop", UNNAMED);
    const frames = await page.evaluate(() =>
      (window as any).R.Items.map((item: HTMLIFrameElement & { HTML: HTMLElement }) => [item.title, item.lang, item.HTML.getAttribute("lang"), item.HTML.getAttribute("xml:lang")]),
    );
    expect(frames).toEqual([
      ["Premier chapitre", "fr-CA", "fr-CA", "fr-CA"],
      ["Deuxième chapitre", "fr-CA", "fr-FR", "fr-FR"],
      ["Le Veilleur (3)", "fr-CA", "fr-CA", "fr-CA"],
    ]);
    expect(await page.evaluate(() => [document.documentElement.lang, document.getElementById("ovrin-panel-bookinfo-box")!.lang])).toEqual(["en", "fr-CA"]);
    expect(await seriousViolations(page, { frames: true })).toEqual([]);
  });
});

/** What has the focus: a reader control by its name, "frame" inside a book's frame. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return "body";
    if (element.tagName === "IFRAME") return "frame";
    return element.id || element.getAttribute("aria-label") || element.textContent!.trim();
  });

/** The stops of the Tab key from where the focus is, until it comes round to the first again (frames' inner stops as "frame"). */
async function tabStops(page: Page, limit = 60): Promise<string[]> {
  const stops: string[] = [];
  for (let k = 0; k < limit; k++) {
    await page.keyboard.press("Tab");
    const stop = await focused(page);
    if (stops.length && stop === stops[0]) break;
    stops.push(stop);
  }
  return stops.filter((stop, k) => stop !== "frame" || stops[k - 1] !== "frame");
}

async function tabTo(page: Page, name: string): Promise<void> {
  for (let k = 0; k < 60 && (await focused(page)) !== name; k++) await page.keyboard.press("Tab");
  expect(await focused(page)).toBe(name);
}

const ring = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), opacity: Number(style.opacity) };
  });

describe("the keyboard alone", () => {
  it("Tab goes through the controls as the page reads, Enter and Space work them, the focus shows, and keys still turn pages", async () => {
    const page = await open("desktop");
    // The menu bar's toggle (shown while focused) and panel switch, the book, the arrows; the
    // information block's links never; the slider only while open.
    const closed = await tabStops(page);
    expect(closed.filter((stop) => stop !== "frame")).toEqual(["ovrin-menu-toggle-button", "ovrin-panelswitch", "ovrin-arrow-back", "ovrin-arrow-forward", "body"]);
    expect(closed).toContain("frame");
    // The book's links took the focus on their way: each one's page was turned to, whole (the
    // book's spreads are 640 px and then 1280 px long; the browser's own scroll to a link
    // stopped between them).
    await settled(page);
    const end = await shown(page);
    expect(end.current[0]).toBeGreaterThan(0);
    expect(end.scroll.left % 640).toBe(0);
    await page.evaluate(() => (document.activeElement as HTMLElement)?.blur());
    await page.evaluate(() => (window as any).R.focus("head", { Duration: 0 }));
    await settled(page);

    // The menu toggle opens the menu bar and the slider, as a tap in the middle does.
    await tabTo(page, "ovrin-menu-toggle-button");
    expect(await ring(page)).toEqual({ style: "solid", width: 3, opacity: 1 });
    await expect.poll(() => page.locator("#ovrin-menu-toggle").evaluate((g) => getComputedStyle(g).opacity)).toBe("1");
    await screenshot(page, "epub-desktop-focus-menu-toggle");
    await page.keyboard.press("Enter");
    await expect.poll(() => classes(page)).toEqual(expect.arrayContaining(["menu-opened", "slider-opened"]));
    expect(await page.locator("#ovrin-menu-toggle-button").getAttribute("aria-expanded")).toBe("true");
    await page.waitForTimeout(300);
    const opened = (await tabStops(page)).filter((stop) => stop !== "frame");
    expect(opened).toEqual(["ovrin-panelswitch", "ovrin-arrow-back", "ovrin-arrow-forward", "ovrin-slider", "body", "ovrin-menu-toggle-button"].slice(0, opened.length));
    expect(opened).toContain("ovrin-slider");

    // The forward arrow turns a page with Enter and with Space; the back arrow turns back.
    await tabTo(page, "ovrin-arrow-forward");
    // (on its way the focus went through the book's links, and the book with it)
    await page.evaluate(() => (window as any).R.focus("head", { Duration: 0 }));
    await settled(page);
    expect(await ring(page)).toMatchObject({ style: "solid", width: 3 });
    await screenshot(page, "epub-desktop-focus-forward-arrow");
    const start = (await shown(page)).current[0]!;
    await page.keyboard.press("Enter");
    await settled(page);
    const one = (await shown(page)).current[0]!;
    expect(one).toBeGreaterThan(start);
    await page.keyboard.press(" ");
    await settled(page);
    const two = (await shown(page)).current[0]!;
    expect(two).toBeGreaterThan(one);
    // With the focus on a control the arrow keys still turn pages.
    await page.keyboard.press("ArrowLeft");
    await settled(page);
    expect((await shown(page)).current[0]).toBe(one);
    expect(await focused(page)).toBe("ovrin-arrow-forward");
    // The page counter's polite region says where the reader is now.
    await expect.poll(() => page.locator("#ovrin-nombre-announcer").textContent()).toMatch(new RegExp(`^Pages? ${one + 1}(-\\d+)? of ${(await shown(page)).pageCount}$`));

    // The slider: its value is the shown page; the arrow keys turn pages, Home and End go to the ends.
    await page.evaluate(() => (window as any).I.Slider.open());
    await tabTo(page, "ovrin-slider");
    await screenshot(page, "epub-desktop-focus-slider");
    expect(await ring(page)).toMatchObject({ style: "solid", width: 3 });
    const slider = page.locator("#ovrin-slider");
    expect(await slider.getAttribute("aria-valuenow")).toBe(String(one + 1));
    await page.keyboard.press("ArrowRight");
    await settled(page);
    expect((await shown(page)).current[0]).toBe(two);
    await page.keyboard.press("End");
    await settled(page);
    const last = await shown(page);
    expect(last.current.at(-1)).toBe(last.pageCount - 1);
    await expect.poll(() => slider.getAttribute("aria-valuemax")).toBe(String(last.pageCount));
    await page.keyboard.press("Home");
    await settled(page);
    expect((await shown(page)).current[0]).toBe(0);
    expect(await slider.getAttribute("aria-valuenow")).toBe("1");

    // The panel switch opens the panel with Space; the Tab key then goes into the panel, not the
    // book behind it; Enter closes it again.
    await page.evaluate(() => (document.activeElement as HTMLElement)?.blur());
    await tabTo(page, "ovrin-panelswitch");
    await page.keyboard.press(" ");
    await expect.poll(() => classes(page)).toContain("panel-opened");
    expect(await page.locator(".ovrin-panelswitch").getAttribute("aria-expanded")).toBe("true");
    await page.waitForTimeout(400);
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement!.closest("#ovrin-panel-bookinfo-navigation") !== null)).toBe(true);
    expect(await ring(page)).toMatchObject({ style: "solid", width: 3 });
    await screenshot(page, "epub-desktop-focus-panel-link");
    const inPanel = (await tabStops(page)).filter((stop) => stop !== "frame");
    expect(inPanel).not.toContain("ovrin-arrow-forward");
    await tabTo(page, "ovrin-panelswitch");
    await page.keyboard.press("Enter");
    await expect.poll(() => classes(page)).not.toContain("panel-opened");
    expect(await page.locator(".ovrin-panelswitch").getAttribute("aria-expanded")).toBe("false");
    // Enter on a link of the contents takes it (here to the shown cover) and closes the panel;
    // the focus comes back to the panel switch.
    await page.keyboard.press("Enter");
    await expect.poll(() => classes(page)).toContain("panel-opened");
    await page.waitForTimeout(400);
    await tabTo(page, "Cover");
    await page.keyboard.press("Enter");
    await expect.poll(() => classes(page)).not.toContain("panel-opened");
    await expect.poll(() => focused(page)).toBe("ovrin-panelswitch");
    await settled(page);
    expect((await shown(page)).current[0]).toBe(0);

    // The setting sub-panel's view buttons, once it is open, follow the menu bar; Enter changes the view.
    await page.evaluate(() => (window as any).I.Menu.Config.SubPanel.open());
    await page.waitForTimeout(300);
    await tabTo(page, "All Pages (Horizontal Scroll)");
    expect(await page.locator(".ovrin-viewmode-paged").getAttribute("aria-pressed")).toBe("true");
    await screenshot(page, "epub-desktop-focus-settings");
    await page.keyboard.press("Enter");
    await expect.poll(() => classes(page), { timeout: 5000 }).toContain("view-horizontal");
    await settled(page);
    expect(await page.locator(".ovrin-viewmode-horizontal").getAttribute("aria-pressed")).toBe("true");
  });
});

describe("on a touch screen", () => {
  /** Every control shown now: its name and size. */
  const controls = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>("button, a[href], [role=slider], [tabindex]"))
        .filter((element) => {
          const r = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          return r.width > 0 && r.height > 0 && style.visibility === "visible" && element.tabIndex >= 0 && !element.closest("[inert]");
        })
        .map((element) => {
          const r = element.getBoundingClientRect();
          return { name: element.id || element.getAttribute("aria-label") || element.textContent!.trim(), width: Math.round(r.width * 10) / 10, height: Math.round(r.height * 10) / 10 };
        }),
    );

  it("no control is smaller than 44 x 44 px, with the book, the menu, the panel or the setting sub-panel shown", async () => {
    const { width, height } = SIZES.phone.viewport;
    const page = await open("phone");
    const measured = [...(await controls(page))];
    await tap(page, "phone", width / 2, height / 2);
    await expect.poll(() => classes(page)).toContain("slider-opened");
    await page.waitForTimeout(400);
    measured.push(...(await controls(page)));
    await tap(page, "phone", 30, 24);
    await expect.poll(() => classes(page)).toContain("panel-opened");
    await page.waitForTimeout(500);
    measured.push(...(await controls(page)));
    await page.evaluate(() => (window as any).I.Menu.Config.SubPanel.open());
    await page.waitForTimeout(400);
    measured.push(...(await controls(page)));
    const names = new Set(measured.map((control) => control.name));
    for (const name of ["ovrin-menu-toggle-button", "ovrin-panelswitch", "ovrin-arrow-forward", "ovrin-slider", "Chapter 1", "Ovrin", "All Pages (Horizontal Scroll)"]) expect(names).toContain(name);
    expect(measured.filter((control) => control.width < 44 || control.height < 44)).toEqual([]);
  });
});
