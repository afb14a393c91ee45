/** Lines of the debug panel: one per log message, with its time and, for errors, code and description. */
import { nextFrame } from "../framework";
import type { LogEventArgs } from "../runtime-base";

/** What one line shows. */
export type LogLineContent = Pick<LogEventArgs, "message" | "errorCode" | "errorDescription">;

/** Height of one row of a line, in pixels: every line is one to three rows of this height and never wraps. */
export const LOG_ROW_HEIGHT = 14;
/** Lines built beyond what the view shows, on each side, in views. */
const OVERSCAN_VIEWS = 1;
/** Lines in the page at most, whatever the height of the view. */
const MAX_LINES_IN_PAGE = 400;

/** Local time as hours, minutes and seconds without leading zeros (9:5:7). */
export function formatLogTime(time: Date): string {
  return `${time.getHours()}:${time.getMinutes()}:${time.getSeconds()}`;
}

function isError(args: LogLineContent): boolean {
  const code = args.errorCode;
  return code !== null && code !== undefined && code !== "" && code !== "0";
}

/** Rows a line takes: its message, then the error code and the error description when there are any. */
export function logLineRows(args: LogLineContent): number {
  if (!isError(args)) return 1;
  return args.errorDescription ? 3 : 2;
}

/** One line of the panel, not yet placed. */
export function createLogLine(document: Document, args: LogLineContent, time: Date): HTMLElement {
  const line = document.createElement("div");
  line.style.width = "100%";
  line.style.whiteSpace = "nowrap";
  line.style.lineHeight = `${LOG_ROW_HEIGHT}px`;
  line.style.height = `${logLineRows(args) * LOG_ROW_HEIGHT}px`;

  const clock = document.createElement("span");
  clock.style.color = "darkred";
  clock.textContent = formatLogTime(time);
  const message = document.createElement("span");
  message.textContent = `\u00a0${args.message ?? ""}`;
  line.append(clock, message);

  if (isError(args)) {
    // A dark red, so that the text keeps its contrast on the yellow ground.
    message.style.color = "#a00000";
    line.style.backgroundColor = "yellow";
    line.append(document.createElement("br"), label(document, "Error Code:"), ` ${args.errorCode}`);
    const description = args.errorDescription;
    if (description) line.append(document.createElement("br"), label(document, "Error Info:"), ` ${description}`);
  }
  return line;
}

function label(document: Document, text: string): HTMLElement {
  const bold = document.createElement("b");
  bold.textContent = text;
  return bold;
}

interface LogEntry extends LogLineContent {
  /** Milliseconds since 1970. */
  time: number;
}

/** The first index in the ascending list whose value is above `value`. */
function firstAbove(list: readonly number[], value: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle] > value) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The panel's writer. Messages are kept as data; a message costs the page one entry in a
 * list, whether the panel is shown or not. Once per animation frame in which something
 * changed (messages, a scroll, the panel's size) the writer builds the lines the panel's
 * parent shows, with a view's worth on either side, between two empty elements that stand
 * for the height of the lines above and below. Every line has a fixed height (its rows),
 * so the geometry of any number of messages is arithmetic and only that one frame's work
 * lays out the page. While the parent shows the panel's end, it follows new lines.
 */
export class DebugPanelWriter {
  private readonly entries: LogEntry[] = [];
  /** For each entry, the rows of the panel up to and including it. */
  private readonly rowEnds: number[] = [];
  private renderPending = false;
  private following = true;
  /** The scroll offset this writer set last: a different one was set by the reader. */
  private scrolledTo = -1;
  /** The entries whose lines stand in the page, from and to (not included), and the entry count then. */
  private shown = { from: 0, to: 0, count: 0 };
  private before: HTMLElement | null = null;
  private after: HTMLElement | null = null;
  private watchedScroller: HTMLElement | null = null;
  private resizeObserver: ResizeObserver | null = null;
  private readonly scrollHandler = (): void => this.onScroll();

  constructor(private readonly panel: HTMLElement) {}

  /** Messages kept. */
  get length(): number {
    return this.entries.length;
  }

  append(args: LogLineContent, time: Date | number): void {
    const entry: LogEntry = {
      message: args.message,
      errorCode: args.errorCode,
      errorDescription: args.errorDescription,
      time: typeof time === "number" ? time : time.getTime(),
    };
    const rows = (this.rowEnds.length === 0 ? 0 : this.rowEnds[this.rowEnds.length - 1]) + logLineRows(entry);
    this.entries.push(entry);
    this.rowEnds.push(rows);
    this.scheduleRender();
  }

  /** Builds the lines in view now; the writer calls it once per frame in which something changed. */
  render(): void {
    this.renderPending = false;
    const panel = this.panel;
    const scroller = panel.parentElement;
    if (!scroller) return;
    this.watch(scroller);
    if (panel.getClientRects().length === 0) return; // hidden: rendered when it is shown again

    // One layout, read before the page is changed.
    const scrollTop = scroller.scrollTop;
    const clientHeight = scroller.clientHeight;
    const scrollHeight = scroller.scrollHeight;
    const origin = panel.getBoundingClientRect().top - scroller.getBoundingClientRect().top - scroller.clientTop + scrollTop;
    const oldHeight = this.panelHeight(this.shown.count);
    const below = Math.max(0, scrollHeight - origin - oldHeight);
    if (scrollTop !== this.scrolledTo) this.following = scrollTop + clientHeight >= scrollHeight - 2;

    const count = this.entries.length;
    const height = this.panelHeight(count);
    const viewTop = this.following ? Math.max(0, height + below - clientHeight) : scrollTop - origin;
    const overscan = clientHeight * OVERSCAN_VIEWS;
    const fromRow = Math.max(0, Math.floor((viewTop - overscan) / LOG_ROW_HEIGHT));
    const toRow = Math.ceil((viewTop + clientHeight + overscan) / LOG_ROW_HEIGHT);
    const from = firstAbove(this.rowEnds, fromRow);
    let to = Math.min(count, firstAbove(this.rowEnds, toRow - 1) + 1);
    to = Math.max(from, Math.min(to, from + MAX_LINES_IN_PAGE));

    const shown = this.shown;
    if (shown.from !== from || shown.to !== to || !this.before) this.placeLines(from, to);
    this.shown = { from, to, count };
    this.before!.style.height = `${this.rowsBefore(from) * LOG_ROW_HEIGHT}px`;
    this.after!.style.height = `${(this.rowsBefore(count) - this.rowsBefore(to)) * LOG_ROW_HEIGHT}px`;

    if (this.following) {
      scroller.scrollTop = origin + height + below - clientHeight;
      this.scrolledTo = scroller.scrollTop;
    } else {
      this.scrolledTo = scrollTop;
    }
  }

  private panelHeight(count: number): number {
    return this.rowsBefore(count) * LOG_ROW_HEIGHT;
  }

  /** Rows of the entries before the given one. */
  private rowsBefore(index: number): number {
    return index === 0 ? 0 : this.rowEnds[index - 1];
  }

  private placeLines(from: number, to: number): void {
    const document = this.panel.ownerDocument;
    if (!this.before || this.before.parentNode !== this.panel) {
      this.before = document.createElement("div");
      this.after = document.createElement("div");
    }
    const lines = document.createDocumentFragment();
    lines.appendChild(this.before);
    for (let index = from; index < to; index++) {
      const entry = this.entries[index];
      lines.appendChild(createLogLine(document, entry, new Date(entry.time)));
    }
    lines.appendChild(this.after!);
    this.panel.replaceChildren(lines);
  }

  private scheduleRender(): void {
    if (this.renderPending) return;
    this.renderPending = true;
    nextFrame(() => this.render());
  }

  /** Follows the reader's scrolls and any change of size of the panel or its parent (shown again, a turned phone). */
  private watch(scroller: HTMLElement): void {
    if (this.watchedScroller === scroller) return;
    this.watchedScroller?.removeEventListener("scroll", this.scrollHandler);
    this.resizeObserver?.disconnect();
    this.watchedScroller = scroller;
    scroller.addEventListener("scroll", this.scrollHandler, { passive: true });
    if (typeof ResizeObserver === "undefined") return;
    let first = true;
    this.resizeObserver = new ResizeObserver(() => {
      // The first report only tells the sizes the writer has just laid out.
      if (first) first = false;
      else this.scheduleRender();
    });
    this.resizeObserver.observe(scroller);
    this.resizeObserver.observe(this.panel);
  }

  private onScroll(): void {
    const scroller = this.watchedScroller;
    if (!scroller || scroller.scrollTop === this.scrolledTo) return;
    this.scheduleRender();
  }
}
