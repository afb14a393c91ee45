// Viewport units of a reflowable item, tied to one page. An item's frame is as long as all of its
// pages together, so inside it "100vw" of a horizontal book (or "100vh" of a vertical one) is the
// length of the whole chapter, and grows with it: a heading sized in vw, a margin in vh or a block
// as high as the viewport would take more room the longer the chapter is, text would run across
// page edges and the page count would never settle. The item's style sheets and style attributes
// are rewritten once, each length in viewport units becoming a multiple of a custom property
// ("--ovrin-vw" and so on, falling back to the unit itself), and every layout pass sets these
// properties on the item's root to the size of one page.
//
// Media conditions on the viewport's size (width, height, orientation, aspect ratio) are tied to
// one page the same way: each such media list is decided for the page's size, in a small frame of
// that size, and its text becomes "all" or "not all"; every layout decides the lists' own texts
// again for its page. The content then takes the same pages in a frame of one page and in the
// frame as long as the chapter, and one measurement counts them.

import { planStore, ruleAt, type RulePath } from "./sheet-plans";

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

/** A media list that the viewport's size decides, with its own text. */
export interface ViewportCondition {
  readonly list: MediaList;
  readonly text: string;
}

/** What an item's style sheets make of the frame's viewport. */
export interface ViewportUse {
  /** Some lengths were in viewport units (now tied to the page's). */
  units: boolean;
  /**
   * The layout may still change with the frame's size: viewport lengths that could not be tied,
   * pictures chosen by the viewport, or sheets that cannot be read.
   */
  media: boolean;
  /** Media lists on the viewport's size, to be decided for the page (see tieViewportMedia). */
  conditions: ViewportCondition[];
}

const unused = (): ViewportUse => ({ units: false, media: false, conditions: [] });

/** The declarations of a style that are to be tied, and whether it has viewport lengths that cannot be. */
function viewportDeclarations(style: CSSStyleDeclaration): { changes: Declaration[]; untied: boolean } {
  const changes: Declaration[] = [];
  let untied = false;
  if (!QUICK.test(style.cssText)) return { changes, untied };
  for (let k = 0; k < style.length; k++) {
    const name = style.item(k);
    const text = style.getPropertyValue(name);
    const value = rewriteViewportUnits(text);
    if (value !== undefined) changes.push([name, value, style.getPropertyPriority(name)]);
    else if (QUICK.test(text)) untied = true;
  }
  return { changes, untied };
}

/** A declaration: its property, value and priority. */
type Declaration = [string, string, string];

function setDeclarations(style: CSSStyleDeclaration, changes: readonly Declaration[], use: ViewportUse): void {
  for (const [name, value, priority] of changes) style.setProperty(name, value, priority);
  if (changes.length) use.units = true;
}

function mediaOf(list: MediaList | undefined | null, use: ViewportUse): boolean {
  if (!list || !VIEWPORT_MEDIA.test(list.mediaText)) return false;
  use.conditions.push({ list, text: list.mediaText });
  return true;
}

/** What a sheet of a given address needs (see sheet-plans.ts); its imported sheets have their own. */
interface UnitPlan {
  readonly writes: { readonly path: RulePath; readonly changes: Declaration[] }[];
  /** Rules with media lists on the viewport's size. */
  readonly lists: RulePath[];
  /** Import rules. */
  readonly imports: RulePath[];
  /** Viewport lengths that cannot be tied. */
  untied: boolean;
}

const PLANS = planStore<UnitPlan>();

function walkRules(rules: CSSRuleList, use: ViewportUse, seen: Set<CSSStyleSheet>, plan: UnitPlan, at: RulePath): void {
  for (let index = 0; index < rules.length; index++) {
    const rule = rules[index] as unknown as RuleLike;
    const path = [...at, index];
    // Only style rules: font faces and the like hold no lengths of this kind, and reading them is slow.
    if (rule.type === STYLE_RULE && rule.style) {
      const { changes, untied } = viewportDeclarations(rule.style);
      if (changes.length) plan.writes.push({ path, changes });
      setDeclarations(rule.style, changes, use);
      if (untied) use.media = plan.untied = true;
    }
    if (mediaOf(rule.media, use)) plan.lists.push(path);
    if (rule.styleSheet) {
      plan.imports.push(path);
      walkSheet(rule.styleSheet, use, seen);
    }
    if (rule.cssRules) walkRules(rule.cssRules, use, seen, plan, path);
  }
}

/** Makes the planned changes; false (nothing changed) when the sheet's rules are not the planned ones. */
function followPlan(sheet: CSSStyleSheet, plan: UnitPlan, use: ViewportUse, seen: Set<CSSStyleSheet>): boolean {
  const writes = plan.writes.map(({ path }) => ruleAt(sheet, path) as RuleLike | undefined);
  const lists = plan.lists.map((path) => ruleAt(sheet, path) as RuleLike | undefined);
  const imports = plan.imports.map((path) => ruleAt(sheet, path) as RuleLike | undefined);
  if (writes.some((rule) => rule?.type !== STYLE_RULE || !rule.style) || lists.some((rule) => !rule?.media) || imports.some((rule) => rule?.styleSheet === undefined)) return false;
  writes.forEach((rule, k) => setDeclarations(rule!.style!, plan.writes[k]!.changes, use));
  for (const rule of lists) mediaOf(rule!.media, use);
  for (const rule of imports) if (rule!.styleSheet) walkSheet(rule!.styleSheet, use, seen);
  if (plan.untied) use.media = true;
  return true;
}

function walkSheet(sheet: CSSStyleSheet, use: ViewportUse, seen: Set<CSSStyleSheet>): void {
  if (seen.has(sheet)) return;
  seen.add(sheet);
  mediaOf(sheet.media, use);
  const planned = PLANS.get(sheet);
  if (planned && followPlan(sheet, planned, use, seen)) return;
  let rules: CSSRuleList;
  try {
    rules = sheet.cssRules;
  } catch {
    use.media = true; // a sheet whose rules cannot be read may do anything
    return;
  }
  const plan: UnitPlan = { writes: [], lists: [], imports: [], untied: false };
  walkRules(rules, use, seen, plan, []);
  PLANS.set(sheet, plan);
}

// By root element: a document that moves to another frame has its sheets made afresh, and is tied again.
const USES = new WeakMap<Element, ViewportUse>();
/**
 * What the sheets of a root's document gave: kept while the document keeps its sheets and takes
 * another item's body (see reader/item-hosting.ts), whose elements are looked at again.
 */
const SHEET_USES = new WeakMap<Element, ViewportUse>();

/** Ties the document's viewport lengths to the page's once, and tells what it found. */
export function tieViewportUnits(doc: Document): ViewportUse {
  const root = doc.documentElement;
  const known = root && USES.get(root);
  if (known) return known;
  let sheets = root ? SHEET_USES.get(root) : undefined;
  if (!sheets) {
    sheets = unused();
    const seen = new Set<CSSStyleSheet>();
    for (const sheet of Array.from(doc.styleSheets)) walkSheet(sheet, sheets, seen);
    if (root) SHEET_USES.set(root, sheets);
  }
  const use: ViewportUse = { ...sheets, conditions: [...sheets.conditions] };
  for (const element of Array.from(doc.querySelectorAll<HTMLElement>("[style]"))) {
    if (!element.style || !QUICK.test(element.getAttribute("style") ?? "")) continue;
    const { changes, untied } = viewportDeclarations(element.style);
    setDeclarations(element.style, changes, use);
    if (untied) use.media = true;
  }
  // Images chosen by the viewport's width.
  if (doc.querySelector("img[srcset], img[sizes], source[media], source[srcset]")) use.media = true;
  if (root) USES.set(root, use);
  return use;
}

/** The document of this root has its sheets made afresh: its viewport lengths are tied again when asked. */
function forgetViewportUnits(root: Element): void {
  USES.delete(root);
  SHEET_USES.delete(root);
}

/** The root keeps its document's sheets, tied already, and takes another body: its elements are looked at again when asked. */
export function forgetViewportElements(root: Element): void {
  USES.delete(root);
}

/** A copy of the root, which takes the root's body, ties as the root did (and decides its conditions for the same page). */
export function carryViewportTies(from: Element, to: Element): void {
  const use = USES.get(from);
  if (use) USES.set(to, use);
  const sheets = SHEET_USES.get(from);
  if (sheets) SHEET_USES.set(to, sheets);
  const size = DECIDED_FOR.get(from);
  if (size) DECIDED_FOR.set(to, size);
}

// ---- media conditions ----

interface PageSize {
  readonly width: number;
  readonly height: number;
}

const PROBES = new WeakMap<Document, HTMLIFrameElement>();

/** A frame of the reader page, out of sight, in which media conditions are decided for a size. */
function probe(host: Document, size: PageSize): Window | null {
  let frame = PROBES.get(host);
  if (!frame?.isConnected) {
    frame = host.createElement("iframe");
    frame.className = "ovrin-media-probe";
    frame.setAttribute("sandbox", "allow-same-origin");
    frame.setAttribute("aria-hidden", "true");
    frame.tabIndex = -1;
    frame.style.cssText = "position: absolute; left: -100000px; top: 0; visibility: hidden; pointer-events: none; border: 0; margin: 0; padding: 0;";
    (host.body ?? host.documentElement).appendChild(frame);
    PROBES.set(host, frame);
  }
  frame.style.width = `${size.width}px`;
  frame.style.height = `${size.height}px`;
  return frame.contentWindow;
}

/** Decisions by size and text: a book's few conditions are decided once per page size. */
const DECIDED = new Map<string, boolean>();
const DECIDED_LIMIT = 1000;

function decide(host: Document, text: string, size: PageSize): boolean | undefined {
  const key = `${size.width}x${size.height} ${text}`;
  const known = DECIDED.get(key);
  if (known !== undefined) return known;
  const view = probe(host, size);
  if (typeof view?.matchMedia !== "function") return undefined;
  const matches = view.matchMedia(text).matches;
  if (DECIDED.size >= DECIDED_LIMIT) DECIDED.clear();
  DECIDED.set(key, matches);
  return matches;
}

/** The page size each root's conditions were last decided for, to decide them again after a move. */
const DECIDED_FOR = new WeakMap<Element, PageSize>();

/**
 * Decides the document's media conditions on the viewport for the page of a layout (the lists'
 * own texts, whatever an earlier layout made of them). False when they cannot be decided here:
 * the layout then depends on the frame's size.
 */
export function tieViewportMedia(doc: Document, use: ViewportUse, size: PageSize, host: Document): boolean {
  lastPage = size;
  return decideMedia(doc, use, size, host);
}

function decideMedia(doc: Document, use: ViewportUse, size: PageSize, host: Document): boolean {
  if (!use.conditions.length) return true;
  const root = doc.documentElement;
  if (root) DECIDED_FOR.set(root, size);
  for (const { list, text } of use.conditions) {
    const matches = decide(host, text, size);
    if (matches === undefined) return false;
    const tied = matches ? "all" : "not all";
    if (list.mediaText !== tied) list.mediaText = tied;
  }
  return true;
}

/** The page size of the last layout, in any document. */
let lastPage: PageSize | undefined;

/** Ties the document's viewport lengths, and its media conditions for the page size laid out last. */
export function tieViewportAhead(doc: Document, host: Document): void {
  const use = tieViewportUnits(doc);
  if (lastPage) decideMedia(doc, use, lastPage, host);
}

/** Ties a moved document's fresh sheets again, for the page its conditions were last decided for. */
export function tieViewportAgain(doc: Document, host: Document): void {
  const root = doc.documentElement;
  if (!root) return;
  forgetViewportUnits(root);
  const use = tieViewportUnits(doc);
  const size = DECIDED_FOR.get(root);
  if (size) decideMedia(doc, use, size, host);
}

export function setPageUnits(root: HTMLElement, units: Record<string, string>): void {
  for (const [name, value] of Object.entries(units)) root.style.setProperty(name, value);
}
