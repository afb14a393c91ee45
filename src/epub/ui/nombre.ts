// The page counter: which pages are shown, of how many, how far into the book; and the
// exchange of reading position and progress with the host.
//
// The host is asked for its last access point once per opened book, at the first update after
// opening: it is where reading resumes. Every update then only reports the first shown page and
// the page count (`getProgress`), so a reader who goes back to page 1 stays there and the host
// hears it.
import type { PageMarker } from "../reader/layout/types";
import type { InterfaceDeps } from "./deps";
import { accessPointIndex, isNoAccessPoint, nombreFigures } from "./nombre-text";
import { pagesSaid } from "./phrases";

export const NOMBRE_HOT_DELAY = 10;
export const NOMBRE_VANISH = 255;
export const NOMBRE_HIDE = 1234;
export const FIRST_UPDATE_DELAY = 321;
/** How long the shown pages stay the same before a screen reader is told them (a turn scrolls through others). */
export const SAY_DELAY = 400;

export interface PagesRecord {
  Pages?: { StartPage?: PageMarker; EndPage?: PageMarker };
}

export interface Nombre extends HTMLDivElement {
  Current: HTMLElement;
  Delimiter: HTMLElement;
  Total: HTMLElement;
  Percent: HTMLElement;
}

export function createNombre(deps: InterfaceDeps, hooks: { endSliding(): void; sliderCompletion(): void }) {
  const doc = deps.document;
  let hotTimer: number | undefined;
  let vanishTimer: number | undefined;
  let hideTimer: number | undefined;
  /** The host's access point is consulted once per opened book. */
  let accessPointConsulted = false;
  // The loader has opened the book at the access point it asked for (see accessPointTaken).
  let accessPointTaken = false;
  /** The first update is due but the book is still being counted: it comes once the count is exact. */
  let firstUpdateWaiting = false;
  // (a book opened before its last items were in, or laid out again and waiting for pictures)
  const counting = () => deps.reader().Frontier !== undefined || deps.reader().Relaying === true;

  const nombre = doc.createElement("div") as Nombre;
  nombre.id = "ovrin-nombre";
  const span = (id: string) => {
    const s = doc.createElement("span");
    s.id = id;
    nombre.appendChild(s);
    return s;
  };
  nombre.Current = span("ovrin-nombre-current");
  nombre.Delimiter = span("ovrin-nombre-delimiter");
  nombre.Total = span("ovrin-nombre-total");
  nombre.Percent = span("ovrin-nombre-percent");
  doc.body.appendChild(nombre);
  // A screen reader hears the shown pages once they have settled, politely, and only when they changed.
  const announcer = doc.createElement("div");
  announcer.id = "ovrin-nombre-announcer";
  announcer.className = "non-visual";
  announcer.setAttribute("role", "status");
  announcer.setAttribute("aria-live", "polite");
  announcer.setAttribute("aria-atomic", "true");
  doc.body.appendChild(announcer);
  let said = "";
  let sayTimer: number | undefined;
  const say = (text: string) => {
    deps.timers.clear(sayTimer);
    sayTimer = deps.timers.set(() => {
      if (text === said) return;
      said = text;
      announcer.textContent = text;
    }, SAY_DELAY);
  };

  const api = {
    Nombre: nombre,
    Announcer: announcer,
    show(): void {
      deps.timers.clear(hotTimer);
      deps.timers.clear(vanishTimer);
      nombre.classList.add("active");
      hotTimer = deps.timers.set(() => nombre.classList.add("hot"), NOMBRE_HOT_DELAY);
    },
    hide(): void {
      deps.timers.clear(hotTimer);
      deps.timers.clear(vanishTimer);
      nombre.classList.remove("hot");
      vanishTimer = deps.timers.set(() => nombre.classList.remove("active"), NOMBRE_VANISH);
    },
    cancelHide(): void {
      deps.timers.clear(hideTimer);
    },
    progress(record?: PagesRecord): void {
      // Neither the reader nor the host is shown a page count that is not the book's yet.
      if (counting()) return;
      deps.timers.clear(hideTimer);
      const pages = record?.Pages ?? deps.reader().getCurrent().Pages;
      const start = pages?.StartPage;
      const end = pages?.EndPage ?? start;
      if (!start || !end) return;
      const total = deps.reader().Pages.length;
      const n = start.PageIndex + 1;
      const out = deps.console();
      if (!accessPointConsulted) {
        accessPointConsulted = true;
        const answer = api.askAccessPoint();
        if (answer.ok && n === 1 && !isNoAccessPoint(answer.value)) api.setAccessPoint(answer.value);
      }
      out.log("presentPage of epub:" + n);
      out.log("total page epub" + total);
      try {
        const host = deps.host();
        if (host && typeof host.getProgress === "function") host.getProgress(n, total);
      } catch (error) {
        out.log(error instanceof Error ? error.message : String(error));
      }
      const figures = nombreFigures(n, end.PageIndex + 1, total);
      nombre.Current.innerHTML = "";
      nombre.Current.append(String(figures.first));
      if (figures.last !== undefined) {
        const delimiter = doc.createElement("span");
        delimiter.className = "delimiter";
        delimiter.textContent = "-";
        nombre.Current.append(delimiter, String(figures.last));
      }
      nombre.Delimiter.textContent = "/";
      nombre.Total.textContent = String(figures.total);
      nombre.Percent.innerHTML = `(${figures.percent}<span class="unit">%</span>)`;
      // (a slider's preview is no page the reader is on)
      if (!record) say(pagesSaid(figures.first, figures.last, figures.total, deps.language));
      api.show();
      hideTimer = deps.timers.set(() => api.hide(), NOMBRE_HIDE);
    },
    /** The host's last access point; a missing bridge or a failing call gives no answer. */
    askAccessPoint(): { ok: boolean; value?: unknown } {
      const out = deps.console();
      try {
        const host = deps.host();
        if (!host || typeof host.setLastAcessPoint !== "function") return { ok: false };
        const value = host.setLastAcessPoint();
        out.log("lastAccessPoint in js>" + String(value));
        return { ok: true, value };
      } catch (error) {
        out.log(error instanceof Error ? error.message : String(error));
        return { ok: false };
      }
    },
    setAccessPoint(answer?: unknown): void {
      const out = deps.console();
      out.log("last Access Point method");
      hooks.endSliding();
      const value = answer === undefined ? api.askAccessPoint().value : answer;
      const R = deps.reader();
      const count = R.Pages.length;
      const match = /^\s*[+-]?(\d+\.?\d*|\.\d+)/.exec(String(value ?? ""));
      out.log("resuming last access page" + (match ? Math.trunc(parseFloat(match[0]) * count) : NaN));
      const index = accessPointIndex(value, count);
      const target = index === undefined ? undefined : R.Pages[index];
      const current = R.getCurrent().Pages;
      if (target && target !== current?.StartPage && target !== current?.EndPage) {
        R.focus(target, { Duration: 0, callback: hooks.sliderCompletion });
      } else {
        hooks.sliderCompletion();
      }
    },
    /** A new book is open: its access point will be consulted at its first update. */
    reopen(): void {
      accessPointConsulted = accessPointTaken;
      accessPointTaken = false;
      said = "";
    },
    /** The book that opens next opens at the host's access point already: its first update does not jump there. */
    accessPointTaken(): void {
      accessPointTaken = true;
    },
  };

  deps.listen("ovrin:scroll", () => api.progress());
  // (a count that is not the book's yet is told once it is: at the pass that ends it)
  deps.listen("ovrin:resized", () => {
    if (counting()) firstUpdateWaiting = true;
    else api.progress();
  });
  deps.listen("ovrin:opened", () => {
    api.reopen();
    firstUpdateWaiting = false;
    deps.timers.set(() => {
      if (counting()) firstUpdateWaiting = true;
      else api.progress();
    }, FIRST_UPDATE_DELAY);
  });
  deps.listen("ovrin:laid-out", () => {
    if (!firstUpdateWaiting || counting()) return;
    firstUpdateWaiting = false;
    api.progress();
  });
  if (deps.settings()["use-slider"] === true) {
    const sb = deps.scrollbars();
    deps.addRule("html.view-paged #ovrin-nombre, html.view-horizontal #ovrin-nombre", `bottom: ${sb.Height + 2}px;`);
    deps.addRule("html.view-vertical #ovrin-nombre", `right: ${sb.Width + 2}px;`);
  }
  return api;
}
