/** Lines of the debug panel: one per log message, with its time and, for errors, code and description. */
import { nextFrame } from "../framework";
import type { LogEventArgs } from "../runtime-base";

/** What one line shows. */
export type LogLineContent = Pick<LogEventArgs, "message" | "errorCode" | "errorDescription">;

/** Local time as hours, minutes and seconds without leading zeros (9:5:7). */
export function formatLogTime(time: Date): string {
  return `${time.getHours()}:${time.getMinutes()}:${time.getSeconds()}`;
}

/** One line of the panel, not yet placed. */
export function createLogLine(document: Document, args: LogLineContent, time: Date): HTMLElement {
  const line = document.createElement("div");
  line.style.width = "100%";

  const clock = document.createElement("span");
  clock.style.color = "darkred";
  clock.textContent = formatLogTime(time);
  const message = document.createElement("span");
  message.textContent = `\u00a0${args.message ?? ""}`;
  line.append(clock, message);

  const code = args.errorCode;
  if (code !== null && code !== undefined && code !== "" && code !== "0") {
    message.style.color = "red";
    line.style.backgroundColor = "yellow";
    line.append(document.createElement("br"), label(document, "Error Code:"), ` ${code}`);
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

/** Lines that leave the page and come back together. */
const BLOCK_LINES = 100;
/** Full blocks before the last one that always stay in the page, whatever the view shows. */
const TAIL_BLOCKS = 2;

interface LogEntry extends LogLineContent {
  time: Date;
}

/** A run of `BLOCK_LINES` lines, in the page as lines or out of it, inside a gap. */
interface Block {
  /** Its place among the blocks: it holds the messages from `index * BLOCK_LINES` on. */
  index: number;
  /** Its first and last line while in the page. */
  first: HTMLElement | null;
  last: HTMLElement | null;
  /** Its extent in the scroller's content, as last measured; its height stays while it is out. */
  top: number;
  bottom: number;
}

/** Blocks `from` to `to - 1`, out of the page: one empty element of their height. */
interface Gap {
  element: HTMLElement;
  from: number;
  to: number;
  height: number;
}

/** The part of the scroller's content that is shown. */
interface View {
  top: number;
  bottom: number;
}

/**
 * The panel's writer. It keeps every message; in the page stand only the lines near what
 * the panel's parent shows (the latest lines, or those the reader has scrolled back to).
 * Each frame in which the panel changes costs the page work (style, layout, paint) for
 * every element in it, so a panel holding all of a long session's lines made a SCO's
 * calls cost more the longer the session ran. Blocks of lines out of view give way to an
 * empty element of their height, one for each run of such blocks, so that the scroll
 * geometry stays as it was, and are built again from the kept messages when scrolled to.
 *
 * Each line is appended at once; the parent is scrolled to its end once per animation
 * frame, after the frame's last line, because reading the scroll height lays out the page.
 * The blocks are measured in that same layout and changed after it.
 */
export class DebugPanelWriter {
  private readonly entries: LogEntry[] = [];
  private readonly blocks: Block[] = [];
  /** Blocks in the page that may leave it (all but the last ones). */
  private readonly shownBlocks = new Set<Block>();
  private readonly gaps = new Set<Gap>();
  private readonly gapOfElement = new WeakMap<Element, Gap>();
  private scrollPending = false;
  private viewPending = false;
  private watchedScroller: HTMLElement | null = null;
  /** The scroll offset this writer set last; a scroll to it needs no second look. */
  private scrolledTo = -1;
  private readonly scrollHandler = (): void => this.onScroll();

  constructor(private readonly panel: HTMLElement) {}

  append(args: LogLineContent, time: Date): void {
    const entry: LogEntry = { message: args.message, errorCode: args.errorCode, errorDescription: args.errorDescription, time };
    const index = this.entries.push(entry) - 1;
    const line = createLogLine(this.panel.ownerDocument, entry, time);
    this.panel.appendChild(line);
    if (index % BLOCK_LINES === 0) {
      this.blocks.push({ index: this.blocks.length, first: line, last: line, top: 0, bottom: 0 });
      const leaving = this.blocks[this.blocks.length - 2 - TAIL_BLOCKS];
      if (leaving) this.shownBlocks.add(leaving);
    } else {
      this.blocks[this.blocks.length - 1].last = line;
    }
    if (this.scrollPending) return;
    this.scrollPending = true;
    nextFrame(() => this.scrollToEnd());
  }

  /** Scrolls the panel's parent to its end and takes the lines far above it out of the page. */
  scrollToEnd(): void {
    this.scrollPending = false;
    const scroller = this.panel.parentElement;
    if (!scroller) return;
    this.watch(scroller);
    const end = scroller.scrollHeight;
    const settle = this.settle(scroller, { top: Math.max(0, end - scroller.clientHeight), bottom: end });
    scroller.scrollTop = end;
    this.scrolledTo = scroller.scrollTop;
    settle();
  }

  /** Brings back the lines near what the parent shows after a reader's scroll. */
  showLinesInView(): void {
    this.viewPending = false;
    const scroller = this.panel.parentElement;
    if (!scroller) return;
    this.settle(scroller, { top: scroller.scrollTop, bottom: scroller.scrollTop + scroller.clientHeight })();
  }

  private watch(scroller: HTMLElement): void {
    if (this.watchedScroller === scroller) return;
    this.watchedScroller?.removeEventListener("scroll", this.scrollHandler);
    this.watchedScroller = scroller;
    scroller.addEventListener("scroll", this.scrollHandler, { passive: true });
  }

  private onScroll(): void {
    const scroller = this.watchedScroller;
    if (!scroller || this.viewPending || scroller.scrollTop === this.scrolledTo) return;
    this.viewPending = true;
    nextFrame(() => this.showLinesInView());
  }

  /**
   * Measures, for the view given, which blocks in the page are far from it and which out
   * of it are near it; the function it answers changes the page. Measuring everything
   * first keeps it to the one layout that the page needs anyway.
   */
  private settle(scroller: HTMLElement, view: View): () => void {
    if (this.panel.getClientRects().length === 0) return () => {}; // not laid out: hidden or detached
    const height = view.bottom - view.top;
    const origin = scroller.getBoundingClientRect().top + scroller.clientTop - scroller.scrollTop;
    const far: Block[] = [];
    for (const block of this.shownBlocks) {
      block.top = block.first!.getBoundingClientRect().top - origin;
      block.bottom = block.last!.getBoundingClientRect().bottom - origin;
      if (block.bottom < view.top - 2 * height || block.top > view.bottom + 2 * height) far.push(block);
    }
    const near: Block[] = [];
    for (const gap of this.gaps) {
      let top = gap.element.getBoundingClientRect().top - origin;
      if (top + gap.height < view.top - height || top > view.bottom + height) continue;
      for (let index = gap.from; index < gap.to; index++) {
        const block = this.blocks[index];
        const bottom = top + (block.bottom - block.top);
        if (bottom >= view.top - height && top <= view.bottom + height) near.push(block);
        top = bottom;
      }
    }
    near.sort((a, b) => a.index - b.index);
    return () => {
      for (const block of far) this.takeOut(block);
      for (const block of near) this.bringBack(block);
    };
  }

  /** Replaces the block's lines by its height, joined to the gaps beside it. */
  private takeOut(block: Block): void {
    const first = block.first!;
    const last = block.last!;
    const height = block.bottom - block.top;
    const before = first.previousElementSibling ? this.gapOfElement.get(first.previousElementSibling) : undefined;
    const after = last.nextElementSibling ? this.gapOfElement.get(last.nextElementSibling) : undefined;
    if (!before && !after) this.addGap(block.index, block.index + 1, height, (element) => first.before(element));
    const range = this.panel.ownerDocument.createRange();
    range.setStartBefore(first);
    range.setEndAfter(last);
    range.deleteContents();
    block.first = block.last = null;
    this.shownBlocks.delete(block);
    if (before && after) {
      this.removeGap(after);
      this.setGap(before, before.from, after.to, before.height + height + after.height);
    } else if (before) {
      this.setGap(before, before.from, block.index + 1, before.height + height);
    } else if (after) {
      this.setGap(after, block.index, after.to, height + after.height);
    }
  }

  /** Builds the block's lines again in its place, splitting the gap that held it. */
  private bringBack(block: Block): void {
    const gap = [...this.gaps].find((candidate) => candidate.from <= block.index && block.index < candidate.to)!;
    const document = this.panel.ownerDocument;
    const lines = document.createDocumentFragment();
    for (const entry of this.entries.slice(block.index * BLOCK_LINES, (block.index + 1) * BLOCK_LINES)) {
      lines.appendChild(createLogLine(document, entry, entry.time));
    }
    block.first = lines.firstElementChild as HTMLElement;
    block.last = lines.lastElementChild as HTMLElement;
    this.shownBlocks.add(block);

    let heightBefore = 0;
    for (let index = gap.from; index < block.index; index++) heightBefore += this.blocks[index].bottom - this.blocks[index].top;
    const heightAfter = gap.height - heightBefore - (block.bottom - block.top);
    const { from, to } = gap;
    if (from < block.index) {
      gap.element.after(lines);
      this.setGap(gap, from, block.index, heightBefore);
      if (block.index + 1 < to) this.addGap(block.index + 1, to, heightAfter, (element) => block.last!.after(element));
    } else {
      gap.element.before(lines);
      if (block.index + 1 < to) this.setGap(gap, block.index + 1, to, heightAfter);
      else this.removeGap(gap);
    }
  }

  private addGap(from: number, to: number, height: number, place: (element: HTMLElement) => void): void {
    const gap: Gap = { element: this.panel.ownerDocument.createElement("div"), from, to, height };
    gap.element.style.height = `${height}px`;
    place(gap.element);
    this.gaps.add(gap);
    this.gapOfElement.set(gap.element, gap);
  }

  private setGap(gap: Gap, from: number, to: number, height: number): void {
    gap.from = from;
    gap.to = to;
    gap.height = height;
    gap.element.style.height = `${height}px`;
  }

  private removeGap(gap: Gap): void {
    gap.element.remove();
    this.gaps.delete(gap);
  }
}
