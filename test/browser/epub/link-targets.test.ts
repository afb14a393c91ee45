// A link into the middle of a long chapter shows its target: contents entries, links in the text
// and a place the host names, deep inside a chapter of about 90 pages whose stanzas no column
// splits (each column ends a little short, so a position worked out without the columns lands
// pages early), at phone, landscape phone and desktop sizes.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openAt, type SizedReader } from "./layout-support";
import { useBrowser } from "../support";
import { closeAfterEach } from "./support";

const browser = useBrowser();
let reader: SizedReader | undefined;

closeAfterEach(() => reader, () => (reader = undefined));

/** Where the target's first line is against the window, and the page the reader shows. */
function targetShown(page: Page, id: string) {
  return page.evaluate((id) => {
    const R = (window as unknown as { R: any }).R;
    const item = (R.Items as Array<HTMLIFrameElement & Record<string, any>>).find((i) => String(i.Path).endsWith("poem.xhtml"))!;
    const target = item.contentDocument!.getElementById(id)!;
    const frame = item.getBoundingClientRect();
    const q = target.getClientRects()[0] ?? target.getBoundingClientRect();
    const x0 = frame.left + item.clientLeft + parseFloat(getComputedStyle(item).paddingLeft);
    const y0 = frame.top + item.clientTop + parseFloat(getComputedStyle(item).paddingTop);
    const [left, top, right, bottom] = [q.left + x0, q.top + y0, q.right + x0, q.bottom + y0];
    const onScreen = left >= -0.5 && right <= innerWidth + 0.5 && top >= -0.5 && bottom <= innerHeight + 0.5;
    return { id, onScreen, pages: Array.from(R.getCurrent().Pages ?? [], (p: any) => p.PageIndex as number) };
  }, id);
}

async function settled(page: Page) {
  await page.waitForFunction(() => {
    const R = (window as unknown as { R: { Moving?: boolean } }).R;
    return !R.Moving && !document.documentElement.classList.contains("busy");
  });
  await page.waitForTimeout(80);
}

type Way = "a link in the text" | "a contents entry" | "a place the host names";

/** Goes to the canto as the reader would: tapping a link of the contents chapter or the note, an entry of the panel, or by the host's destination. */
async function go(page: Page, way: Way, canto: number) {
  if (way === "a link in the text") {
    await page.evaluate((canto) => {
      const R = (window as unknown as { R: any }).R;
      const fromNote = canto === 22;
      R.focus(fromNote ? "foot" : "head", { Duration: 0 });
      const item = (R.Items as Array<HTMLIFrameElement & Record<string, any>>).find((i) => String(i.Path).endsWith(fromNote ? "note.xhtml" : "contents.xhtml"))!;
      (item.contentDocument!.getElementById(fromNote ? "back-to-canto-22" : `to-canto-${canto}`) as HTMLElement).click();
    }, canto);
  } else if (way === "a contents entry") {
    await page.evaluate((canto) => {
      const I = (window as unknown as { I: any }).I;
      const links = Array.from((I.Panel.BookInfo.Navigation as HTMLElement).querySelectorAll("a"));
      links.find((a) => (a.getAttribute("data-ovrin-original-href") ?? "").endsWith(`#canto-${canto}`))!.click();
    }, canto);
  } else {
    await page.evaluate((canto) => {
      const R = (window as unknown as { R: any }).R;
      R.focus({ ItemIndex: 1, ElementSelector: `#canto-${canto}` }, { Duration: 0 });
    }, canto);
  }
  await settled(page);
}

const WAYS: Array<[Way, number[]]> = [
  ["a link in the text", [5, 12, 19, 24, 22]],
  ["a contents entry", [7, 16, 23]],
  ["a place the host names", [10, 21]],
];

describe.each([
  [390, 844],
  [844, 390],
  [1280, 800],
])("at %i x %i, a target deep inside a long chapter is on the screen that the reader shows", (width, height) => {
  it.each(WAYS)("by %s", async (way, cantos) => {
    reader = await openAt(browser(), "layout/long.epub", width, height, { quick: true });
    const pages = await reader.page.evaluate(() => (window as unknown as { R: any }).R.Items[1].Pages.length as number);
    if (width === 390) expect(pages).toBeGreaterThanOrEqual(80);
    for (const canto of cantos) {
      await go(reader.page, way, canto);
      await expect.poll(async () => (await targetShown(reader!.page, `canto-${canto}`)).onScreen, { timeout: 3000 }).toBe(true);
    }
  });
});
