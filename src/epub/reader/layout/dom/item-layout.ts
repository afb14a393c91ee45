// Item layout on the DOM: sizes each item's frame and box for the stage and adds its page markers.
//
// Items are laid out together, in phases (a spread as it completes, every item in a layout pass):
// every style is written first, then every measurement read, then the results written. The page
// then lays out once per phase and each item document once per measurement, instead of the whole
// page once per item. The item's viewport lengths and media conditions are tied to one page, so
// that the pages counted in a frame one page long are the pages of the frame as long as the
// chapter. Where they cannot be tied (pictures chosen by the viewport, a sheet that cannot be
// read) or the content is not in columns, the frame is first given the length of a count
// guessed for it (see count-guess.ts), and the item is measured again at the count it took
// until its page count stays: a guess that checks out is its only layout.
import { capital, toSize } from "../directions";
import { flowPages, flowsBack, inkReach, scrollLength } from "./content-extent";
import { fitImage, lineLead, measureImage, restoreImage, type ImageFit } from "./images";
import {
  fixedLayoutPage, fixedLayoutScale, fitsAsSpread, fixedSpreadSize, imageScale, imageTransformOrigin,
  outsourcingGeometry, pageCountFor, reflowableGeometry, reflowablePagesOf, runOn, settlePageCount,
  type ItemPaddings, type ReflowableGeometry,
} from "../arithmetic/item-geometry";
import { knownSize, rememberPlace, rememberSize } from "./measure";
import { countTaken, firstGuess, type PageSize } from "./count-guess";
import { numberSetting, type ItemLayoutContext, type LayoutItem, type PageMarker } from "../types";
import { mirrorSize } from "../../item-hosting";
import { releaseLayout } from "../../items";
import { pageUnits, setPageUnits, tieViewportMedia, tieViewportUnits, type ViewportUse } from "../arithmetic/viewport-units";
import { breakLongWords } from "../arithmetic/sheet-patches";
import { fitWideContent, readWideContent, stripColumns, unfitWideContent, type WideFit } from "./wide-content";

const px = (n: number) => `${n}px`;

export function paddings(ctx: ItemLayoutContext): ItemPaddings {
  const side = (name: string) => numberSetting(ctx.settings, `item-padding-${name}`);
  const { words } = ctx;
  return { before: side(words.before), after: side(words.after), start: side(words.start), end: side(words.end) };
}

/** Sizes the element; an item frame's measuring frame takes the size too, unless `mirror` is false. */
function setSize(element: HTMLElement, ctx: ItemLayoutContext, breadth: number, length: number, priority = "", mirror = true) {
  const size = toSize(ctx.words, breadth, length);
  element.style.setProperty("width", px(size.width), priority);
  element.style.setProperty("height", px(size.height), priority);
  rememberSize(element, size);
  if (mirror && element.localName === "iframe") mirrorSize(element as HTMLIFrameElement);
}

function addMarker(item: LayoutItem, ctx: ItemLayoutContext, breadth: number, length: number, place: Record<string, number>, pad?: ItemPaddings) {
  const doc = item.ownerDocument;
  const marker = doc.createElement("span") as PageMarker;
  marker.className = "page";
  const { words } = ctx;
  if (pad) {
    marker.style[`padding${capital(words.before)}`] = px(pad.before);
    marker.style[`padding${capital(words.after)}`] = px(pad.after);
    marker.style[`padding${capital(words.start)}`] = px(pad.start);
    marker.style[`padding${capital(words.end)}`] = px(pad.end);
  }
  setSize(marker, ctx, breadth, length);
  for (const [side, value] of Object.entries(place)) marker.style.setProperty(side, px(value));
  rememberPlace(marker, markerPlace(knownSize(item.ItemBox), toSize(words, breadth, length), pad, words, place));
  marker.Item = item;
  marker.Spread = item.Spread;
  marker.PageIndexInItem = item.Pages.length;
  item.ItemBox.appendChild(marker);
  item.Pages.push(marker);
}

/** The writing mode of the item's root ("lr-tb", "rl-tb", "tb-rl", "tb-lr"), as the loader derived it. */
function writingMode(item: LayoutItem): string {
  return String((item.HTML as (HTMLElement & { WritingMode?: string }) | undefined)?.WritingMode ?? item.WritingMode ?? "");
}

/** The marker's border box within its item box, from its size, paddings and the offsets it was given. */
function markerPlace(
  box: { width: number; height: number },
  size: { width: number; height: number },
  pad: ItemPaddings | undefined,
  words: ItemLayoutContext["words"],
  place: Record<string, number>,
) {
  const padding = (side: string) => (pad ? (side === words.before ? pad.before : side === words.after ? pad.after : side === words.start ? pad.start : pad.end) : 0);
  const width = size.width + padding("left") + padding("right");
  const height = size.height + padding("top") + padding("bottom");
  const left = place.left ?? (place.right !== undefined ? box.width - place.right - width : 0);
  const top = place.top ?? (place.bottom !== undefined ? box.height - place.bottom - height : 0);
  return { left, top, width, height };
}

function hint(item: LayoutItem): string {
  return String(item.ItemRef?.["ovrin:layout"] ?? "");
}

function stageBox(ctx: ItemLayoutContext) {
  const size = { width: ctx.stage.Width, height: ctx.stage.Height };
  return { B: size[ctx.words.breadth], L: size[ctx.words.length], G: ctx.stage.PageGap };
}

// Root styles the layout sets, cleared before each layout of the item.
const ROOT_STYLES = [
  "width", "height", "min-width", "min-height", "max-width", "max-height", "margin", "padding", "border", "box-sizing",
  "transform-origin", "transform", "column-width", "column-gap", "column-rule", "column-fill", "column-count",
];

function resetState(item: LayoutItem): void {
  releaseLayout(item);
  item.Reset = false;
  item.Pages = [];
  item.setAttribute("scrolling", "no");
  item.Spreaded = false;
  for (const name of ["margin", "padding", "width", "height"]) item.style.removeProperty(name);
  const root = item.HTML;
  if (root) for (const name of ROOT_STYLES) root.style.removeProperty(name);
  item.Columned = false;
  item.ColumnBreadth = item.ColumnLength = item.ColumnGap = 0;
}

// ---- reflowable items ----

interface ReflowJob {
  readonly kind: "reflowable";
  readonly item: LayoutItem;
  readonly geometry: ReflowableGeometry;
  readonly pad: ItemPaddings;
  images: HTMLImageElement[];
  fits: ImageFit[];
  /** Elements broader than their column, and how they are fitted; whether the root's lines are horizontal. */
  wide: WideFit[];
  wideHorizontal?: boolean;
  /** The root's rendered breadth, read in the scrolling views to decide on columns. */
  rootBreadth?: number;
  viewport: ViewportUse;
  /** Page counts the frame has had in this layout, in order. */
  applied: number[];
  /** Pages that content overflowing the flow's end (a wide table, say) adds, from the first measurement. */
  overflowPages: number;
  /** What the columns leave free at their pages' after edges, px. */
  room: number;
  /** The frame's length as last set, and (not in columns) the document's length it must hold, px. */
  frameLength?: number;
  reach?: number;
  /** Not in columns, the document runs back along the axis (see flowsBack). */
  back?: boolean;
  settled: boolean;
  /** The frame was given a guessed count before the first measurement (see guessFirst). */
  guessed?: boolean;
}

/** The root's lines run along the layout axis, so that columns follow one another along it. */
function inlineAlongAxis(item: LayoutItem, ctx: ItemLayoutContext): boolean {
  const vertical = writingMode(item).startsWith("tb");
  return vertical === (ctx.settings.SLA === "vertical");
}

function beginReflowable(item: LayoutItem, ctx: ItemLayoutContext): ReflowJob {
  const pad = paddings(ctx);
  const layoutHint = hint(item);
  const geometry = reflowableGeometry(stageBox(ctx), pad, {
    fill: layoutHint.includes("fill"),
    fillSpread: layoutHint.includes("fill-spread"),
    twoPages: ctx.twoPages,
  });
  if (geometry.padded) {
    item.style.setProperty(`padding-${ctx.words.before}`, px(pad.before));
    item.style.setProperty(`padding-${ctx.words.after}`, px(pad.after));
    item.style.setProperty(`padding-${ctx.words.start}`, px(pad.start));
    item.style.setProperty(`padding-${ctx.words.end}`, px(pad.end));
  }
  item.Spreaded = geometry.spreaded;
  setSize(item, ctx, geometry.b, geometry.l);
  ctx.dispatch("ovrin:is-going-to:adjust-content", item);
  const job: ReflowJob = {
    kind: "reflowable", item, geometry, pad, images: [], fits: [], wide: [], applied: [], overflowPages: 0, room: 0, settled: false,
    viewport: { units: false, media: false, conditions: [] },
  };
  const doc = item.contentDocument;
  const root = item.HTML;
  const body = item.Body;
  if (!doc || !root || !body) return job;
  breakLongWords(doc);
  unfitWideContent(body);
  const use = tieViewportUnits(doc);
  // A vertical line is filled to its column's end, and its last glyph may reach a fraction of a
  // pixel past it, into the page's after padding where the page counter shows: columns of
  // vertical lines (and the viewport their lengths are tied to) are a pixel shorter than their
  // pages, the gaps a pixel longer, so that the pages keep their places.
  if (ctx.words.length === "height" && inlineAlongAxis(item, ctx)) job.room = VERTICAL_LINE_ROOM;
  const page = toSize(ctx.words, geometry.b, geometry.l - job.room);
  job.viewport = tieViewportMedia(doc, use, page, item.ownerDocument) ? use : { ...use, media: true };
  if (use.units) setPageUnits(root, pageUnits(page.width, page.height, writingMode(item).startsWith("tb")));
  // Only items with images are measured for fitting them.
  job.images = Array.from(body.getElementsByTagName("img")).filter((image) => ctx.defaultImageStyle(image));
  for (const image of job.images) restoreImage(image, ctx.defaultImageStyle(image)!);
  return job;
}

function readBeforeColumns(job: ReflowJob, ctx: ItemLayoutContext): void {
  const { item } = job;
  if (ctx.settings.RVM !== "paged" && item.HTML && inlineAlongAxis(item, ctx)) {
    job.rootBreadth = ctx.words.breadth === "width" ? item.HTML.offsetWidth : item.HTML.offsetHeight;
  }
}

function writeColumns(job: ReflowJob, ctx: ItemLayoutContext): void {
  const { item, geometry } = job;
  const root = item.HTML;
  const body = item.Body;
  if (!root || !body) return;
  // Columns follow one another along the lines' direction: they serve only where the lines run
  // along the axis (where they run across it, the flow itself goes along the axis). Paged views
  // always take them; the scrolling views where the content is broader than the page.
  if (inlineAlongAxis(item, ctx) && (ctx.settings.RVM === "paged" || (job.rootBreadth ?? 0) > geometry.b)) {
    columify(item, ctx, geometry.b, geometry.l - job.room, geometry.g + job.room);
  }
}

/** What a column of vertical lines leaves free at its page's after edge, px. */
const VERTICAL_LINE_ROOM = 1;

/**
 * The images' sizes, read in the layout that is measured (in columns, a column is as broad as the
 * document was before them): an item with images is laid out once more only where one is larger
 * than the page.
 */
function readImages(job: ReflowJob, ctx: ItemLayoutContext): void {
  const { item, geometry } = job;
  const body = item.Body;
  const view = item.contentWindow;
  if (!job.images.length || !body || !view) return;
  const style = view.getComputedStyle(body);
  const limits = {
    breadth: Math.floor(Math.min(parseFloat(style[ctx.words.breadth]) || geometry.b, geometry.b)),
    length: Math.floor(Math.min(parseFloat(style[ctx.words.length]) || geometry.l, geometry.l)),
  };
  job.fits = job.images.map((image) => {
    // A picture in a bordered box or a figure with a caption is kept short enough for the whole
    // box to fit in a page: else the picture goes on to the next page, and its box's top edge
    // makes a page of its own.
    const around = chromeAround(image, body, view, ctx.words.breadth);
    const { extent, lead } = lineLead(image, view);
    const along = extent === ctx.words.length ? "length" : "breadth";
    const room = { ...limits, [along]: Math.max(limits[along] / 2, limits[along] - lead) };
    return measureImage(image, view, ctx.words, around ? { ...room, breadth: Math.max(room.breadth / 2, room.breadth - around) } : room);
  });
}

/** What the boxes around an image take across the lines' flow (their paddings and borders, a figure's caption), px. */
function chromeAround(image: HTMLElement, body: HTMLElement, view: Window, extent: "width" | "height"): number {
  const sides = extent === "height" ? (["Top", "Bottom"] as const) : (["Left", "Right"] as const);
  let total = 0;
  for (let e = image.parentElement; e && e !== body; e = e.parentElement) {
    const style = view.getComputedStyle(e);
    for (const side of sides) total += (parseFloat(style[`padding${side}`]) || 0) + (parseFloat(style[`border${side}Width`]) || 0);
    if (e.localName !== "figure") continue;
    for (const child of Array.from(e.children) as HTMLElement[]) {
      if (child.contains(image)) continue;
      const own = view.getComputedStyle(child);
      total += (extent === "height" ? child.offsetHeight : child.offsetWidth) + sides.reduce((sum, side) => sum + (parseFloat(own[`margin${side}`]) || 0), 0);
    }
  }
  return total;
}

/** The elements broader than their column, or than the one strip of content not in columns (see wide-content.ts). */
function readWide(job: ReflowJob): void {
  const { item } = job;
  const root = item.HTML;
  const body = item.Body;
  const view = item.contentWindow;
  if (!root || !body || !view) return;
  const style = view.getComputedStyle(root);
  const horizontal = !/^(vertical|sideways)/.test(style.writingMode);
  const backwards = style.direction === "rtl";
  job.wideHorizontal = horizontal;
  job.wide = readWideContent(
    body,
    view,
    item.Columned
      ? {
          root: root.getBoundingClientRect(),
          inline: item.ColumnLength ?? 0,
          pitch: (item.ColumnLength ?? 0) + (item.ColumnGap ?? 0),
          block: item.ColumnBreadth ?? 0,
          horizontal,
          backwards,
        }
      : stripColumns(root, horizontal, backwards),
  );
}

function fitAndBreak(job: ReflowJob, ctx: ItemLayoutContext): void {
  for (const fit of job.fits) fitImage(fit, ctx.words);
  if (job.wide.length) fitWideContent(job.wide, job.wideHorizontal !== false);
  if (ctx.settings["page-breaking"] === true && job.item.HTML && job.item.Body) breakPages(job.item, ctx, job.geometry.b);
}

/** Pages the content takes at the frame's present length. */
function neededPages(job: ReflowJob, ctx: ItemLayoutContext): number {
  const { item, geometry } = job;
  const root = item.HTML;
  const body = item.Body;
  if (!root || !body) return 1;
  const framePages = job.applied[job.applied.length - 1];
  if (item.Columned !== true) {
    // One continuous frame: its pages are those its text reaches. The frame holds the whole
    // document (what is blank after the text may reach past the pages, which cut it off).
    // A document that runs back starts at the frame's after edge: the frame ends with its last
    // page, and the text may reach into its first page's before padding instead.
    job.back = flowsBack(root, ctx.words);
    if (job.back) return pageCountFor(inkReach(root, body, ctx.words), geometry.l, geometry.g, geometry.padded ? job.pad.before : 0);
    const length = scrollLength(root, ctx.words);
    if (framePages === undefined || length > (job.frameLength ?? 0)) job.reach = length;
    return pageCountFor(inkReach(root, body, ctx.words), geometry.l, geometry.g, runOn(geometry, job.pad));
  }
  const byScroll = pageCountFor(scrollLength(root, ctx.words), geometry.l, geometry.g);
  const byFlow = flowPages(root, body, ctx.words, true, geometry.l, geometry.g);
  if (framePages === undefined) {
    // The frame is one page long: its scroll length is the content's.
    job.overflowPages = Math.max(0, byScroll - byFlow);
    return Math.max(byScroll, byFlow);
  }
  // A longer frame hides a shorter content from the scroll length, not a longer one, whose
  // scroll length is the content's.
  if (byScroll > framePages) {
    job.overflowPages = Math.max(job.overflowPages, byScroll - byFlow);
    return byScroll;
  }
  return byFlow + job.overflowPages;
}

/** The count of a document in columns of a fixed size depends on its frame's length only through the viewport. */
const lengthDependent = (job: ReflowJob) => !job.item.Columned || job.viewport.media;

function applyPages(job: ReflowJob, ctx: ItemLayoutContext, count: number): void {
  const { item, geometry, pad } = job;
  job.applied.push(count);
  const continuous = item.Columned !== true && !job.back;
  const pages = reflowablePagesOf(geometry, pad, count, ctx.settings.RVM === "paged", continuous);
  if (geometry.padded) item.style.setProperty(`padding-${ctx.words.after}`, px(pages.frameAfter));
  job.frameLength = continuous ? Math.max(pages.frameLength, Math.ceil(job.reach ?? 0)) : pages.frameLength;
  // A measuring frame that would measure nothing more keeps its length of one page, which the
  // next item is written at.
  setSize(item, ctx, geometry.b, job.frameLength, "", lengthDependent(job));
  setSize(item.ItemBox, ctx, pages.boxBreadth, pages.boxLength);
  for (const marker of item.Pages) marker.remove();
  item.Pages = [];
  for (const offset of pages.offsets) {
    addMarker(item, ctx, geometry.b, geometry.l, { [ctx.words.before]: offset, [ctx.words.start]: 0 }, geometry.padded ? pad : undefined);
  }
}

/** The frame takes the count the content needed at its present length, and is settled where that is its count. */
function settleAt(job: ReflowJob, ctx: ItemLayoutContext, needed: number): void {
  const { count, settled } = settlePageCount(job.applied, needed);
  job.settled = settled;
  if (count !== job.applied[job.applied.length - 1]) applyPages(job, ctx, count);
}

function remeasure(job: ReflowJob, ctx: ItemLayoutContext): void {
  settleAt(job, ctx, neededPages(job, ctx));
}

const pageSize = (job: ReflowJob, ctx: ItemLayoutContext): PageSize => ({ view: String(ctx.settings.RVM), b: job.geometry.b, l: job.geometry.l });

/**
 * An item whose count may change with its frame's length (its content is not in columns, or its
 * sheets or pictures follow the viewport) is first measured in a frame of a guessed count, not
 * of one page: where the content takes as many, that one measurement is its layout. (In the
 * scrolling views, an item laid out already to read whether its content goes in columns, in a
 * frame one page long, is counted from that layout.)
 */
function guessFirst(job: ReflowJob, ctx: ItemLayoutContext): void {
  const { item } = job;
  if (!lengthDependent(job) || job.rootBreadth !== undefined || !item.HTML || !item.Body) return;
  const guess = firstGuess(item, pageSize(job, ctx));
  if (guess <= 1) return;
  job.guessed = true;
  applyPages(job, ctx, guess);
}

export function columify(item: LayoutItem, ctx: ItemLayoutContext, breadth: number, length: number, gap: number): void {
  const root = item.HTML;
  item.Columned = true;
  ctx.markColumned();
  item.ColumnBreadth = breadth;
  item.ColumnLength = length;
  item.ColumnGap = gap;
  // The column geometry wins over the book's own rules for its root (a maximum width, a height,
  // margins or paddings there would shift the columns off the pages).
  const important = "important";
  setSize(root, ctx, breadth, length, important);
  for (const name of ["min-width", "min-height"]) root.style.setProperty(name, "0", important);
  for (const name of ["max-width", "max-height"]) root.style.setProperty(name, "none", important);
  for (const name of ["margin", "padding", "border"]) root.style.setProperty(name, "0", important);
  root.style.setProperty("box-sizing", "content-box", important);
  root.style.setProperty("column-count", "auto", important);
  root.style.setProperty("column-fill", "auto", important);
  root.style.setProperty("column-width", px(length), important);
  root.style.setProperty("column-gap", px(gap), important);
  root.style.setProperty("column-rule", "none", important);
}

type Breakable = HTMLElement & { OvrinPageBreakerBefore?: HTMLElement; OvrinPageBreakerAfter?: HTMLElement };

export function breakPages(item: LayoutItem, ctx: ItemLayoutContext, breadth: number): void {
  const body = item.Body;
  const view = item.contentWindow;
  const win = item.ownerDocument.defaultView;
  if (!body || !view || !win) return;
  const { words } = ctx;
  const horizontal = ctx.settings.SLA === "horizontal";
  const alongLength = (ctx.words.breadth === "width" ? body.offsetWidth : body.offsetHeight) <= breadth;
  const axisLeft = alongLength ? horizontal : !horizontal;
  const unit = alongLength ? (horizontal ? win.innerWidth : win.innerHeight) : breadth;
  const sizeName = alongLength ? words.length : words.breadth;
  const clearedSide = alongLength ? words.after : words.end;
  const sizeOf = (e: HTMLElement) => (sizeName === "width" ? e.offsetWidth : e.offsetHeight);
  const fill = (f: number) => (f === unit ? 0 : f);
  for (const element of Array.from(body.querySelectorAll<Breakable>("*"))) {
    const style = view.getComputedStyle(element);
    const before = style.getPropertyValue("page-break-before") === "always" || style.getPropertyValue("break-before") === "page";
    const after = style.getPropertyValue("page-break-after") === "always" || style.getPropertyValue("break-after") === "page";
    if (!before && !after) continue;
    for (const filler of [element.OvrinPageBreakerBefore, element.OvrinPageBreakerAfter]) filler?.style.removeProperty(sizeName);
    let pos = 0;
    for (let e: HTMLElement | null = element; e; e = e.offsetParent as HTMLElement | null) pos += axisLeft ? e.offsetLeft : e.offsetTop;
    if (ctx.settings.SLD === "rtl") pos = win.innerWidth - pos - sizeOf(element);
    let f = 0;
    const filler = (className: string) => {
      const span = item.contentDocument!.createElement("span");
      span.className = className;
      span.style.display = "block";
      return span;
    };
    if (before) {
      element.OvrinPageBreakerBefore ??= element.parentNode!.insertBefore(filler("ovrin-page-breaker-before"), element);
      f = fill(unit - (pos % unit));
      element.OvrinPageBreakerBefore.style.setProperty(sizeName, px(f));
    }
    if (after) {
      pos = pos + f + sizeOf(element);
      element.style.setProperty(`margin-${clearedSide}`, "0");
      element.OvrinPageBreakerAfter ??= element.parentNode!.insertBefore(filler("ovrin-page-breaker-after"), element.nextSibling);
      f = fill(unit - (pos % unit));
      element.OvrinPageBreakerAfter.style.setProperty(sizeName, px(f));
    }
  }
}

// ---- image-only and frame-only items ----

interface OutsourcingJob {
  readonly kind: "outsourcing";
  readonly item: LayoutItem;
  readonly b: number;
  readonly l: number;
}

function beginOutsourcing(item: LayoutItem, ctx: ItemLayoutContext): OutsourcingJob {
  item.style.margin = "auto";
  item.style.padding = "0";
  const { b, l, spreaded } = outsourcingGeometry(stageBox(ctx), { fillSpread: hint(item).includes("fill-spread"), twoPages: ctx.twoPages });
  item.Spreaded = spreaded;
  setSize(item, ctx, b, l);
  setSize(item.ItemBox, ctx, b, l);
  if (item.ImageItem && item.Body) centreImagePage(item);
  return { kind: "outsourcing", item, b, l };
}

function finishOutsourcing(job: OutsourcingJob, ctx: ItemLayoutContext): void {
  const { item, b, l } = job;
  const body = item.Body;
  const root = item.HTML;
  const view = item.contentWindow;
  if (item.ImageItem && body && root && view) {
    const scrollBreadth = ctx.words.breadth === "width" ? body.scrollWidth : body.scrollHeight;
    const scrollLength = ctx.words.length === "width" ? body.scrollWidth : body.scrollHeight;
    if (scrollBreadth <= b && scrollLength <= l) {
      const style = view.getComputedStyle(body);
      item.style.width = px(body.offsetWidth + (parseFloat(style.marginLeft) || 0) + (parseFloat(style.marginRight) || 0));
    } else {
      const scale = imageScale(b, l, scrollBreadth, scrollLength);
      root.style.transformOrigin = imageTransformOrigin({
        rootWritingModeRl: writingMode(item).includes("rl"),
        directionTtb: ctx.settings.SLD === "ttb",
        axisHorizontal: ctx.settings.SLA === "horizontal",
        b, l, scrollBreadth, scrollLength,
      });
      root.style.transform = `scale(${scale})`;
      // Images are measured again once their maximum width is lifted for a moment.
      for (const image of Array.from(body.getElementsByTagName("img"))) {
        const previous = image.style.maxWidth;
        image.style.maxWidth = "none";
        ctx.setTimeout(() => {
          image.style.maxWidth = previous;
        }, 0);
      }
    }
  } else if (item.FrameItem && body) {
    const inner = body.getElementsByTagName("iframe")[0];
    if (inner) {
      inner.style.width = "100%";
      // (a percentage of a body of automatic height would be none: the page's height less the body's margins)
      const view = item.contentWindow;
      const margins = view ? parseFloat(view.getComputedStyle(body).marginTop) + parseFloat(view.getComputedStyle(body).marginBottom) || 0 : 0;
      inner.style.height = px(Math.max(0, toSize(ctx.words, b, l).height - margins));
    }
  }
  addMarker(item, ctx, b, l, { [ctx.words.before]: 0, [ctx.words.start]: 0 });
}

/** An image page shows its image in the middle of the page, not at the document's top left. */
function centreImagePage(item: LayoutItem): void {
  const doc = item.contentDocument;
  if (!doc || doc.getElementById("ovrin-image-page")) return;
  const style = doc.createElement("style");
  style.id = "ovrin-image-page";
  style.textContent =
    "html { height: 100%; } body { box-sizing: border-box; margin: 0; min-height: 100%; display: flex; align-items: safe center; justify-content: safe center; }";
  (doc.head ?? doc.documentElement).appendChild(style);
}

// ---- fixed-layout items ----

export function asPrePaginatedItem(item: LayoutItem, ctx: ItemLayoutContext): LayoutItem {
  const root = item.HTML;
  const body = item.Body;
  for (const element of [root, body]) {
    if (!element) continue;
    element.style.margin = "0";
    element.style.padding = "0";
  }
  item.style.padding = "0";
  const { B: b, L: l } = stageBox(ctx);
  // A page without a viewport size is taken at the stage's size.
  const viewport = {
    width: Number(item.ItemRef?.viewport?.width) || toSize(ctx.words, b, l).width,
    height: Number(item.ItemRef?.viewport?.height) || toSize(ctx.words, b, l).height,
  };
  const vb = viewport[ctx.words.breadth];
  const vl = viewport[ctx.words.length];
  let s: number;
  if (typeof item.Scale === "number") {
    s = item.Scale;
    delete item.Scale;
  } else {
    const ref = item.ItemRef ?? {};
    const partner = item.SpreadPair ?? undefined;
    if (
      fitsAsSpread({
        bookPrePaginated: ctx.settings.BRL === "pre-paginated",
        axisVertical: ctx.settings.SLA === "vertical",
        orientation: ctx.stage.Orientation,
        renditionSpread: String(ref["rendition:spread"] ?? ""),
      })
    ) {
      const partnerWidth = partner ? Number(partner.ItemRef?.viewport?.width) || viewport.width : undefined;
      const spread = fixedSpreadSize(viewport, partnerWidth, String(ref["page-spread"] ?? ""));
      s = fixedLayoutScale({ b, l, viewportBreadth: vb, viewportLength: vl, spread: { breadth: spread[ctx.words.breadth], length: spread[ctx.words.length] } });
    } else {
      s = fixedLayoutScale({ b, l, viewportBreadth: vb, viewportLength: vl });
    }
    if (partner) partner.Scale = s;
  }
  const page = fixedLayoutPage(vb, vl, s);
  setSize(item.ItemBox, ctx, page.breadth, page.length);
  setSize(item, ctx, page.breadth, page.length);
  if (root) {
    root.style.width = px(viewport.width);
    root.style.height = px(viewport.height);
    root.style.transformOrigin = writingMode(item).includes("rl") ? "100% 0" : "0 0";
    root.style.transform = `scale(${s})`;
  }
  const side = item.ItemRef?.["page-spread"] === "right" ? "right" : "left";
  addMarker(item, ctx, page.breadth, page.length, { [side]: 0, top: 0 });
  return item;
}

// ---- the phases ----

type Job = ReflowJob | OutsourcingJob;

/**
 * Resets and lays out the items by their kind, in their order (a fixed-layout page hands its
 * scale to its partner, which comes after it).
 */
export function layoutItems(items: readonly LayoutItem[], ctx: ItemLayoutContext): void {
  const jobs: Job[] = [];
  for (const item of items) {
    ctx.dispatch("ovrin:is-going-to:reset-item", item);
    resetState(item);
    if (item.PrePaginated) asPrePaginatedItem(item, ctx);
    else if (item.Outsourcing) jobs.push(beginOutsourcing(item, ctx));
    else jobs.push(beginReflowable(item, ctx));
  }
  const reflowing = jobs.filter((job): job is ReflowJob => job.kind === "reflowable");
  for (const job of reflowing) readBeforeColumns(job, ctx);
  for (const job of reflowing) writeColumns(job, ctx);
  for (const job of reflowing) guessFirst(job, ctx);
  for (const job of reflowing) readImages(job, ctx);
  for (const job of reflowing) readWide(job);
  for (const job of reflowing) fitAndBreak(job, ctx);
  for (const job of jobs) if (job.kind === "outsourcing") finishOutsourcing(job, ctx);
  const counts = reflowing.map((job) => neededPages(job, ctx));
  // (a frame of a guessed count is checked: measured again unless the content took as many)
  reflowing.forEach((job, k) => (job.guessed ? settleAt(job, ctx, counts[k]!) : applyPages(job, ctx, counts[k]!)));
  // In columns of a fixed size the content depends on the frame's length only through the
  // viewport: a document that does not look at it keeps its first count.
  const dependent = reflowing.filter(lengthDependent);
  for (let open = dependent.filter((job) => !job.settled); open.length; open = open.filter((job) => !job.settled)) {
    for (const job of open) remeasure(job, ctx);
  }
  for (const job of reflowing) countTaken(job.item, pageSize(job, ctx), job.item.Pages.length);
  for (const item of items) {
    item.Reset = true;
    ctx.dispatch("ovrin:reset-item", item);
  }
}

export function resetItem(item: LayoutItem, ctx: ItemLayoutContext): LayoutItem {
  layoutItems([item], ctx);
  return item;
}

export const asReflowableItem = resetItem;
export const asReflowableOutsourcingItem = resetItem;
