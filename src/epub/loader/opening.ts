// Where a book opens, decided before its items load: a book that opens at a place further on
// than its head lays out that place's spread first (see openingRun), shows the page, and lays
// out and counts the others after (the nearest first), as a book opened at its head does.
import { parseOvrinTo } from "../reader/layout/arithmetic/move-math";
import type { ItemFrame } from "../reader/items";
import { accessPointIndex, isNoAccessPoint } from "../ui/nombre-text";
import type { LoaderDeps, OpeningPlace } from "./deps";
import { itemText } from "./item-parts";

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

/** What the counts depend on: the book, its items, the stage's size and the view. */
function countsKey(d: LoaderDeps): string | undefined {
  const { B, R, S } = d;
  if (B.ID === undefined || B.ID === "") return undefined;
  const stage = (R as { Stage?: { Width?: number; Height?: number } }).Stage;
  return JSON.stringify([B.ID, R.Items.length, stage?.Width, stage?.Height, S.RVM, S.SLA, S.PPD]);
}

function storage(d: LoaderDeps): Storage | undefined {
  try {
    return d.win.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The items' page counts of the last reading at this size, where they were kept. */
export function rememberedCounts(d: LoaderDeps): number[] | undefined {
  const key = countsKey(d);
  const store = storage(d);
  if (!key || !store) return undefined;
  try {
    const kept = JSON.parse(store.getItem(COUNTS_KEY) ?? "null") as { key?: string; counts?: unknown } | null;
    const counts = kept?.key === key && Array.isArray(kept.counts) ? kept.counts : undefined;
    return counts?.length === d.R.Items.length && counts.every((n) => Number.isInteger(n) && n >= 0) ? (counts as number[]) : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the items' page counts of the book just counted (only the last book's). */
export function rememberCounts(d: LoaderDeps): void {
  const key = countsKey(d);
  const store = storage(d);
  if (!key || !store) return;
  try {
    store.setItem(COUNTS_KEY, JSON.stringify({ key, counts: d.R.Items.map((item) => item.Pages?.length ?? 0) }));
  } catch {
    // (a full or refused storage keeps nothing: the next opening guesses)
  }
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
const onLandscapeStage = (d: LoaderDeps) => (d.R as { Stage?: { Orientation?: string } }).Stage?.Orientation === "landscape";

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
  const counts = rememberedCounts(d);
  const weighed = R.Items.map((item) => weightOf(d, item));
  // (an unpacked book's place waits for its texts where the counts do not tell it, see placeOfShare)
  if (!counts && weighed.some((w) => w === undefined)) return { spread: 0, from: 0, to: 0, share, unweighed: true };
  return placeOfShare(d, share, weighed.map((w) => w ?? 0), counts);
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
