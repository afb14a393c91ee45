// A book opened at the host's saved place shows that page first: the reader lays out the
// chapter that holds it before the others, shows it, and counts the rest
// while it is read; the page stays on the screen while pages come in before it, and the host
// hears the page and the count once the whole book is counted.
import { afterEach, describe, expect, it } from "vitest";
import { openAt, pageAtShare, shot, type SizedReader } from "./layout-support";
import { useBrowser } from "../support";

const browser = useBrowser();
const readers: SizedReader[] = [];

afterEach(async () => {
  for (const reader of readers) expect(reader.errors).toEqual([]);
  await Promise.all(readers.splice(0).map((reader) => reader.close()));
});

/** Records, in the reader page, the page shown at opening and at every count while the book is counted. */
function watchShownPages() {
  const w = window as any;
  w.shown = [] as Shown[];
  const record = (at: string) => {
    const R = w.R;
    const start = R?.getCurrent?.().Pages?.StartPage;
    if (start) w.shown.push({ at, item: start.Item.ItemIndex, path: start.Item.Path, part: start.Item.Part?.Index, page: start.PageIndexInItem, index: start.PageIndex, total: R.Pages.length, counting: R.Frontier !== undefined });
  };
  document.addEventListener("ovrin:laid-out:for-the-first-time", () => record("first"));
  document.addEventListener("ovrin:opened", () => {
    record("opened");
    // (every frame while the book is counted: what a reader sees)
    const frame = () => {
      record("frame");
      if (w.R.Frontier !== undefined) requestAnimationFrame(frame);
      else record("counted");
    };
    requestAnimationFrame(frame);
  });
}

type Shown = { at: string; item: number; path: string; part?: number; page: number; index: number; total: number; counting: boolean };

describe("a zipped book opens at the host's saved place", () => {
  it.each([
    [390, 844, "0.6"],
    [1280, 800, "0.35"],
  ])("at %i x %i, saved at %s: that page is shown first and stays, and the host hears it with the whole count", async (width, height, share) => {
    const [reference, zipped] = await Promise.all([
      openAt(browser(), "layout/many", width, height),
      openAt(browser(), "layout/many.epub", width, height, { accessPoint: share, early: watchShownPages }),
    ]);
    readers.push(reference, zipped);
    // The unpacked copy, counted, gives the page of the place.
    const target = await pageAtShare(reference.page, share);
    const opened = async (from: number) => {
      const shown = (await zipped.page.evaluate(() => (window as any).shown)) as Shown[];
      const progress = zipped.calls.slice(from).filter((call) => call.method === "getProgress");
      return { shown, progress };
    };
    // The first reading: the page is guessed from the chapters' texts and those laid out first
    // (close to it), and set right once the book is counted, before the host hears of it.
    const first = await opened(0);
    expect(first.shown[0]).toMatchObject({ at: "first", counting: true });
    expect(Math.abs(first.shown[0]!.item - target.item)).toBeLessThanOrEqual(1);
    expect(first.shown.at(-1)).toMatchObject({ at: "counted", item: target.item, page: target.page, index: target.index, total: target.total });
    expect(first.progress[0]?.args).toEqual([target.index + 1, target.total]);
    // Back to the book on the same device: the counts of the last reading tell the page. It
    // opens before the book is counted, at the page of the place, and no other page is shown.
    const from = zipped.calls.length;
    await zipped.page.reload();
    await zipped.page.waitForFunction(() => {
      const L = (window as any).L;
      return L?.Opened === true && L.Loaded === true && !L.Counting;
    }, null, { timeout: 30_000 });
    await zipped.page.waitForFunction(() => (window as any).shown.some((s: Shown) => s.at === "counted"), null, { timeout: 30_000 });
    await expect.poll(() => zipped.calls.slice(from).some((call) => call.method === "getProgress"), { timeout: 5_000 }).toBe(true);
    const again = await opened(from);
    expect(again.shown[0]).toMatchObject({ at: "first", counting: true });
    expect(again.shown.some((s) => s.counting && s.at === "frame")).toBe(true);
    for (const s of again.shown) expect({ at: s.at, item: s.item, page: s.page }).toEqual({ at: s.at, item: target.item, page: target.page });
    // Counted, it is the page of its number in the whole book.
    expect(again.shown.at(-1)).toMatchObject({ at: "counted", index: target.index, total: target.total });
    // The host heard that page, and the whole count, first.
    expect(again.progress[0]?.args).toEqual([target.index + 1, target.total]);
    await shot(zipped.page, `opening-place-${width}x${height}`);
  });
});

describe("a book whose long chapter is shown in parts", () => {
  // (an unpacked book's chapter is split as it loads, after its spine is made)
  it.each(["zipped", "unpacked"])("%s: opens at the host's saved place inside a part, at the first reading and when read before", async (kind) => {
    const book = `hostile/limits/paragraphs-40000${kind === "zipped" ? ".epub" : ""}`;
    const reader = await openAt(browser(), book, 390, 844, { accessPoint: "0.6", early: watchShownPages });
    readers.push(reader);
    const where = () =>
      reader.page.evaluate(() => {
        const R = (window as any).R;
        const start = R.getCurrent().Pages.StartPage;
        return { index: start.PageIndex as number, total: R.Pages.length as number, part: start.Item.Part?.Index as number | undefined, parts: R.Items.filter((item: any) => item.Part).length as number };
      });
    const saved = await where();
    expect(saved.parts).toBeGreaterThan(10);
    // The host's place is a share of every part's pages, and lies in a part past the first.
    expect(saved.index).toBe(Math.trunc(0.6 * saved.total));
    expect(saved.part).toBeGreaterThan(0);
    // The host hears that page first, once the book is counted (not the page guessed for it).
    await expect.poll(() => reader.calls.find((call) => call.method === "getProgress")?.args, { timeout: 5_000 }).toEqual([saved.index + 1, saved.total]);
    const from = reader.calls.length;
    await reader.page.reload();
    await reader.page.waitForFunction(() => (window as any).shown?.some((s: Shown) => s.at === "counted"), null, { timeout: 30_000 });
    const shown = (await reader.page.evaluate(() => (window as any).shown)) as Shown[];
    expect(shown[0]).toMatchObject({ at: "first", counting: true });
    expect(shown.at(-1)).toMatchObject({ at: "counted", index: saved.index, total: saved.total });
    for (const s of shown) expect({ item: s.item, page: s.page }).toEqual({ item: shown.at(-1)!.item, page: shown.at(-1)!.page });
    // Read before, the counts of the last reading give the page: the host hears it first.
    await expect.poll(() => reader.calls.slice(from).find((call) => call.method === "getProgress")?.args, { timeout: 5_000 }).toEqual([saved.index + 1, saved.total]);
  });
});

/** A web view that keeps the page's cookies, as the app's may (Chromium keeps none for file:// pages): in the tab's session storage. */
function keepCookies() {
  const jar = (): Record<string, string> => JSON.parse(sessionStorage.getItem("kept-cookies") ?? "{}");
  Object.defineProperty(Document.prototype, "cookie", {
    configurable: true,
    get: () => Object.entries(jar()).map(([name, value]) => `${name}=${value}`).join("; "),
    set: (text: string) => {
      const pair = text.split("; ")[0] ?? "";
      const at = pair.indexOf("=");
      sessionStorage.setItem("kept-cookies", JSON.stringify({ ...jar(), [pair.slice(0, at)]: pair.slice(at + 1) }));
    },
  });
}

describe("an unpacked book whose long chapter is shown in parts, opened at the reading state's position", () => {
  // The position is a spread's number counted with the chapter's parts, which the book has only
  // once the chapter is loaded: back to the book, it opens on the page the reader left.
  it.each([
    ["a later part of the chapter", (parts: number[]) => parts[Math.floor(parts.length / 2)]!],
    ["the chapter after it", (parts: number[]) => parts.at(-1)! + 1],
  ])("in %s", async (_where, itemOf) => {
    const reader = await openAt(browser(), "hostile/limits/paragraphs-40000", 390, 844, { early: keepCookies });
    readers.push(reader);
    const left = await reader.page.evaluate((pick) => {
      const R = (window as any).R;
      const parts = R.Items.map((item: any, index: number) => (item.Part ? index : -1)).filter((index: number) => index >= 0);
      const item = R.Items[new Function("parts", `return (${pick})(parts)`)(parts) as number];
      document.dispatchEvent(new CustomEvent("ovrin:commands:focus", { detail: item.Pages[Math.min(2, item.Pages.length - 1)] }));
      return { parts: parts.length as number, item: item.ItemIndex as number };
    }, itemOf.toString());
    expect(left.parts).toBeGreaterThan(10);
    // (the page, by its chapter and part: the items after a chapter are numbered again once it is split)
    const start = () =>
      reader.page.evaluate(() => {
        const page = (window as any).R.getCurrent().Pages.StartPage;
        return { item: page.Item.ItemIndex as number, path: page.Item.Path as string, part: page.Item.Part?.Index as number | undefined, page: page.PageIndexInItem as number };
      });
    await expect.poll(async () => (await start()).item, { timeout: 5_000 }).toBe(left.item);
    const { item: _item, ...place } = await start();
    // (the reading state is written once the scroll has ended)
    await expect.poll(() => reader.page.evaluate(() => decodeURIComponent(document.cookie)), { timeout: 5_000 }).toContain('"Position":{"SpreadIndex"');
    await reader.page.addInitScript(watchShownPages);
    await reader.page.reload();
    await reader.page.waitForFunction(() => (window as any).shown?.some((s: Shown) => s.at === "counted"), null, { timeout: 30_000 });
    const shown = (await reader.page.evaluate(() => (window as any).shown)) as Shown[];
    expect(shown[0]).toMatchObject({ at: "first", ...place });
    for (const s of shown) expect({ path: s.path, part: s.part, page: s.page }).toEqual(place);
  });
});
