// Preparing a loaded item document for the layout: environment classes, style sheets, the
// preset's extra sheet and script, image records, the page size of fixed-layout items, links,
// and style patches once its style sheets have loaded.
import type { ItemFrame } from "../reader/items";
import { innerTextOf } from "../ops/writing-mode";
import type { LoaderDeps } from "./deps";
import { coordinateLinkages } from "./links";
import { isOwnAddress, watchOutsideAddresses, withoutOutsideImages } from "./outside-addresses";
import { guarded } from "./start";
import { patchColumnCounts, patchSheetsAhead } from "../reader/layout/arithmetic/sheet-patches";
import { listenToItemFrames } from "../reader/item-hosting";

/** The longest wait between two looks at an item's style sheets, fonts and pictures (ms). */
const STYLE_POLL = 100;
/** How long an item waits for style sheets, fonts and pictures that never load (ms). */
const STYLE_WAIT_LIMIT = 5000;

type Tagged<T> = T & { Item?: ItemFrame };

/** The item's style sheets to wait for; `page`: the reader page's address. */
export function gatherStyleSheets(doc: Document, skipAlternate: boolean, page = doc.baseURI): Element[] {
  return Array.from(doc.querySelectorAll("style, link")).filter((element) => {
    if (element.localName === "style") return true;
    // (a sheet from outside is never fetched: nothing to wait for)
    const href = element.getAttribute("href");
    if (href && !isOwnAddress((element as HTMLLinkElement).href || href, page)) return false;
    const rel = element.getAttribute("rel");
    if (rel === "stylesheet") return true;
    return rel === "alternate stylesheet" && !skipAlternate;
  });
}

const CONTENT_SKIPPED = ["script", "style"];
const MEDIA = "img, svg, video, audio";

/** The text of an element outside media, read in an inert document of the global parser. */
const textOutsideMedia = (element: Element) => innerTextOf(element, new DOMParser());

/** Image, drawing or frame items: laid out as one piece instead of as text. */
export function classifyItem(item: ItemFrame, body: HTMLElement, innerText: (element: Element) => string = textOutsideMedia): void {
  const children = Array.from(body.children).filter((child) => !CONTENT_SKIPPED.includes(child.localName));
  if (children.length === 1) {
    const firstChild = body.firstElementChild?.localName;
    if (firstChild === "svg") return void Object.assign(item, { Outsourcing: true, ImageItem: true, SingleSVGOnlyItem: true });
    if (firstChild === "img") return void Object.assign(item, { Outsourcing: true, ImageItem: true, SingleIMGOnlyItem: true });
    if (firstChild === "iframe") return void Object.assign(item, { Outsourcing: true, FrameItem: true });
    if (innerText(body) === "") {
      const media = Array.from(body.querySelectorAll(MEDIA)).filter((element) => !element.parentElement?.closest("svg, video, audio"));
      if (media.length === 1) return void Object.assign(item, { Outsourcing: true, ImageItem: true });
      if (body.querySelectorAll("iframe").length === 1) return void Object.assign(item, { Outsourcing: true, FrameItem: true });
    }
  }
}

export function processImages(d: LoaderDeps, item: ItemFrame): void {
  for (const image of Array.from(item.Body?.getElementsByTagName("img") ?? [])) {
    const style = image.style;
    (image as unknown as { Ovrin: unknown }).Ovrin = {
      DefaultStyle: {
        margin: style.margin,
        width: style.width,
        height: style.height,
        "vertical-align": style.verticalAlign,
        "page-break-before": style.getPropertyValue("page-break-before"),
        "page-break-after": style.getPropertyValue("page-break-after"),
      },
    };
  }
  if (d.Plimor.UA.InternetExplorer) {
    for (const drawing of Array.from(item.Body?.getElementsByTagName("svg") ?? [])) {
      const images = drawing.getElementsByTagName("image");
      if (images.length === 1 && images[0].hasAttribute("width") && images[0].hasAttribute("height")) {
        drawing.setAttribute("width", images[0].getAttribute("width")!);
        drawing.setAttribute("height", images[0].getAttribute("height")!);
      }
    }
  }
}

/** A page size is usable only when both sides are positive numbers; anything else counts as none. */
const usable = (n: number) => Number.isFinite(n) && n > 0;

export function readViewportContent(content: string): { width?: number; height?: number } {
  const width = /width=([^,\s]*)/.exec(content)?.[1];
  const height = /height=([^,\s]*)/.exec(content)?.[1];
  const numbers = { width: Number(width), height: Number(height) };
  return width && height && usable(numbers.width) && usable(numbers.height) ? numbers : {};
}

export function defineViewport(item: ItemFrame): void {
  const entry = item.ItemRef;
  for (const meta of Array.from(item.Head?.getElementsByTagName("meta") ?? [])) {
    if (meta.getAttribute("name") !== "viewport") continue;
    const content = meta.getAttribute("content") ?? "";
    entry.viewport.content = content;
    delete entry.viewport.width;
    delete entry.viewport.height;
    if (content) Object.assign(entry.viewport, readViewportContent(content));
  }
  if (entry["rendition:layout"] !== "pre-paginated" || (entry.viewport.width && entry.viewport.height)) return;
  if (item.SingleSVGOnlyItem) {
    const drawing = item.Body?.firstElementChild;
    const viewBox = drawing?.getAttribute("viewBox");
    if (!drawing || !viewBox) return;
    entry.viewBox.content = viewBox;
    const parts = viewBox.split(" ");
    if (parts.length !== 4 || parts.some((part) => part === "" || Number.isNaN(Number(part)))) return;
    const [width, height] = [Number(parts[2]), Number(parts[3])];
    if (!width || !height) return;
    for (const name of ["width", "height"]) if (drawing.getAttribute(name) !== "100%") drawing.setAttribute(name, "100%");
    Object.assign(entry.viewBox, { width, height });
    Object.assign(entry.viewport, { width, height });
  } else if (item.SingleIMGOnlyItem) {
    const image = item.Body?.firstElementChild as HTMLElement | null;
    const view = item.contentWindow;
    if (!image || !view) return;
    const style = view.getComputedStyle(image);
    const size = { width: parseInt(style.width, 10), height: parseInt(style.height, 10) };
    if (usable(size.width) && usable(size.height)) Object.assign(entry.viewport, size);
  }
}

const BACKGROUND = ["background-color", "background-image", "background-repeat", "background-position", "background-size"];

export function getBackgroundStyle(d: LoaderDeps, element: Element): Record<string, string> {
  const view = element.ownerDocument.defaultView ?? d.win;
  const style = view.getComputedStyle(element);
  // (the reader page shows it: it must name no address outside)
  return Object.fromEntries(BACKGROUND.map((name) => [name, withoutOutsideImages(style.getPropertyValue(name), d.win.location.href)]));
}

export function patchStyles(d: LoaderDeps, item: ItemFrame): void {
  const { O, Plimor } = d;
  const doc = item.contentDocument;
  const html = item.HTML;
  const body = item.Body;
  if (!doc || !html || !body) return;
  patchColumnCounts(Array.from(doc.styleSheets));
  const view = doc.defaultView ?? d.win;
  const property = O.WritingModeProperty;
  if (property) {
    const bodyMode = view.getComputedStyle(body).getPropertyValue(property);
    if (view.getComputedStyle(html).getPropertyValue(property) !== bodyMode) Plimor.style(html, { [property]: bodyMode });
  }
  html.WritingMode = O.getWritingMode(html);
  // Everything is read before anything is written: each write to the document followed by a
  // read has the browser compute its style again (a tenth of a millisecond an item at least).
  const bodyStyle = view.getComputedStyle(body);
  const margins = { left: bodyStyle.marginLeft, right: bodyStyle.marginRight };
  const rootBackground = getBackgroundStyle(d, html);
  const bodyBackground = getBackgroundStyle(d, body);
  if (html.WritingMode) Plimor.addClass(html, `writing-mode-${html.WritingMode}`);
  if (html.WritingMode?.endsWith("-rl") && margins.left !== margins.right) body.style.marginLeft = margins.right;
  if (item.ItemBox) Plimor.style(item.ItemBox, rootBackground);
  html.style.background = "transparent";
  Plimor.style(item, bodyBackground);
  body.style.background = "transparent";
}

/** Starts loading every font face the document's sheets declare; true once asked. */
export function askForFonts(doc: Document): boolean {
  const faces = (doc as Document & { fonts?: FontFaceSet }).fonts;
  faces?.forEach((face) => {
    if (face.status === "unloaded") face.load().catch(() => undefined);
  });
  return true;
}

/** No font face of the document is still loading (one that failed counts as settled). */
export function fontsLoaded(doc: Document): boolean {
  const faces = (doc as Document & { fonts?: FontFaceSet }).fonts;
  let loading = false;
  faces?.forEach((face) => {
    if (face.status === "loading") loading = true;
  });
  return !loading;
}

/** Every picture of the document has arrived or failed (a lazy one is not waited for: it would never come). */
export function picturesLoaded(doc: Document): boolean {
  return Array.from(doc.images).every((image) => image.complete || image.loading === "lazy");
}

export function postprocessItem(d: LoaderDeps, item: ItemFrame): void {
  const { O, L, B } = d;
  try {
    preparedItem(d, item);
  } catch (error) {
    // One item's document that trips the preparation costs that item, not the book.
    O.log(`Item Not Prepared (${String((error as Error)?.message ?? error)}): ${B.Path}${B.PathDelimiter}${item.Path}`, "-x");
    item.Empty = true;
    L.onLoadItem(item);
  }
}

function preparedItem(d: LoaderDeps, item: ItemFrame): void {
  const { O, E, S, Plimor, L, B, win } = d;
  item.stamp?.("Postprocess");
  let doc: Document | null;
  try {
    doc = item.contentDocument;
  } catch {
    doc = null;
  }
  if (!doc || !doc.documentElement || !doc.body) {
    // A frame whose document cannot be read (a missing file shows the browser's error page).
    O.log(`Item Not Loaded: ${B.Path}${B.PathDelimiter}${item.Path}`, "-x");
    item.Empty = true;
    L.onLoadItem(item);
    return;
  }
  item.HTML = Object.assign(doc.documentElement, { Item: item }) as Tagged<HTMLElement>;
  item.Head = Object.assign(doc.head ?? doc.documentElement.insertBefore(doc.createElement("head"), doc.body), { Item: item }) as Tagged<HTMLHeadElement>;
  item.Body = Object.assign(doc.body, { Item: item }) as Tagged<HTMLElement>;
  if (Plimor.Environments.length) Plimor.addClass(item.HTML, Plimor.Environments.join(" "));
  for (const link of Array.from(item.Body.getElementsByTagName("link"))) item.Head.appendChild(link);
  if (S["epub-additional-stylesheet"]) item.Head.appendChild(Object.assign(doc.createElement("link"), { rel: "stylesheet", href: String(S["epub-additional-stylesheet"]) }));
  // (Item frames run no scripts: an additional script is added as the setting asks, and stays inert.)
  if (S["epub-additional-script"]) item.Head.appendChild(Object.assign(doc.createElement("script"), { src: String(S["epub-additional-script"]) }));
  // A rule in an element of its own, not in a sheet's rules: it stays when the document moves to another frame.
  const sizeAdjust = doc.createElement("style");
  sizeAdjust.textContent = "html { -webkit-text-size-adjust: 100%; }";
  item.Head.appendChild(sizeAdjust);
  item.StyleSheets = gatherStyleSheets(doc, Boolean(Plimor.UA.Safari || Plimor.OS.iOS), win.location.href);
  classifyItem(item, item.Body, (element) => O.getElementInnerText(element));
  E.dispatch("ovrin:is-going-to:postprocess-item-content", item);
  processImages(d, item);
  defineViewport(item);
  coordinateLinkages(d, item);
  watchOutsideAddresses(d, doc.defaultView);
  listenToItemFrames(win.document, (view) => watchOutsideAddresses(d, view));

  const itemDoc = doc;
  let waited = 0;
  let fontsAsked = false;
  // The first look is at once (what the page has loaded before comes from its memory); then
  // after 5 ms, 10 ms, ... up to every 100 ms.
  let delay = 5;
  const poll = () =>
    guarded(d, item.Load, () => {
      const sheetsLoaded = itemDoc.styleSheets.length >= (item.StyleSheets?.length ?? 0);
      // Once the sheets are in, their fonts are asked for at once, so that the item is laid out
      // with the fonts it will be read in: a font or picture that arrives after the layout would
      // move text off the pages counted.
      if (sheetsLoaded && !fontsAsked) {
        // The sheets are changed first, once, then their fonts asked for (which computes style).
        if (item.PrePaginated || item.Outsourcing) patchColumnCounts(Array.from(itemDoc.styleSheets));
        else patchSheetsAhead(itemDoc, win.document);
        fontsAsked = askForFonts(itemDoc);
      }
      const ready = sheetsLoaded && fontsLoaded(itemDoc) && picturesLoaded(itemDoc);
      if (!ready && waited < STYLE_WAIT_LIMIT) {
        win.setTimeout(poll, delay);
        waited += delay;
        delay = Math.min(STYLE_POLL, delay * 2);
        return;
      }
      if (!sheetsLoaded) O.log(`Style sheets not loaded: ${B.Path}${B.PathDelimiter}${item.Path}`, "-x");
      else if (!ready) O.log(`Fonts or pictures not loaded: ${B.Path}${B.PathDelimiter}${item.Path}`, "-x");
      try {
        patchStyles(d, item);
        E.dispatch("ovrin:postprocessed-item-content", item);
        E.dispatch("ovrin:postprocessed-item", item);
      } catch (error) {
        O.log(`Item Not Prepared (${String((error as Error)?.message ?? error)}): ${B.Path}${B.PathDelimiter}${item.Path}`, "-x");
      }
      L.onLoadItem(item);
    });
  poll();
}
