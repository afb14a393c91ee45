// Loading the items: every spread in spine order, each item by its file type into its frame.
// An item that cannot be had (unknown type, missing file, failed download) is logged and
// completed empty, so that the book still opens what it can. The items are written, prepared
// and laid out one after another in the measuring frame, and parked (see
// reader/item-hosting.ts): a zipped book's from its members' texts, an unpacked book's from its
// files' texts, read ahead, each written with its file's address as its base.
import { enrollItem, guardDocument, isHosted, writeInMeasuringFrame } from "../reader/item-hosting";
import { holdLayout, type ItemFrame, type SpreadElement } from "../reader/items";
import { buildFromParsed, inStandardsMode, parseXHTML } from "../reader/item-parsing";
import { createTimeCard } from "../ops/timecard";
import type { LoaderDeps } from "./deps";
import { messagePage, NOTICE_STYLE, overrunOf } from "./item-limits";
import { itemText, type PartItem } from "./item-parts";
import { openingPlace, placeOfShare, weightOfText } from "./opening";
import { spineCountLine, splitLoadedItem } from "./spine";
import { withEmbeddedInMemory } from "./unpacked-documents";
import { guarded } from "./start";

const MARKUP = ["html", "htm", "xhtml", "xhtm"];
const BITMAPS = ["gif", "jpg", "jpeg", "png"];

const typeOf = (path: string) => (/\.([^./]+)$/.exec(path)?.[1] ?? "").toLowerCase();
const escapeAttribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

let resizeListener: (() => void) | undefined;

export function removeLoadingResizeListener(d: LoaderDeps): void {
  if (resizeListener) d.win.removeEventListener("resize", resizeListener);
  resizeListener = undefined;
}

export function loadItemsInSpreads(d: LoaderDeps): void {
  const { O, R, L, win } = d;
  O.stamp("Load Items in Spreads");
  O.log(`Loading ${spineCountLine(R.Items.length, R.Spreads.length)}...`, "*:");
  R.resetStage();
  L.LoadedItems = 0;
  L.LoadedSpreads = 0;
  R.ToRelayout = false;
  removeLoadingResizeListener(d);
  // The book's boxes are not rendered while its items load: every layout in the measuring frame
  // would also lay the reader page out again, with every box the book has so far.
  R.Main?.Book?.style.setProperty("content-visibility", "hidden");
  resizeListener = () => {
    R.ToRelayout = true;
  };
  win.addEventListener("resize", resizeListener);
  if (!R.Spreads.length) {
    // A spine without linear items has nothing to wait for.
    L.onLoadItemsInSpreads();
    return;
  }

  // An unpacked book's files are all asked for at once: each is read while the ones before it
  // are written and laid out.
  if (d.B.Unzipped) for (const item of R.Items) readAhead(d, item);
  // A book that opens further on than its head lays out that place's spreads first, then those
  // on both sides of them, nearest first (two after for one before: a reader reads on more
  // often than back), so that the spreads counted are always one run.
  const opening = openingPlace(d);
  if (opening?.unweighed && opening.share !== undefined) {
    // (the host's access point in an unpacked book not counted at this size: its place is
    // guessed from the texts' lengths, as a zipped book's, once they are read)
    const share = opening.share;
    const load = L.Load;
    void Promise.all(R.Items.map((item) => READ_AHEAD.get(item)?.then((read) => weightOfText(read.responseText), () => 0) ?? 0)).then((weights) =>
      guarded(d, load, () => loadInOrder(d, placeOfShare(d, share, weights))),
    );
    return;
  }
  loadInOrder(d, opening);
}

function loadInOrder(d: LoaderDeps, opening: ReturnType<typeof openingPlace>): void {
  d.L.Opening = opening;
  for (const spread of loadingOrder(d.R.Spreads, opening)) d.L.loadSpread(spread);
}

export function loadingOrder<T>(spreads: readonly T[], opening?: { from: number; to: number }): T[] {
  if (!opening || opening.from <= 0) return spreads.slice();
  const out = spreads.slice(opening.from, opening.to);
  let before = opening.from - 1;
  let after = opening.to;
  while (before >= 0 || after < spreads.length) {
    for (let k = 0; k < 2 && after < spreads.length; k++) out.push(spreads[after++]!);
    if (before >= 0) out.push(spreads[before--]!);
  }
  return out;
}

export function loadSpread(d: LoaderDeps, spread: SpreadElement): void {
  spread.LoadedItems = 0;
  for (const item of spread.Items) d.L.loadItem(item);
}

/** Logs a problem with one item without stopping the book. */
export function reportItemProblem(d: LoaderDeps, item: ItemFrame, message: string): void {
  d.O.log(`${message}: ${d.B.Path}${d.B.PathDelimiter}${item.Path}`, "-x");
}

/** Writes an empty document into the frame and completes the item. */
export function completeEmpty(d: LoaderDeps, item: ItemFrame, message: string): void {
  reportItemProblem(d, item, message);
  writeItemHTML(item, undefined, "", "");
  item.Empty = true;
  afterTurn(d, item, () => d.L.postprocessItem(item));
}

/** What stands in the place of an item whose member is damaged. */
export const DAMAGED_NOTICE = "this part of the book is damaged";

/** A one-line notice in the item's place: the book keeps its pages, this one among them. */
function showDamaged(d: LoaderDeps, item: ItemFrame): void {
  reportItemProblem(d, item, "Item Damaged");
  writeItemHTML(item, undefined, "", `<p class="ovrin-damaged-item" style="${NOTICE_STYLE}">${DAMAGED_NOTICE}</p>`);
  afterTurn(d, item, () => d.L.postprocessItem(item));
}

/**
 * Runs a step of an item on the next turn, while the item's load is still the current one. An
 * item in the measuring frame goes on at once: its document is written and parsed.
 */
function afterTurn(d: LoaderDeps, item: ItemFrame, step: () => void): void {
  if (isHosted(item)) guarded(d, item.Load, step);
  else d.win.setTimeout(() => guarded(d, item.Load, step), 0);
}

// ---- one item after another in the measuring frame ----

interface MeasuringQueue {
  readonly load: number | undefined;
  readonly waiting: (() => void)[];
  /** The item in the measuring frame, until it is laid out and parked. */
  busy?: ItemFrame;
  running: boolean;
  /** The reading area scrolled: the loading waits for the frames that show it (see holdForScroll). */
  held?: boolean;
  /** When the spreads done were last counted in (see COUNT_EVERY). */
  counted?: number;
}

/**
 * A run of items done at once gives the page its turn after this long (ms). Each turn costs a
 * frame of the page; the loading veil is all there is to answer meanwhile (measured: a fifth of a
 * second opens a novel a tenth faster than 40 ms).
 */
const QUEUE_SLICE = 200;

/**
 * Once the book is open (it opened before its last items were in), a run gives the page its turn
 * after this long (ms), and at once when the browser says input is waiting, so that a tap or a
 * key waits for one item at most. (The browser does not tell of touches aimed at an item's
 * frame, where most taps land, so the runs are short. With the turns given by a message, not a
 * timer, longer runs count the novel no faster beyond the noise of this machine: 30 ms against
 * 10 ms, five openings each.)
 */
const COUNTING_SLICE = 10;

/** The spreads done meanwhile are counted in (placed and numbered) this often (ms). */
const COUNT_EVERY = 250;

/**
 * After the reading area scrolls while the book is counted (a page turn, a drag), the loading
 * waits this many of the page's frames, so that the frame showing the new page is not held up by
 * a run that begins before it; or this long (ms) at most, where the page draws no frames (hidden).
 */
const HELD_FRAMES = 2;
const HELD_AT_MOST = 100;

/** Input is waiting for the page (where the browser can tell). */
function inputWaiting(win: Window): boolean {
  const scheduling = (win.navigator as Navigator & { scheduling?: { isInputPending?: () => boolean } }).scheduling;
  try {
    return scheduling?.isInputPending?.() === true;
  } catch {
    return false;
  }
}

/**
 * Runs a step in a task of its own, after the input and the frame that wait. (A chain of
 * zero-delay timers is held back 4 ms a link once it is a few links deep.) In the `background`
 * (the loading of a book that is being read), where the browser can, after every other task
 * that waits: a frame due or a tap no longer waits for the run that took its turn first.
 */
function nextTask(win: Window, step: () => void, background = false): void {
  const scheduler = (win as Window & { scheduler?: { postTask?: (fn: () => void, options: { priority: string }) => Promise<unknown> } }).scheduler;
  if (background && typeof scheduler?.postTask === "function") {
    scheduler.postTask(step, { priority: "background" }).catch(() => undefined);
    return;
  }
  const Channel = (win as Window & { MessageChannel?: typeof MessageChannel }).MessageChannel;
  if (!Channel) {
    win.setTimeout(step, 0);
    return;
  }
  const channel = new Channel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    step();
  };
  channel.port2.postMessage(undefined);
}

const QUEUES = new WeakMap<object, MeasuringQueue>();
const WATCHING_SCROLLS = new WeakSet<object>();

function queueOf(d: LoaderDeps): MeasuringQueue {
  let queue = QUEUES.get(d.L);
  if (!queue || queue.load !== d.L.Load) {
    QUEUES.set(d.L, (queue = { load: d.L.Load, waiting: [], running: false }));
    watchScrolls(d);
  }
  return queue;
}

/** Each scroll of the reading area while the book is counted holds the loading back (see HELD_FRAMES). */
function watchScrolls(d: LoaderDeps): void {
  if (WATCHING_SCROLLS.has(d.L)) return;
  WATCHING_SCROLLS.add(d.L);
  d.win.document.addEventListener("ovrin:scroll", () => {
    const queue = QUEUES.get(d.L);
    if (queue && queue.load === d.L.Load && d.L.Counting && d.L.Opened) holdForScroll(d, queue);
  });
}

function holdForScroll(d: LoaderDeps, queue: MeasuringQueue): void {
  if (queue.held) return;
  queue.held = true;
  const win = d.win;
  let frames = HELD_FRAMES;
  const release = () => {
    if (!queue.held) return;
    queue.held = false;
    win.clearTimeout(timer);
    nextTask(win, () => guarded(d, queue.load, () => runQueue(d, queue)), true);
  };
  const frame = () => {
    if (--frames > 0) win.requestAnimationFrame(frame);
    else release();
  };
  if (typeof win.requestAnimationFrame === "function") win.requestAnimationFrame(frame);
  const timer = win.setTimeout(release, HELD_AT_MOST);
}

/** Puts the item's load in the measuring frame's queue: at its end, or `next`, before the others waiting. */
function inMeasuringFrame(d: LoaderDeps, item: ItemFrame, load: () => void, next = false): void {
  const queue = queueOf(d);
  const step = () => {
    queue.busy = item;
    enrollItem(item);
    load();
  };
  if (next) queue.waiting.unshift(step);
  else queue.waiting.push(step);
  runQueue(d, queue);
}

function runQueue(d: LoaderDeps, queue: MeasuringQueue): void {
  if (queue.running || queue.held || queue.load !== d.L.Load) return;
  // A book that opens early shows its first pages before the next item goes in.
  if (d.L.Counting && !d.L.Opened) return;
  queue.running = true;
  const started = Date.now();
  try {
    while (!queue.busy && queue.waiting.length) {
      if (d.L.Counting && !d.L.Opened) return;
      const now = Date.now();
      const counting = d.L.Counting === true;
      if (now - started > (counting ? COUNTING_SLICE : QUEUE_SLICE) || (counting && inputWaiting(d.win))) {
        if (counting && now - (queue.counted ?? 0) >= COUNT_EVERY) {
          queue.counted = now;
          countLoadedSpreads(d);
        }
        nextTask(d.win, () => guarded(d, queue.load, () => runQueue(d, queue)), counting);
        return;
      }
      guarded(d, queue.load, queue.waiting.shift()!);
    }
  } finally {
    queue.running = false;
  }
}

/**
 * The spreads that are all in around the place the book opened at (from its head: its first
 * spreads): the run of them, from (included) to (excluded), that the count has reached.
 */
export function countedSpreads(d: LoaderDeps): { from: number; to: number } {
  const spreads = d.R.Spreads;
  const done = (k: number) => (spreads[k]!.LoadedItems ?? 0) >= spreads[k]!.Items.length;
  let from = d.L.Opening?.from ?? 0;
  let to = from;
  while (to < spreads.length && done(to)) to++;
  while (from > 0 && done(from - 1)) from--;
  return { from, to };
}

/** The book opened early: the spreads loaded since are placed and numbered. */
function countLoadedSpreads(d: LoaderDeps): void {
  if (!d.L.Counting || d.L.LoadedSpreads >= d.R.Spreads.length) return;
  const counted = countedSpreads(d);
  d.R.countUpTo(counted.to, counted.from);
}

/** The book that opened early is open: its other items go on loading. */
export function resumeLoading(d: LoaderDeps): void {
  const queue = QUEUES.get(d.L);
  if (queue && queue.load === d.L.Load) runQueue(d, queue);
}

/** The item in the measuring frame is laid out and parked: the next one goes in. */
export function measuredItemDone(d: LoaderDeps, item: ItemFrame): void {
  const queue = QUEUES.get(d.L);
  if (!queue || queue.busy !== item) return;
  queue.busy = undefined;
  runQueue(d, queue);
}

export function loadItem(d: LoaderDeps, item: ItemFrame): void {
  if (isHosted(item)) {
    loadItemNow(d, item);
    return;
  }
  if (d.B.Unzipped) readAhead(d, item);
  inMeasuringFrame(d, item, () => loadItemNow(d, item));
}

/** The unpacked book's files read ahead, while the items before them are written. */
const READ_AHEAD = new WeakMap<ItemFrame, Promise<{ responseText: string }>>();

/** Starts reading an unpacked book's document file (its text is written when the item's turn comes). */
function readAhead(d: LoaderDeps, item: PartItem): void {
  const type = typeOf(item.Path);
  if (!item.Path || item.Part || READ_AHEAD.has(item) || !(MARKUP.includes(type) || type === "svg")) return;
  const reading = d.O.download(`${d.B.Path}/${item.Path}`);
  // (a file that cannot be read is reported when its turn comes)
  reading.catch(() => undefined);
  READ_AHEAD.set(item, reading);
}

/** An unpacked book's file address in full (the base its document's addresses resolve against). */
function fileAddress(d: LoaderDeps, address: string): string {
  try {
    return new URL(address, d.win.location.href).href;
  } catch {
    return address;
  }
}

/** The unpacked book's file of the item, read ahead or now. */
function readFile(d: LoaderDeps, item: ItemFrame, address: string): Promise<{ responseText: string }> {
  const reading = READ_AHEAD.get(item);
  READ_AHEAD.delete(item);
  return reading ?? d.O.download(address);
}

function loadItemNow(d: LoaderDeps, item: PartItem): void {
  const { B, O, L, Plimor } = d;
  const number = (index: number) => Plimor.String.pad(index, 0, B.FileDigit);
  O.log(`${number((item.ItemIndex ?? 0) + 1)}/${number(d.R.Items.length)} - ${item.Path ? `${B.Path}${B.PathDelimiter}${item.Path}` : "... Not Found."}`, "-*");
  item.Loaded = false;
  item.TimeCard = createTimeCard(() => Date.now());
  item.stamp = (message: string) => O.stamp(message, item.TimeCard);
  const type = typeOf(item.Path);
  const fullAddress = `${B.Path}/${item.Path}`;
  const zipped = !B.Unzipped;
  const zippedText = zipped ? itemText(B.Files, item) : undefined;
  if (zipped && item.Path && typeof zippedText !== "string") {
    if (B.Damaged?.includes(item.Path)) showDamaged(d, item);
    else completeEmpty(d, item, "Item Not Found in EPUB");
    return;
  }

  if (MARKUP.includes(type)) {
    const write = (text: string, base?: string) => {
      if (shownAsMessage(d, item, text)) return;
      writeItemText(d, item, text, type, base);
      afterTurn(d, item, () => L.postprocessItem(item));
    };
    const address = zipped ? undefined : fileAddress(d, fullAddress);
    if (zipped) write(zippedText!);
    else if (item.Part) write(item.Part.Text, address);
    else {
      // A missing file completes the item empty.
      readFile(d, item, fullAddress).then(
        (request) => withEmbeddedInMemory(d, request.responseText, address!).then((text) => guarded(d, item.Load, () => write(inParts(d, item, text), address))),
        () => guarded(d, item.Load, () => completeEmpty(d, item, "Item Not Loaded")),
      );
    }
  } else if (type === "svg") {
    const write = (text: string, head: string, drawn = false) => {
      writeItemHTML(item, undefined, head, drawn ? text : drawingMarkup(text));
      whenBodyLoads(d, item);
    };
    if (zipped) write(zippedText!, "");
    else {
      const address = fileAddress(d, fullAddress);
      readFile(d, item, fullAddress).then(
        (request) => withEmbeddedInMemory(d, drawingMarkup(request.responseText), address).then((markup) => guarded(d, item.Load, () => write(markup, `<base href="${escapeAttribute(address)}"/>`, true))),
        () => guarded(d, item.Load, () => completeEmpty(d, item, "Item Not Loaded")),
      );
    }
  } else if (BITMAPS.includes(type) || type === "pdf") {
    // A zipped book's picture is its member's resource address, made once, not a copy in the text.
    const source = zipped ? (B.Resources?.addressOf(item.Path) ?? B.getDataURI?.(item.Path) ?? "") : fullAddress;
    const body = type === "pdf" ? `<iframe src="${escapeAttribute(source)}"></iframe>` : `<img alt="" src="${escapeAttribute(source)}"/>`;
    writeItemHTML(item, undefined, "", body);
    whenBodyLoads(d, item);
  } else {
    completeEmpty(d, item, item.Path ? "Item Type Not Supported" : "Item Not Found");
  }
}

/**
 * The text an unpacked book's item shows, now that it is read: the whole, or, where the chapter is
 * split into parts (see splitLoadedItem of spine.ts), its first part's; the other parts are laid
 * out next, the one the book opens at first.
 */
function inParts(d: LoaderDeps, item: PartItem, text: string): string {
  const added = splitLoadedItem(d, item, text);
  if (!added.length) return text;
  const opening = d.L.Opening;
  const first = opening ? added.findIndex((part) => part.Spread?.SpreadIndex === opening.spread) : -1;
  for (const part of loadingOrder(added, first < 0 ? undefined : { from: first, to: first + 1 }).reverse()) {
    if (part.Spread) part.Spread.LoadedItems = 0;
    inMeasuringFrame(d, part, () => loadItemNow(d, part), true);
  }
  return item.Part?.Text ?? text;
}

/** An item's document beyond the limits (see item-limits.ts) is shown as a message page with its text. */
function shownAsMessage(d: LoaderDeps, item: ItemFrame, text: string): boolean {
  const overrun = overrunOf(text);
  if (!overrun) return false;
  reportItemProblem(d, item, overrun.reason === "depth" ? `Item Nested beyond ${overrun.depth - 1} Elements` : `Item of ${overrun.length} Characters Too Long`);
  writeItemHTML(item, undefined, "", messagePage(text, overrun));
  whenBodyLoads(d, item);
  return true;
}

/** Every xml-stylesheet instruction of a drawing becomes a style-sheet link. */
export function drawingMarkup(text: string): string {
  return text.replace(/<\?xml-stylesheet\s+([^?]*)\?>/g, (_all, pseudo: string) => `<link rel="stylesheet" ${pseudo.trim()}/>`).replace(/<\?xml[^?]*\?>/g, "");
}

/** The wrapper document's body triggers the post-processing once, when it has loaded. */
function whenBodyLoads(d: LoaderDeps, item: ItemFrame): void {
  const view = item.contentWindow;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    guarded(d, item.Load, () => d.L.postprocessItem(item));
  };
  if (!view || item.contentDocument?.readyState === "complete") {
    afterTurn(d, item, run);
    return;
  }
  view.addEventListener("load", run, { once: true });
}

/** Media types of items read as XHTML whatever their file type. */
const XHTML_TYPES = ["application/xhtml+xml"];

/**
 * Writes a zipped book's (x)html item from its text. An XHTML item (by its file type or its
 * manifest entry's media type) is read by the XML parser, as an unpacked book's frame reads its
 * file; one that is not well-formed is logged and read by the HTML parser. Either way its
 * document is in standards mode. An html item is written as it is.
 */
function writeItemText(d: LoaderDeps, item: ItemFrame, text: string, type: string, base?: string): void {
  const mediaType = d.B.Package?.Manifest?.items?.[item.ItemRef?.idref]?.["media-type"] ?? "";
  if (!type.startsWith("xht") && !XHTML_TYPES.includes(mediaType.trim().toLowerCase())) {
    writeItemHTML(item, text, "", "", base);
    return;
  }
  const parsed = parseXHTML(d.win, text);
  if ("problem" in parsed) {
    reportItemProblem(d, item, `Item Not Well-Formed, Read as HTML (${parsed.problem})`);
    writeItemHTML(item, inStandardsMode(text), "", "", base);
    return;
  }
  if (isHosted(item)) writeInMeasuringFrame(item, text, parsed.document, base);
  else {
    item.ItemBox?.appendChild(item);
    const doc = item.contentDocument;
    if (doc) buildFromParsed(doc, parsed.document);
  }
  holdLayout(item);
}

/**
 * Writes an item's document: its whole text, or a document of the head and body markup given.
 * `base`: the address its addresses resolve against (an unpacked book's file), for a whole text.
 */
export function writeItemHTML(item: ItemFrame, whole?: string, head = "", body = "", base?: string): void {
  const text = typeof whole === "string" ? whole : `<!DOCTYPE html><html><head><meta charset="utf-8"/>${head}</head><body>${body}</body></html>`;
  if (isHosted(item)) {
    writeInMeasuringFrame(item, text, undefined, base);
  } else {
    item.ItemBox?.appendChild(item);
    const doc = item.contentDocument;
    if (!doc) return;
    guardDocument(doc);
    doc.open();
    doc.write(text);
    doc.close();
  }
  holdLayout(item);
}
