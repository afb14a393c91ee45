/** Lines of the debug panel: one per log message, with its time and, for errors, code and description. */
import type { LogEventArgs } from "../runtime-base";

/** Local time as hours, minutes and seconds without leading zeros (9:5:7). */
export function formatLogTime(time: Date): string {
  return `${time.getHours()}:${time.getMinutes()}:${time.getSeconds()}`;
}

export function appendLogLine(panel: HTMLElement, args: LogEventArgs, time: Date): void {
  const document = panel.ownerDocument;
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

  panel.appendChild(line);
  const scroller = panel.parentElement;
  if (scroller) scroller.scrollTop = scroller.scrollHeight;
}

function label(document: Document, text: string): HTMLElement {
  const bold = document.createElement("b");
  bold.textContent = text;
  return bold;
}
