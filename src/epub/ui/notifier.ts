// The notifier: a notice at the top of the page for a while, also in the window's status.
import type { ScreenContext } from "./screen-context";

export const NOTE_TIME = 2222;
export const NOTE_TIME_BUSY = 9999;

/** A notice's text as markup: everything escaped but the small-type tags of the labels. */
export function noticeMarkup(text: string): string {
  const escaped = text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  return escaped.replace(/&lt;(\/?)small&gt;/g, "<$1small>");
}

export function createNotifier({ el, doc, screen }: ScreenContext): void {
  const notifier = el("div", "ovrin-notifier") as unknown as NonNullable<typeof screen.Notifier>;
  notifier.Board = notifier.appendChild(el("div", "ovrin-notifier-board"));
  doc().body.appendChild(notifier);
  screen.Notifier = notifier;
}

/** `note(message, time, error)`: shows a notice, replacing the one shown; no message hides it. */
export function makeNote({ deps, el, html, screen }: ScreenContext) {
  let noteTimer: number | undefined;
  return function note(message?: string, time?: number, error?: boolean): void {
    const board = screen.Notifier?.Board;
    if (!board) return;
    const win = deps.win();
    deps.timers.clear(noteTimer);
    const text = message ?? "";
    const duration = text ? (typeof time === "number" ? time : deps.busy() ? NOTE_TIME_BUSY : NOTE_TIME) : 0;
    const p = el("p", undefined, error ? "error" : undefined);
    // Notices are written as text, names of the book's files included; only the small-type
    // markup of the reader's own labels is kept as markup.
    p.innerHTML = noticeMarkup(text);
    board.replaceChildren(p);
    html().classList.add("notifier-shown");
    if (!deps.mobile) win.status = text ? `Ovrin: ${text.replace(/<[^>]*>/g, "")}` : "";
    noteTimer = deps.timers.set(() => {
      html().classList.remove("notifier-shown");
      if (!deps.mobile) win.status = "";
    }, duration);
  };
}
