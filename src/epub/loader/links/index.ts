// Links of item documents and of the navigation area, in every markup a book document links
// with (HTML `a` and `area`, SVG `a` with `href` or `xlink:href`): a link to a linear item becomes
// a jump that the reader carries out itself; a link that leaves the book is opened by the reader
// page in a new window without opener (whatever target or `xlink:show` the book gave it), but
// only for web, mail and telephone addresses (any other scheme, "javascript:" among them, is
// dropped); a link by EPUB canonical fragment identifier goes to the `EPUBCFI` extension when one
// is registered. A link to a book document that is no linear item is not followed. (The item
// frames may open no window themselves: a window opened from a book document would show it
// outside the frame's sandbox.)
import type { ItemFrame } from "../../reader/items";
import type { LoaderDeps } from "../deps";
import { itemHolding, type PartItem } from "../item-parts";
import { isCfiFragment, resolveLink } from "./resolve";

export interface LinkHolder {
  Path?: string;
  Body?: HTMLElement;
}

const XLINK = "http://www.w3.org/1999/xlink";

export interface CoordinatedLink extends HTMLAnchorElement {
  NavANumber?: number;
  InNav?: boolean;
  Destination?: unknown;
}

export const CFI_HELP = "(This link uses EPUBCFI. Ovrin needs the extension.)";

function displayAddress(d: LoaderDeps, inner: string): string {
  const { B } = d;
  const book = String(B.Path ?? "").replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//, "");
  return `ovrin://${book}${B.PathDelimiter ?? "/"}${inner}`;
}

function cfiExtension(d: LoaderDeps): { getDestination?(fragment: string): unknown } | undefined {
  const X = d.X;
  return (X.EPUBCFI ?? X.Extensions.find((e) => e.name === "EPUBCFI")) as never;
}

export function coordinateLinkages(d: LoaderDeps, holder: LinkHolder | ItemFrame, inNavigation?: boolean, framedDepth = 0): void {
  const body = holder.Body;
  if (!body) return;
  const { R, O, win, S } = d;
  const jump = jumpFor(d);
  const holderPath = String(holder.Path ?? "");
  const pageAddress = win.location.href;
  const items = (R.Items ?? []) as ItemFrame[];
  const firstLinear = items[0]?.Path ?? "";
  // (in document order: `a` of both HTML and SVG, and `area`)
  const links = Array.from(body.querySelectorAll("a, area")) as CoordinatedLink[];
  links.forEach((link, k) => {
    if (inNavigation) {
      link.NavANumber = k + 1;
      for (const name of [O.pointerdown, O.pointerup]) if (name) link.addEventListener(name, (e) => e.stopPropagation());
    }
    // An SVG link may name its address in the XLink attribute only; the plain one wins.
    const href = link.getAttribute("href") ?? link.getAttributeNS(XLINK, "href");
    if (link.hasAttributeNS(XLINK, "href")) {
      link.removeAttributeNS(XLINK, "href");
      if (href !== null) link.setAttribute("href", href);
    }
    // A link never keeps the book's own target: one tap must not send the reader page, or the
    // web view with the host bridge, anywhere.
    link.removeAttribute("target");
    link.removeAttributeNS(XLINK, "show");
    if (!href) {
      if (inNavigation) {
        link.addEventListener("click", (e) => {
          e.preventDefault();
          e.stopPropagation();
        });
        link.classList.add("ovrin-bookinfo-inactive-link");
      }
      return;
    }
    const target = resolveLink(href, holderPath, pageAddress, firstLinear);
    if (target.kind === "outside") {
      link.setAttribute("target", "_blank");
      const rel = new Set((link.getAttribute("rel") ?? "").split(/\s+/).filter(Boolean));
      rel.add("noopener");
      link.setAttribute("rel", [...rel].join(" "));
      // The reader page opens it: an item frame may open no window.
      link.addEventListener("click", (e) => {
        e.preventDefault();
        e.stopPropagation();
        win.open(href, "_blank", "noopener");
      });
      return;
    }
    if (target.kind === "dropped") {
      link.setAttribute("data-ovrin-original-href", href);
      link.removeAttribute("href");
      link.addEventListener("click", (e) => {
        e.preventDefault();
        e.stopPropagation();
      });
      return;
    }
    const item = itemHolding(items, target.path, target.fragment);
    if (item) {
      link.setAttribute("data-ovrin-original-href", href);
      link.setAttribute("href", displayAddress(d, target.path + (target.fragment ? `#${target.fragment}` : "")));
      if (inNavigation) link.InNav = true;
      link.Destination = { Item: item, ...(target.fragment ? { ElementSelector: `#${target.fragment}` } : {}) };
      link.addEventListener("click", jump);
    } else if (!isCfiFragment(target.fragment)) {
      // A book document that is no linear item (a non-linear item, a file outside the spine)
      // keeps its address but is not followed: the frame would leave its item (in a zipped
      // book for a missing file), and a link of the navigation area would take the reader
      // page itself away.
      link.addEventListener("click", (e) => e.preventDefault());
    }
    if (isCfiFragment(target.fragment)) {
      link.setAttribute("data-ovrin-original-href", href);
      const extension = cfiExtension(d);
      if (extension && typeof extension.getDestination === "function") {
        link.setAttribute("href", displayAddress(d, `#${target.fragment}`));
        if (inNavigation) link.InNav = true;
        link.Destination = extension.getDestination(target.fragment);
        if (!item) link.addEventListener("click", jump);
      } else {
        link.removeAttribute("href");
        delete link.Destination;
        if (item) link.removeEventListener("click", jump);
        link.addEventListener("click", (e) => {
          e.preventDefault();
          e.stopPropagation();
        });
        if (!O.Mobile && O.pointerover && O.pointerout) {
          link.addEventListener(O.pointerover, () => d.I.Help?.show(CFI_HELP));
          link.addEventListener(O.pointerout, () => d.I.Help?.hide());
        }
      }
    }
    if (inNavigation && link.Destination && Number(S.nav) === link.NavANumber) {
      S.to = link.Destination;
    }
  });
  if (!inNavigation) coordinateNestedFrames(d, body, holderPath, framedDepth + 1);
}

/** Frames in frames of a book document are followed this deep. */
const NESTED_DEPTH = 3;

/**
 * The links of the documents a book document frames (a drawing, a chapter in an iframe) go
 * through the same handling, each document once, when it is there and at each load. A framed
 * document's path is its address inside an unpacked book; a zipped book's member address names
 * no path, and its links are read as from the framing item.
 */
function coordinateNestedFrames(d: LoaderDeps, body: Element, holderPath: string, depth: number): void {
  if (depth > NESTED_DEPTH) return;
  for (const frame of Array.from(body.querySelectorAll("iframe, object"))) {
    const coordinate = () => {
      let inner: Document | null | undefined;
      try {
        inner = (frame as HTMLIFrameElement).contentDocument ?? (frame as HTMLObjectElement).contentDocument;
      } catch {
        return;
      }
      const root = inner?.body ?? inner?.documentElement;
      if (!inner || !root || COORDINATED.has(inner)) return;
      COORDINATED.add(inner);
      const path = pathInBook(d, inner.URL) ?? holderPath;
      coordinateLinkages(d, { Path: path, Body: root as HTMLElement }, false, depth);
    };
    coordinate();
    frame.addEventListener("load", coordinate);
  }
}

const COORDINATED = new WeakSet<Document>();

/** A document address as a path of the unpacked book, if it lies in it. */
function pathInBook(d: LoaderDeps, address: string): string | undefined {
  if (!d.B.Unzipped || !d.B.Path) return undefined;
  try {
    const top = new URL(`${String(d.B.Path).replace(/\/+$/, "")}/`, d.win.location.href).href;
    const url = new URL(address);
    url.hash = "";
    return url.href.startsWith(top) ? decodeURIComponent(url.href.slice(top.length)) : undefined;
  } catch {
    return undefined;
  }
}

type LinkListener = (this: unknown, event: Event) => false;

/** One listener per loader, so that a link's jump can be taken off again. */
const jumps = new WeakMap<LoaderDeps, LinkListener>();

/** The click listener of coordinated links: the jump to the link's destination. */
export function jumpFor(d: LoaderDeps): LinkListener {
  let listener = jumps.get(d);
  if (!listener) {
    listener = function (this: unknown, event: Event) {
      return jump(d, this, event);
    };
    jumps.set(d, listener);
  }
  return listener;
}

/**
 * A destination in a chapter shown in parts lands in the part that holds its element: the link
 * may have been read before the chapter was split (an unpacked book's is split as it loads).
 */
function inItsPart<T>(d: LoaderDeps, destination: T): T {
  const { Item: item, ElementSelector: selector } = destination as { Item?: PartItem; ElementSelector?: unknown };
  if (!item?.Part || typeof selector !== "string" || !selector.startsWith("#")) return destination;
  const holder = itemHolding(d.R.Items as PartItem[], item.Path, selector.slice(1));
  return holder && holder !== item ? { ...destination, Item: holder } : destination;
}

export function jump(d: LoaderDeps, self: unknown, event: Event): false {
  event.preventDefault();
  event.stopPropagation();
  const link = (event.currentTarget ?? self) as CoordinatedLink | null;
  const destination = link?.Destination && inItsPart(d, link.Destination);
  if (!link || !destination) return false;
  const { L, R, S, win, I } = d;
  const action = () => {
    if (L.Opened) {
      R.focus(destination, { Duration: 0 });
    } else if (S["start-in-new-window"] === true) {
      const address = win.location.href;
      const group = `kuzo(nav:${link.NavANumber})`;
      win.open(address + (address.includes("#") ? "," : "#") + group, "_blank", "noopener");
    } else {
      S.to = destination;
      L.play();
    }
  };
  if (link.InNav) {
    const panel = I.Panel as { toggle?: (o: Record<string, unknown>) => unknown } | undefined;
    if (panel?.toggle) panel.toggle({ callback: action });
    else action();
  } else {
    action();
  }
  return false;
}
