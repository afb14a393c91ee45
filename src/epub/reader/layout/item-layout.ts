// Item layout on the DOM: sizes an item's frame and box for the stage and adds its page markers.
import { capital, toSize } from "./directions";
import {
  fitsAsSpread, fixedLayoutPage, fixedLayoutScale, fixedSpreadSize, imageScale, imageTransformOrigin,
  outsourcingGeometry, reflowableGeometry, reflowablePages, type ItemPaddings,
} from "./item-geometry";
import { numberSetting, type ItemLayoutContext, type LayoutItem, type PageMarker } from "./types";

const px = (n: number) => `${n}px`;

function paddings(ctx: ItemLayoutContext): ItemPaddings {
  const side = (name: string) => numberSetting(ctx.settings, `item-padding-${name}`);
  const { words } = ctx;
  return { before: side(words.before), after: side(words.after), start: side(words.start), end: side(words.end) };
}

function setSize(element: HTMLElement, ctx: ItemLayoutContext, breadth: number, length: number) {
  const size = toSize(ctx.words, breadth, length);
  element.style.width = px(size.width);
  element.style.height = px(size.height);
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
  marker.Item = item;
  marker.Spread = item.Spread;
  marker.PageIndexInItem = item.Pages.length;
  item.ItemBox.appendChild(marker);
  item.Pages.push(marker);
}

function hint(item: LayoutItem): string {
  return String(item.ItemRef?.["ovrin:layout"] ?? "");
}

export function resetItem(item: LayoutItem, ctx: ItemLayoutContext): LayoutItem {
  ctx.dispatch("ovrin:is-going-to:reset-item", item);
  item.Reset = false;
  item.Pages = [];
  item.setAttribute("scrolling", "no");
  item.Spreaded = false;
  for (const name of ["margin", "padding", "width", "height"]) item.style.removeProperty(name);
  const root = item.HTML;
  if (root) {
    for (const name of ["width", "height", "transform-origin", "transform", "column-width", "column-gap", "column-rule", "column-fill"]) {
      root.style.removeProperty(name);
    }
  }
  item.Columned = false;
  item.ColumnBreadth = item.ColumnLength = item.ColumnGap = 0;
  if (item.PrePaginated) asPrePaginatedItem(item, ctx);
  else if (item.Outsourcing) asReflowableOutsourcingItem(item, ctx);
  else asReflowableItem(item, ctx);
  item.Reset = true;
  ctx.dispatch("ovrin:reset-item", item);
  return item;
}

function stageBox(ctx: ItemLayoutContext) {
  const size = { width: ctx.stage.Width, height: ctx.stage.Height };
  return { B: size[ctx.words.breadth], L: size[ctx.words.length], G: ctx.stage.PageGap };
}

export function asReflowableItem(item: LayoutItem, ctx: ItemLayoutContext): LayoutItem {
  const pad = paddings(ctx);
  const layoutHint = hint(item);
  const geometry = reflowableGeometry(stageBox(ctx), pad, {
    fill: layoutHint.includes("fill"),
    fillSpread: layoutHint.includes("fill-spread"),
    horizontalLines: /-tb$/.test(ctx.settings.BWM),
    axisHorizontal: ctx.settings.SLA === "horizontal",
  });
  if (geometry.padded) {
    item.style.setProperty(`padding-${ctx.words.before}`, px(pad.before));
    item.style.setProperty(`padding-${ctx.words.after}`, px(pad.after));
    item.style.setProperty(`padding-${ctx.words.start}`, px(pad.start));
    item.style.setProperty(`padding-${ctx.words.end}`, px(pad.end));
  }
  item.Spreaded = geometry.spreaded;
  setSize(item, ctx, geometry.b, geometry.l);
  adjustContent(item, ctx, geometry.b, geometry.l, geometry.g);
  const root = item.HTML;
  const contentLength = root ? (ctx.words.length === "width" ? root.scrollWidth : root.scrollHeight) : 0;
  const pages = reflowablePages(geometry, pad, contentLength, ctx.settings.RVM === "paged");
  setSize(item, ctx, geometry.b, pages.frameLength);
  setSize(item.ItemBox, ctx, pages.boxBreadth, pages.boxLength);
  for (const offset of pages.offsets) {
    addMarker(item, ctx, geometry.b, geometry.l, { [ctx.words.before]: offset, [ctx.words.start]: 0 }, geometry.padded ? pad : undefined);
  }
  return item;
}

export function adjustContent(item: LayoutItem, ctx: ItemLayoutContext, breadth: number, length: number, gap: number): void {
  ctx.dispatch("ovrin:is-going-to:adjust-content", item);
  const doc = item.contentDocument;
  const root = item.HTML;
  if (!doc || !root) return;
  // Long words break anywhere while the columns are measured, then the rule goes again.
  const rule = doc.createElement("style");
  rule.textContent = "* { word-wrap: break-word; overflow-wrap: break-word; }";
  (doc.head ?? root).appendChild(rule);
  try {
    fitImages(item, ctx, breadth, length);
    columify(item, ctx, breadth, length, gap);
    if (ctx.settings["page-breaking"] === true) breakPages(item, ctx, breadth);
  } finally {
    rule.remove();
  }
}

export function fitImages(item: LayoutItem, ctx: ItemLayoutContext, breadth: number, length: number): void {
  const body = item.Body;
  const view = item.contentWindow;
  if (!body || !view) return;
  const { words } = ctx;
  const bodyStyle = view.getComputedStyle(body);
  const mb = Math.floor(Math.min(parseFloat(bodyStyle[words.breadth]) || breadth, breadth));
  const ml = Math.floor(Math.min(parseFloat(bodyStyle[words.length]) || length, length));
  for (const image of Array.from(body.getElementsByTagName("img"))) {
    const recorded = ctx.defaultImageStyle(image);
    if (!recorded) continue;
    image.style.width = recorded.width;
    image.style.height = recorded.height;
    const style = view.getComputedStyle(image);
    const ib = parseFloat(style[words.breadth]) || 0;
    const il = parseFloat(style[words.length]) || 0;
    if (ib > mb || il > ml) {
      const fitted = Math.floor(ib * Math.min(mb / ib, ml / il));
      image.style[words.breadth] = px(fitted);
      image.style[words.length] = "auto";
    }
  }
}

export function columify(item: LayoutItem, ctx: ItemLayoutContext, breadth: number, length: number, gap: number): void {
  const root = item.HTML;
  // Paged views always take columns; only the scrolled ones measure (a forced layout per item).
  if (ctx.settings.RVM !== "paged" && !((ctx.words.breadth === "width" ? root.offsetWidth : root.offsetHeight) > breadth)) return;
  item.Columned = true;
  ctx.markColumned();
  item.ColumnBreadth = breadth;
  item.ColumnLength = length;
  item.ColumnGap = gap;
  setSize(root, ctx, breadth, length);
  root.style.setProperty("column-fill", "auto");
  root.style.setProperty("column-width", px(length));
  root.style.setProperty("column-gap", px(gap));
  root.style.setProperty("column-rule", "none");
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

export function asReflowableOutsourcingItem(item: LayoutItem, ctx: ItemLayoutContext): LayoutItem {
  item.style.margin = "auto";
  item.style.padding = "0";
  const axisHorizontal = ctx.settings.SLA === "horizontal";
  const { b, l, spreaded } = outsourcingGeometry(stageBox(ctx), { axisHorizontal, fillSpread: hint(item).includes("fill-spread") });
  item.Spreaded = spreaded;
  setSize(item, ctx, b, l);
  setSize(item.ItemBox, ctx, b, l);
  const body = item.Body;
  const root = item.HTML;
  const view = item.contentWindow;
  if (item.ImageItem && body && root && view) {
    centreImagePage(item);
    const scrollBreadth = ctx.words.breadth === "width" ? body.scrollWidth : body.scrollHeight;
    const scrollLength = ctx.words.length === "width" ? body.scrollWidth : body.scrollHeight;
    if (scrollBreadth <= b && scrollLength <= l) {
      const style = view.getComputedStyle(body);
      item.style.width = px(body.offsetWidth + (parseFloat(style.marginLeft) || 0) + (parseFloat(style.marginRight) || 0));
    } else {
      const scale = imageScale(b, l, scrollBreadth, scrollLength);
      root.style.transformOrigin = imageTransformOrigin({
        rootWritingModeRl: String(item.WritingMode ?? "").includes("rl"),
        directionTtb: ctx.settings.SLD === "ttb",
        axisHorizontal,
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
      inner.style.height = "100%";
    }
  }
  addMarker(item, ctx, b, l, { [ctx.words.before]: 0, [ctx.words.start]: 0 });
  return item;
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
    root.style.transformOrigin = String(item.WritingMode ?? "").includes("rl") ? "100% 0" : "0 0";
    root.style.transform = `scale(${s})`;
  }
  const side = item.ItemRef?.["page-spread"] === "right" ? "right" : "left";
  addMarker(item, ctx, page.breadth, page.length, { [side]: 0, top: 0 });
  return item;
}
