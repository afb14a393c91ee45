// The page counter: which pages are shown, of how many, how far into the book; and the
// exchange of reading position and progress with the host.
//
// The host is asked for its last access point once per opened book, at the first update after
// opening: it is where reading resumes. Every update then only reports the first shown page and
// the page count (`getProgress`), so a reader who goes back to page 1 stays there and the host
// hears it.
import type { PageMarker } from "../reader/layout/types";
import { askAccessPoint, goToAccessPoint, type AccessPointHooks, type AccessPointState } from "./access-point";
import type { InterfaceDeps } from "./deps";
import { createNombreAnnouncer } from "./nombre-announcer";
import { createNombreElement, writeFigures } from "./nombre-element";
import { isNoAccessPoint, nombreFigures } from "./nombre-text";
import { listenForUpdates } from "./nombre-updates";
import { pagesSaid } from "./phrases";

export { SAY_DELAY } from "./nombre-announcer";
export type { Nombre } from "./nombre-element";
export { FIRST_UPDATE_DELAY } from "./nombre-updates";

export const NOMBRE_HOT_DELAY = 10;
export const NOMBRE_VANISH = 255;
export const NOMBRE_HIDE = 1234;

export interface PagesRecord {
  Pages?: { StartPage?: PageMarker; EndPage?: PageMarker };
}

/** Reports the first shown page and the page count to the host; a failing bridge is logged. */
function reportProgress(deps: Pick<InterfaceDeps, "console" | "host">, n: number, total: number): void {
  const out = deps.console();
  out.log("presentPage of epub:" + n);
  out.log("total page epub" + total);
  try {
    const host = deps.host();
    if (host && typeof host.getProgress === "function") host.getProgress(n, total);
  } catch (error) {
    out.log(error instanceof Error ? error.message : String(error));
  }
}

export function createNombre(deps: InterfaceDeps, hooks: AccessPointHooks) {
  let hotTimer: number | undefined;
  let vanishTimer: number | undefined;
  let hideTimer: number | undefined;
  // Consulted once per opened book; taken when the loader has opened the book at the access
  // point it asked for (see accessPointTaken).
  const accessPoint: AccessPointState = { consulted: false, taken: false };
  // (a book opened before its last items were in, or laid out again and waiting for pictures)
  const counting = () => deps.reader().Frontier !== undefined || deps.reader().Relaying === true;
  const nombre = createNombreElement(deps.document);
  const announcer = createNombreAnnouncer(deps);

  const api = {
    Nombre: nombre,
    Announcer: announcer.Announcer,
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
      if (!accessPoint.consulted) {
        accessPoint.consulted = true;
        const answer = api.askAccessPoint();
        if (answer.ok && n === 1 && !isNoAccessPoint(answer.value)) api.setAccessPoint(answer.value);
      }
      reportProgress(deps, n, total);
      const figures = nombreFigures(n, end.PageIndex + 1, total);
      writeFigures(nombre, figures);
      // (a slider's preview is no page the reader is on)
      if (!record) announcer.say(pagesSaid(figures.first, figures.last, figures.total, deps.language));
      api.show();
      hideTimer = deps.timers.set(() => api.hide(), NOMBRE_HIDE);
    },
    /** The host's last access point; a missing bridge or a failing call gives no answer. */
    askAccessPoint(): { ok: boolean; value?: unknown } {
      return askAccessPoint(deps);
    },
    setAccessPoint(answer?: unknown): void {
      goToAccessPoint(deps, hooks, () => (answer === undefined ? api.askAccessPoint().value : answer));
    },
    /** A new book is open: its access point will be consulted at its first update. */
    reopen(): void {
      accessPoint.consulted = accessPoint.taken;
      accessPoint.taken = false;
      announcer.forget();
    },
    /** The book that opens next opens at the host's access point already: its first update does not jump there. */
    accessPointTaken(): void {
      accessPoint.taken = true;
    },
  };

  listenForUpdates(deps, { counting, progress: () => api.progress(), reopen: () => api.reopen() });
  if (deps.settings()["use-slider"] === true) {
    const sb = deps.scrollbars();
    deps.addRule("html.view-paged #ovrin-nombre, html.view-horizontal #ovrin-nombre", `bottom: ${sb.Height + 2}px;`);
    deps.addRule("html.view-vertical #ovrin-nombre", `right: ${sb.Width + 2}px;`);
  }
  return api;
}
