// `O`: what every module shares: the environment record, the log, error reporting, downloads
// and document parsing, paths, writing modes, pointer positions, the time card and the
// reading-state cookie.
import { makeCookie } from "./cookie";
import type { OperationsDeps, OperationsHooks } from "./deps";
import { declaresEntities, download, entitiesRefused, parseDocument, type DownloadOptions, type FinishedRequest } from "./documents";
import type { Environment } from "./environment";
import { makeLog, type LogConsole } from "./log";
import { getPath } from "./paths";
import { division, zoneBounds, type OvrinEvent } from "./pointer";
import { SettingTypes } from "./setting-types";
import { createTimeCard, stampOn, type TimeCard } from "./timecard";
import { innerTextOf, writingModeOf } from "./writing-mode";

export interface OperationsPlatform {
  /** The console the log writes to. */
  console: () => LogConsole;
  now: () => number;
  /** The page runs inside a frame: the log is silent. */
  framed: boolean;
  gecko: boolean;
}

type ItemDocumentRoot = HTMLElement & { Item?: { PrePaginated?: boolean; Outsourcing?: boolean } & HTMLElement };

export function createOperations(platform: OperationsPlatform, deps: OperationsDeps, hooks: OperationsHooks) {
  const TimeCard: TimeCard = createTimeCard(platform.now);
  const log = makeLog({ silent: platform.framed, gecko: platform.gecko, output: platform.console });
  const parser = () => new deps.win.DOMParser();
  const pageFolder = () => deps.win.location.pathname.replace(/[^/]*$/, "");

  const Cookie = makeCookie(
    () => deps.Plimor.Cookies,
    pageFolder,
    () => Number(hooks.setting("cookie-expires") ?? hooks.presetValue("cookie-expires") ?? 0) || 0,
  );

  const O: OperationsModule = {
    SettingTypes,
    TimeCard,
    Cookie,
    log,

    error(message: string): void {
      O.Busy = false;
      const html = O.HTML ?? deps.win.document.documentElement;
      for (const name of ["busy", "loading", "waiting"]) deps.Plimor.removeClass(html, name);
      deps.E.dispatch("ovrin:x_x", message);
      log(message, "-x");
    },

    applyTo(target: Record<string, unknown>, source: Record<string, unknown>): void {
      for (const [name, value] of Object.entries(source)) {
        if (typeof value === "function" || typeof target[name] === "function") continue;
        target[name] = value;
      }
    },

    download(address: string, responseType?: string, options?: DownloadOptions): Promise<FinishedRequest> {
      return download(deps.win, address, responseType, options);
    },

    parseDocument(path: string, markup: string): Document {
      return parseDocument(parser(), path, markup);
    },

    /**
     * A document of the book; rejected with the message that says why it cannot be had. A text
     * that declares entities is refused before any parser sees it; `prepare` may rewrite the
     * text the parser reads.
     */
    readDocument(path: string, prepare?: (text: string) => string): Promise<Document> {
      const B = hooks.bookSource();
      const parse = (text: string) => (declaresEntities(text) ? Promise.reject(entitiesRefused(path)) : O.parseDocument(path, prepare ? prepare(text) : text));
      if (B.Unzipped) {
        return O.download(`${B.Path}/${path}`).then(
          (request) => parse(request.responseText),
          (request: FinishedRequest) => Promise.reject(`XHR HTTP status: ${request.status} "${request.address}"`),
        );
      }
      const text = B.Files?.[path];
      if (typeof text !== "string") return Promise.reject(`File Not Found in EPUB: "${path}"`);
      return Promise.resolve().then(() => parse(text));
    },

    /** A document of the book; without one (reported) when it cannot be had. */
    openDocument(path: string, prepare?: (text: string) => string): Promise<Document | undefined> {
      return O.readDocument(path, prepare).then(
        (doc) => doc,
        (message: unknown) => {
          O.error(String(message));
          return undefined;
        },
      );
    },

    getWritingMode(element: Element): string | undefined {
      const view = element.ownerDocument.defaultView ?? deps.win;
      const style = view.getComputedStyle(element);
      const property = O.WritingModeProperty;
      return writingModeOf(property ? style.getPropertyValue(property) : undefined, style.direction, property);
    },

    getElementInnerText(element: Element): string {
      return innerTextOf(element, parser());
    },

    getElementCoord(element: HTMLElement): { X: number; Y: number } {
      return deps.Plimor.Coord.getElementCoord(element);
    },

    getPath,

    stamp(message: string, card?: TimeCard): void {
      stampOn(card ?? TimeCard, TimeCard.Origin, platform.now(), message);
    },

    preventDefault(event: Event): false {
      event.preventDefault();
      return false;
    },

    getOvrinEventCoord(event: Event): { X: number; Y: number } {
      const source = event.type.startsWith("touch") ? (event as TouchEvent).targetTouches?.[0] ?? (event as TouchEvent).changedTouches?.[0] : (event as MouseEvent);
      let x = source?.pageX ?? 0;
      let y = source?.pageY ?? 0;
      const target = event.target as Node | null;
      const ownerDocument = target && (target.nodeType === 9 ? (target as Document) : target.ownerDocument);
      if (ownerDocument && ownerDocument !== deps.win.document) {
        const item = (ownerDocument.documentElement as ItemDocumentRoot).Item;
        if (item) {
          const at = O.getElementCoord(item);
          x += at.X;
          y += at.Y;
          if (!item.PrePaginated && !item.Outsourcing) {
            x += Number(hooks.setting("item-padding-left")) || 0;
            y += Number(hooks.setting("item-padding-top")) || 0;
          }
        }
        const main = hooks.readingSurface();
        if (main) {
          x -= main.scrollLeft;
          y -= main.scrollTop;
        }
      }
      return { X: x, Y: y };
    },

    getOvrinEvent(event?: Event): OvrinEvent {
      if (!event) return {};
      const win = deps.win;
      const Coord = O.getOvrinEventCoord(event);
      const Ratio = { X: Coord.X / win.innerWidth, Y: Coord.Y / win.innerHeight };
      const bounds = zoneBounds(Number(hooks.setting("flipper-width")) || 0, win.innerWidth, win.innerHeight);
      return { Target: event.target, Coord, Ratio, Division: division(Ratio, bounds) };
    },
  };
  return O;
}

export interface OperationsMembers {
  SettingTypes: typeof SettingTypes;
  TimeCard: TimeCard;
  Cookie: ReturnType<typeof makeCookie>;
  log: ReturnType<typeof makeLog>;
  error(message: string): void;
  applyTo(target: Record<string, unknown>, source: Record<string, unknown>): void;
  download(address: string, responseType?: string, options?: DownloadOptions): Promise<FinishedRequest>;
  parseDocument(path: string, markup: string): Document;
  readDocument(path: string, prepare?: (text: string) => string): Promise<Document>;
  openDocument(path: string, prepare?: (text: string) => string): Promise<Document | undefined>;
  getWritingMode(element: Element): string | undefined;
  getElementInnerText(element: Element): string;
  getElementCoord(element: HTMLElement): { X: number; Y: number };
  getPath: typeof getPath;
  stamp(message: string, card?: TimeCard): void;
  preventDefault(event: Event): false;
  getOvrinEventCoord(event: Event): { X: number; Y: number };
  getOvrinEvent(event?: Event): OvrinEvent;
}

export type OperationsModule = OperationsMembers & Environment;
export type { FinishedRequest, TimeCard, OvrinEvent };
