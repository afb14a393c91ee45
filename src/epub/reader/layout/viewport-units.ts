// Viewport units of a reflowable item, tied to one page. An item's frame is as long as all of its
// pages together, so inside it "100vw" of a horizontal book (or "100vh" of a vertical one) is the
// length of the whole chapter, and grows with it: a heading sized in vw, a margin in vh or a block
// as high as the viewport would take more room the longer the chapter is, text would run across
// page edges and the page count would never settle. The item's style sheets and style attributes
// are rewritten once, each length in viewport units becoming a multiple of a custom property
// ("--ovrin-vw" and so on, falling back to the unit itself), and every layout pass sets these
// properties on the item's root to the size of one page.

const UNIT_NAMES = ["vw", "vh", "vmin", "vmax", "vi", "vb"] as const;
export type ViewportUnit = (typeof UNIT_NAMES)[number];

/** A number followed by a viewport unit (with the small, large and dynamic forms), standing alone. */
const LENGTH = /(^|[^\w.%-])([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)[sld]?(vw|vh|vmin|vmax|vi|vb)(?![\w%-])/gi;
const QUICK = /\d[sld]?(?:vw|vh|vmin|vmax|vi|vb)(?![\w-])/i;

export const unitProperty = (unit: ViewportUnit) => `--ovrin-${unit}`;

/** The value with every viewport length tied to the page's units; undefined when it has none. */
export function rewriteViewportUnits(value: string): string | undefined {
  // Strings and addresses are left alone: a file name may look like a length.
  if (!QUICK.test(value) || /url\(|["']/i.test(value)) return undefined;
  const out = value.replace(LENGTH, (_match, before: string, number: string, unit: string) => {
    const name = unit.toLowerCase() as ViewportUnit;
    return `${before}calc(${number} * var(${unitProperty(name)}, 1${name}))`;
  });
  return out === value ? undefined : out;
}

/** The page's viewport units (px per unit) for a text area of this width and height. */
export function pageUnits(width: number, height: number, verticalRoot: boolean): Record<string, string> {
  const vw = width / 100;
  const vh = height / 100;
  const units: Record<ViewportUnit, number> = {
    vw,
    vh,
    vmin: Math.min(vw, vh),
    vmax: Math.max(vw, vh),
    // Inline and block units follow the root's writing mode.
    vi: verticalRoot ? vh : vw,
    vb: verticalRoot ? vw : vh,
  };
  return Object.fromEntries(UNIT_NAMES.map((name) => [unitProperty(name), `${+units[name].toFixed(3)}px`]));
}

interface RuleLike {
  readonly type: number;
  readonly style?: CSSStyleDeclaration;
  readonly cssRules?: CSSRuleList;
  readonly styleSheet?: CSSStyleSheet | null;
  readonly media?: MediaList;
  readonly conditionText?: string;
}
const STYLE_RULE = 1;

/** A media condition that the frame's size decides. */
const VIEWPORT_MEDIA = /width|height|orientation|aspect-ratio/i;

/** What an item's style sheets make of the frame's viewport. */
export interface ViewportUse {
  /** Some lengths were in viewport units (now tied to the page's). */
  units: boolean;
  /**
   * The layout may still change with the frame's size: media conditions on its width, height,
   * orientation or shape, viewport lengths that could not be tied, or sheets that cannot be read.
   */
  media: boolean;
}

function rewriteDeclarations(style: CSSStyleDeclaration, use: ViewportUse): void {
  if (!QUICK.test(style.cssText)) return;
  const changes: [string, string, string][] = [];
  for (let k = 0; k < style.length; k++) {
    const name = style.item(k);
    const text = style.getPropertyValue(name);
    const value = rewriteViewportUnits(text);
    if (value !== undefined) changes.push([name, value, style.getPropertyPriority(name)]);
    else if (QUICK.test(text)) use.media = true;
  }
  for (const [name, value, priority] of changes) style.setProperty(name, value, priority);
  if (changes.length) use.units = true;
}

function mediaOf(list: MediaList | undefined | null, use: ViewportUse): void {
  if (list && VIEWPORT_MEDIA.test(list.mediaText)) use.media = true;
}

function walkRules(rules: CSSRuleList | undefined, use: ViewportUse, seen: Set<CSSStyleSheet>): void {
  if (!rules) return;
  for (const rule of Array.from(rules) as unknown as RuleLike[]) {
    // Only style rules: font faces and the like hold no lengths of this kind, and reading them is slow.
    if (rule.type === STYLE_RULE && rule.style) rewriteDeclarations(rule.style, use);
    mediaOf(rule.media, use);
    if (rule.styleSheet) walkSheet(rule.styleSheet, use, seen);
    if (rule.cssRules) walkRules(rule.cssRules, use, seen);
  }
}

/** What sheets of a given address hold, so that a book's shared sheet is read once when it holds neither. */
const PLAIN_SHEETS = new Set<string>();

function walkSheet(sheet: CSSStyleSheet, use: ViewportUse, seen: Set<CSSStyleSheet>): void {
  if (seen.has(sheet)) return;
  seen.add(sheet);
  mediaOf(sheet.media, use);
  if (sheet.href && PLAIN_SHEETS.has(sheet.href)) return;
  let rules: CSSRuleList;
  try {
    rules = sheet.cssRules;
  } catch {
    use.media = true; // a sheet whose rules cannot be read may do anything
    return;
  }
  const own: ViewportUse = { units: false, media: false };
  walkRules(rules, own, seen);
  if (!own.units && !own.media && sheet.href) PLAIN_SHEETS.add(sheet.href);
  use.units ||= own.units;
  use.media ||= own.media;
}

// By root element: a document that moves to another frame has its sheets made afresh, and is tied again.
const USES = new WeakMap<Element, ViewportUse>();

/** Ties the document's viewport lengths to the page's once, and tells what it found. */
export function tieViewportUnits(doc: Document): ViewportUse {
  const root = doc.documentElement;
  const known = root && USES.get(root);
  if (known) return known;
  const use: ViewportUse = { units: false, media: false };
  const seen = new Set<CSSStyleSheet>();
  for (const sheet of Array.from(doc.styleSheets)) walkSheet(sheet, use, seen);
  for (const element of Array.from(doc.querySelectorAll<HTMLElement>("[style]"))) {
    if (element.style && QUICK.test(element.getAttribute("style") ?? "")) rewriteDeclarations(element.style, use);
  }
  // Images chosen by the viewport's width.
  if (doc.querySelector("img[srcset], img[sizes], source[media], source[srcset]")) use.media = true;
  if (root) USES.set(root, use);
  return use;
}

/** The document of this root has its sheets made afresh: its viewport lengths are tied again when asked. */
export function forgetViewportUnits(root: Element): void {
  USES.delete(root);
}

export function setPageUnits(root: HTMLElement, units: Record<string, string>): void {
  for (const [name, value] of Object.entries(units)) root.style.setProperty(name, value);
}
