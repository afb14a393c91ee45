/** Lines of the debug panel: one per log message, with its time and, for errors, code and description. */
import { nextFrame } from "../framework";
import type { LogEventArgs } from "../runtime-base";

/** Local time as hours, minutes and seconds without leading zeros (9:5:7). */
export function formatLogTime(time: Date): string {
  return `${time.getHours()}:${time.getMinutes()}:${time.getSeconds()}`;
}

/** One line of the panel, not yet placed. */
export function createLogLine(document: Document, args: LogEventArgs, time: Date): HTMLElement {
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

/**
 * The panel's writer. Each line is appended at once; the panel's parent is scrolled to its
 * end once per animation frame, after the frame's last line, because reading the scroll
 * height lays out the whole page: done per line, a SCO's every call would cost more the
 * longer the panel grows. What the learner sees at each frame is the same.
 */
export class DebugPanelWriter {
  private scrollPending = false;

  constructor(private readonly panel: HTMLElement) {}

  append(args: LogEventArgs, time: Date): void {
    this.panel.appendChild(createLogLine(this.panel.ownerDocument, args, time));
    if (this.scrollPending) return;
    this.scrollPending = true;
    nextFrame(() => this.scrollToEnd());
  }

  /** Scrolls the panel's parent to its end. */
  scrollToEnd(): void {
    this.scrollPending = false;
    const scroller = this.panel.parentElement;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }
}

function label(document: Document, text: string): HTMLElement {
  const bold = document.createElement("b");
  bold.textContent = text;
  return bold;
}
