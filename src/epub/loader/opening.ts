// Where a book opens, decided before its items load: a book that opens at a place further on
// than its head lays out that place's spread first (see openingRun), shows the page, and lays
// out and counts the others after (the nearest first), as a book opened at its head does.
import { parseOvrinTo } from "../reader/layout/arithmetic/move-math";
import type { ItemFrame } from "../reader/items";
import { accessPointIndex, isNoAccessPoint } from "../ui/nombre-text";
import type { LoaderDeps, OpeningPlace } from "./deps";
import { itemText, type PartItem } from "./item-parts";

export type { OpeningPlace };

/**
 * The spreads laid out before the book opens at a place: its own alone, as each one more shows
 * the page that much later (a chapter of a textbook with ten thousand formulas costs a twentieth
 * of a second); the spreads around it are laid out first once it is shown. Where a screen may
 * show two pages side by side (a landscape stage), the spread after it comes too: a screen that
 * begins at the place's page, its chapter's last, needs the page after it.
 */
export function openingRun(spread: number, spreads: number, landscape: boolean): { from: number; to: number } {
  return { from: spread, to: Math.min(spreads, spread + (landscape ? 2 : 1)) };
}

// ---- the counts of the last reading ----
//
// A learner comes back to a book on the same device, mostly at the same size: the page counts of
// its items when it was last counted there tell which page holds the host's saved place before
// the book is counted again (they are checked against the items laid out first).

const COUNTS_KEY = "ovrin-item-pages";

/**
 * What the counts depend on: the book, its chapters, the stage's size and the view. (The items
 * of the chapters shown in parts are not known when an unpacked book opens: see spansOf.)
 */
function countsKey(d: LoaderDeps): string | undefined {
  const { B, R, S } = d;
  if (B.ID === undefined || B.ID === "") return undefined;
  const stage = (R as { Stage?: { Width?: number; Height?: number } }).Stage;
  return JSON.stringify([B.ID, spansOf(R.Items).length, stage?.Width, stage?.Height, S.RVM, S.SLA, S.PPD]);
}

/** How many items show each chapter, in spine order: more than one for a chapter shown in parts. */
export function spansOf(items: readonly PartItem[]): number[] {
  const spans: number[] = [];
  for (const item of items) {
    if (item.Part && item.Part.Index > 0 && spans.length) spans[spans.length - 1]! += 1;
    else spans.push(1);
  }
  return spans;
}

interface KeptCounts {
  readonly counts: number[];
  readonly spans: number[];
}

function storage(d: LoaderDeps): Storage | undefined {
  try {
    return d.win.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

const whole = (list: unknown): list is number[] => Array.isArray(list) && list.every((n) => Number.isInteger(n) && n >= 0);

function readKept(d: LoaderDeps, key: string): unknown {
  try {
    return JSON.parse(storage(d)?.getItem(key) ?? "null") as unknown;
  } catch {
    return null;
  }
}

function keep(d: LoaderDeps, key: string, value: unknown): void {
  try {
    storage(d)?.setItem(key, JSON.stringify(value));
  } catch {
    // (a full or refused storage keeps nothing: the next opening guesses)
  }
}

/**
 * The items' page counts of the last reading at this size, where they were kept, and how many
 * items showed each chapter then.
 */
function keptCounts(d: LoaderDeps): KeptCounts | undefined {
  const key = countsKey(d);
  const kept = key ? (readKept(d, COUNTS_KEY) as { key?: string; counts?: unknown } | null) : undefined;
  if (!kept || kept.key !== key || !whole(kept.counts)) return undefined;
  const counts = kept.counts;
  const spans = counts.length === d.R.Items.length ? spansOf(d.R.Items) : keptSpans(d);
  return spans && spans.reduce((sum, n) => sum + n, 0) === counts.length ? { counts, spans } : undefined;
}

/** The items' page counts of the last reading at this size, where they were kept for these items. */
export function rememberedCounts(d: LoaderDeps): number[] | undefined {
  const kept = keptCounts(d);
  return kept?.counts.length === d.R.Items.length ? kept.counts : undefined;
}

/** Keeps the items' page counts of the book just counted (only the last book's), and its chapters' spans. */
export function rememberCounts(d: LoaderDeps): void {
  const key = countsKey(d);
  if (key) keep(d, COUNTS_KEY, { key, counts: d.R.Items.map((item) => item.Pages?.length ?? 0) });
  rememberSpans(d);
}

// An unpacked book's long chapter is split only as it loads (see splitLoadedItem of spine.ts):
// how many items showed each of its chapters, kept for the books that had a chapter in parts,
// tells the next opening where the places of the last reading (the counts, a spread of the
// reading state) lie before its chapters are split again.

const SPANS_KEY = "ovrin-item-spans";
/** The books whose spans are kept, the last ones read. */
const SPANS_KEPT = 20;

function keptSpansOfBooks(d: LoaderDeps): [string, number[]][] {
  const kept = readKept(d, SPANS_KEY);
  return Array.isArray(kept) ? kept.filter((entry): entry is [string, number[]] => Array.isArray(entry) && typeof entry[0] === "string" && whole(entry[1])) : [];
}

/** The spans of the book's chapters at the last reading, where they were kept and fit its spine. */
export function keptSpans(d: LoaderDeps): number[] | undefined {
  const id = d.B.ID;
  if (typeof id !== "string" || !id) return undefined;
  const spans = keptSpansOfBooks(d).find(([book]) => book === id)?.[1];
  return spans && spans.length === spansOf(d.R.Items).length && spans.every((n) => n > 0) ? spans : undefined;
}

function rememberSpans(d: LoaderDeps): void {
  const id = d.B.ID;
  if (typeof id !== "string" || !id) return;
  const spans = spansOf(d.R.Items);
  const books = keptSpansOfBooks(d);
  const others = books.filter(([book]) => book !== id);
  const inParts = spans.some((n) => n > 1);
  if (!inParts && others.length === books.length) return;
  keep(d, SPANS_KEY, inParts ? [...others.slice(1 - SPANS_KEPT), [id, spans]] : others);
}

/**
 * The spread that holds a spread of the same book with its chapters in these spans, before they
 * are split (`chapterSpreads`: each chapter's spread now), and the part of its chapter there.
 */
export function spreadBeforeSplits(spread: number, spans: readonly number[], chapterSpreads: readonly (number | undefined)[]): { spread: number; part: number } {
  let added = 0;
  for (let chapter = 0; chapter < spans.length; chapter++) {
    const more = spans[chapter]! - 1;
    const own = chapterSpreads[chapter];
    if (more <= 0 || own === undefined) continue;
    const first = own + added;
    if (spread < first) break;
    if (spread <= first + more) return { spread: own, part: spread - first };
    added += more;
  }
  return { spread: spread - added, part: 0 };
}

/**
 * The page (the item's index and the page in it) guessed to hold the share of the book's pages,
 * once some items are laid out: each item not laid out is given pages in the proportion of its
 * weight that those laid out have (with half a page more, as a chapter's last page is half full
 * on the whole). The whole part of the share of the guessed count is the page.
 */
export function pageAtShare(weights: readonly number[], pages: readonly (number | undefined)[], share: number): { item: number; page: number } | undefined {
  let laidWeight = 0;
  let laidPages = 0;
  weights.forEach((w, k) => {
    const count = pages[k];
    if (count !== undefined) {
      laidWeight += Math.max(0, w);
      laidPages += count;
    }
  });
  if (!(laidWeight > 0)) return undefined;
  const perWeight = laidPages / laidWeight;
  const guessed = weights.map((w, k) => pages[k] ?? Math.max(1, Math.floor(Math.max(0, w) * perWeight + 0.5)));
  const total = guessed.reduce((sum, n) => sum + n, 0);
  let index = Math.trunc(Math.min(Math.max(share, 0), 1) * total);
  for (let k = 0; k < guessed.length; k++) {
    if (index < guessed[k]! || k === guessed.length - 1) return { item: k, page: Math.min(index, guessed[k]! - 1) };
    index -= guessed[k]!;
  }
  return undefined;
}

/**
 * The item that holds this share of a book whose items weigh so much (their text's length), and
 * the share of that item before the place. The pages of an item go with its text, so the guess
 * is close; the page is set right once the book is counted.
 */
export function itemAtShare(weights: readonly number[], share: number): { index: number; share: number } | undefined {
  const total = weights.reduce((sum, w) => sum + Math.max(0, w), 0);
  if (!weights.length || !(total > 0)) return undefined;
  let target = Math.min(Math.max(share, 0), 1) * total;
  for (let k = 0; k < weights.length; k++) {
    const w = Math.max(0, weights[k]!);
    if (target < w || k === weights.length - 1) return { index: k, share: w > 0 ? Math.min(Math.max(target / w, 0), 0.999999) : 0 };
    target -= w;
  }
  return undefined;
}

/** The spread of a destination of the address or the reading state, where it names one. */
function spreadOfDestination(d: LoaderDeps, destination: unknown): number | undefined {
  const { R } = d;
  const spreadOf = (item: ItemFrame | undefined) => item?.Spread?.SpreadIndex;
  if (typeof destination === "number" || (typeof destination === "string" && /^\d+$/.test(destination))) {
    const parsed = parseOvrinTo(destination);
    return parsed ? spreadOf(R.AllItems[parsed.ItemIndexInAll]) : undefined;
  }
  if (!destination || typeof destination !== "object") return undefined;
  const given = destination as { ItemIndexInAll?: unknown; ItemIndex?: unknown; SpreadIndex?: unknown; Item?: ItemFrame; Spread?: { SpreadIndex?: number } };
  if (typeof given.ItemIndexInAll === "number") return spreadOf(R.AllItems[given.ItemIndexInAll]);
  if (typeof given.ItemIndex === "number") return spreadOf(R.Items[given.ItemIndex]);
  if (typeof given.SpreadIndex === "number" && R.Spreads[given.SpreadIndex]) return given.SpreadIndex;
  if (given.Item) return spreadOf(given.Item);
  if (typeof given.Spread?.SpreadIndex === "number") return given.Spread.SpreadIndex;
  return undefined;
}

/**
 * A spread of the reading state (numbered with the book's chapters in parts) in an unpacked book
 * whose chapters are not split yet: the spread that holds it now, and the part there. The
 * destination becomes that spread's element, which keeps it as spreads are put in before it;
 * one in a later part is set once its chapter is split (see splitLoadedItem of spine.ts).
 */
function placeOfSpreadInSplitChapters(d: LoaderDeps, to: unknown): { spread: number; part: number; progress: number } | undefined {
  const { B, R, S } = d;
  const given = to as { SpreadIndex?: unknown; PageProgressInSpread?: unknown; Spread?: unknown; Item?: unknown } | null;
  if (!B.Unzipped || !given || typeof given !== "object" || typeof given.SpreadIndex !== "number" || given.Spread || given.Item) return undefined;
  const spans = keptSpans(d);
  if (!spans?.some((n) => n > 1)) return undefined;
  const place = spreadBeforeSplits(given.SpreadIndex, spans, R.Items.map((item) => item.Spread?.SpreadIndex));
  const spread = R.Spreads[place.spread];
  if (!spread) return undefined;
  const progress = typeof given.PageProgressInSpread === "number" ? given.PageProgressInSpread : 0;
  S.to = { Spread: spread, PageProgressInSpread: place.part ? 0 : progress };
  return { ...place, progress };
}

/** The length of a document's text from its body on (what takes pages). */
export function weightOfText(text: string): number {
  const body = text.search(/<body[\s>/]/i);
  return text.length - Math.max(0, body);
}

/** The weight of a zipped book's item (an unpacked book's texts are read later: none yet). */
function weightOf(d: LoaderDeps, item: ItemFrame): number | undefined {
  if (d.B.Unzipped) return undefined;
  const text = itemText(d.B.Files, item);
  return typeof text === "string" ? weightOfText(text) : 0;
}

/** The stage is broader than high: a screen may show two pages side by side. */
export const onLandscapeStage = (d: LoaderDeps) => (d.R as { Stage?: { Orientation?: string } }).Stage?.Orientation === "landscape";

/**
 * Where the book opens: the destination of the address or the reading state, else the host's
 * access point; none for the head (or a place the spine cannot tell before the layout).
 */
export function openingPlace(d: LoaderDeps): OpeningPlace | undefined {
  const { R, S, I } = d;
  if (!R.Spreads.length) return undefined;
  const landscape = onLandscapeStage(d);
  const around = (spread: number, rest: Partial<OpeningPlace> = {}): OpeningPlace => ({
    spread,
    ...openingRun(spread, R.Spreads.length, landscape),
    ...rest,
  });
  const to = S.to;
  if (to !== undefined && to !== "head") {
    if (to === "foot") return around(R.Spreads.length - 1);
    const split = placeOfSpreadInSplitChapters(d, to);
    if (split) return around(split.spread, split.part ? { item: R.Spreads[split.spread]?.Items[0]?.ItemIndex, part: split.part, progress: split.progress } : {});
    const spread = spreadOfDestination(d, to);
    return spread === undefined ? undefined : around(spread);
  }
  const counter = (I as { Nombre?: { askAccessPoint?(): { ok: boolean; value?: unknown }; accessPointTaken?(): void } }).Nombre;
  const answer = counter?.askAccessPoint?.();
  if (!answer?.ok) return undefined;
  // (the host has been asked for this opening: the counter's first update does not ask again)
  counter?.accessPointTaken?.();
  if (isNoAccessPoint(answer.value)) return undefined;
  // (a share outside the book, or none, starts no jump: the book opens at its head)
  if (accessPointIndex(answer.value, 1_000_000) === undefined) return undefined;
  const share = parseFloat(String(answer.value).trim());
  const kept = keptCounts(d);
  const counts = kept?.counts.length === R.Items.length ? kept.counts : undefined;
  // (counts of a reading whose chapters were in parts, for chapters not split yet)
  if (kept && !counts) return placeInSplitChapters(d, share, kept);
  const weighed = R.Items.map((item) => weightOf(d, item));
  // (an unpacked book's place waits for its texts where the counts do not tell it, see placeOfShare)
  if (!counts && weighed.some((w) => w === undefined)) return { spread: 0, from: 0, to: 0, share, unweighed: true };
  return placeOfShare(d, share, weighed.map((w) => w ?? 0), counts);
}

/**
 * The place of the host's access point in an unpacked book whose chapters are split as they load
 * (see splitLoadedItem of spine.ts), by the counts of the last reading: the chapter's spreads are
 * laid out first; its part and the page there are found once it is split (see shiftedOpening).
 */
function placeInSplitChapters(d: LoaderDeps, share: number, kept: KeptCounts): OpeningPlace {
  const { R } = d;
  const known = pageAtShare(kept.counts, kept.counts, share);
  let chapter = 0;
  let first = 0;
  while (known && chapter < kept.spans.length - 1 && first + kept.spans[chapter]! <= known.item) first += kept.spans[chapter++]!;
  const spread = known ? R.Items[chapter]?.Spread?.SpreadIndex : undefined;
  if (!known || spread === undefined) return { spread: 0, from: 0, to: 0, share };
  const part = known.item - first;
  return {
    spread,
    ...openingRun(spread, R.Spreads.length, onLandscapeStage(d)),
    share,
    item: chapter,
    itemShare: 0,
    ...(part > 0 ? { part } : {}),
    target: { page: known.page, pages: kept.counts[known.item]! },
  };
}

/**
 * The place of the host's access point: the item that holds it by the counts of the last
 * reading, else by the items' weights (their texts' lengths), and the spreads laid out with it.
 */
export function placeOfShare(d: LoaderDeps, share: number, weights: readonly number[], counts = rememberedCounts(d)): OpeningPlace {
  const { R } = d;
  const known = counts ? pageAtShare(counts, counts, share) : undefined;
  const found = known ? { index: known.item, share: 0 } : itemAtShare(weights, share);
  const spread = found ? R.Items[found.index]?.Spread?.SpreadIndex : undefined;
  // (no text to guess from: the book opens once counted, at the page of the share)
  if (!found || spread === undefined) return { spread: 0, from: 0, to: 0, share };
  return {
    spread,
    ...openingRun(spread, R.Spreads.length, onLandscapeStage(d)),
    share,
    item: found.index,
    itemShare: found.share,
    weights,
    ...(counts ? { counts } : {}),
  };
}

/**
 * The place the book opens at, once the chapter of the item at `item` (in the spread at `spread`)
 * is split into parts weighing so much (see splitLoadedItem of spine.ts): the spreads after it
 * move on by the parts added; a place guessed in the chapter goes to the part that holds its
 * share, with the spreads laid out with it (see openingRun; `spreads` counts them all, the parts
 * among them). The counts of the last reading no longer fit the items.
 */
export function shiftedOpening(opening: OpeningPlace, item: number, spread: number, parts: readonly number[], spreads: number, landscape: boolean): OpeningPlace {
  const added = parts.length - 1;
  const after = (index: number) => (index > spread ? index + added : index);
  const { counts: _counts, ...rest } = opening;
  const shifted: OpeningPlace = {
    ...rest,
    spread: after(opening.spread),
    from: after(opening.from),
    // (a run that holds the chapter keeps its length: its first parts take the place of the spreads after it)
    to: opening.from > spread ? opening.to + added : opening.to,
    ...(opening.item !== undefined && opening.item > item ? { item: opening.item + added } : {}),
    ...(opening.weights ? { weights: [...opening.weights.slice(0, item), ...parts, ...opening.weights.slice(item + 1)] } : {}),
  };
  if (opening.item !== item) return shifted;
  const { part: _part, ...inChapter } = shifted;
  const within = opening.part !== undefined ? { index: Math.min(opening.part, added), share: 0 } : opening.itemShare !== undefined ? itemAtShare(parts, opening.itemShare) : undefined;
  if (!within) return inChapter;
  if (within.index === 0) return opening.itemShare === undefined ? inChapter : { ...inChapter, itemShare: within.share };
  const at = spread + within.index;
  return { ...inChapter, spread: at, ...openingRun(at, spreads, landscape), item: item + within.index, itemShare: within.share };
}
