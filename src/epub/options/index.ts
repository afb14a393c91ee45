// `U`: options read once from the page address (query "book", fragment groups "ovrin",
// "kuzo" and "epubcfi").
import type { EventsModule } from "../events";
import type { MessagesModule } from "../messages";
import type { OperationsModule } from "../ops";
import { pageOrigin } from "../preset";
import { decode, parseHash, parseQuery, readAddressOptions } from "./parse";

export { getOvrinToDestination, type OvrinToDestination } from "./destination";
export { decode, parseHash, parseQuery, readAddressOptions, readOptionList } from "./parse";

export interface OptionsModule {
  [key: string]: unknown;
  book?: string;
  epubcfi?: string;
  initialize(): void;
  parseQuery: typeof parseQuery;
  parseHash: typeof parseHash;
  decode: typeof decode;
}

/** What `U` takes from the modules below it: read at call time. */
export interface OptionsDeps {
  readonly win: Window & typeof globalThis;
  readonly O: Pick<OperationsModule, "WindowEmbedded">;
  readonly E: Pick<EventsModule, "add">;
  /** The message gate: origins that the page address names. */
  readonly M: Pick<MessagesModule, "AddressOrigins">;
  readonly P: { readonly [key: string]: unknown };
  readonly X: { readonly [name: string]: unknown };
}

/** What `U` asks of the settings above it. */
export interface OptionsHooks {
  /** The destination that the address names, once the location extension has resolved it. */
  setDestination(destination: unknown): void;
}

export function createOptions(deps: OptionsDeps, hooks: OptionsHooks) {
  const U: OptionsModule = {
    parseQuery,
    parseHash,
    decode,
    initialize(): void {
      const { win, O, M, E, X } = deps;
      const location = win.location;
      const query = parseQuery(location.search);
      const groups = parseHash(location.hash);
      const body = win.document.body;
      let book: string | null | undefined = typeof query.book === "string" && query.book ? query.book : body?.getAttribute("data-ovrin-book");
      if (typeof book === "string") {
        book = decode(book);
        if (book.startsWith("//")) book = location.protocol + book;
        U.book = book;
      }
      Object.assign(U, readAddressOptions(groups));
      if ("kuzo" in groups) {
        const parentOrigin = U["parent-origin"];
        const own = pageOrigin(win);
        // Trusted only for a page that is embedded; messages from this origin must then also
        // come from the parent window (see M).
        const ancestors = (location as Location & { ancestorOrigins?: DOMStringList }).ancestorOrigins;
        const parentMatches = !ancestors || ancestors.length === 0 || ancestors[0] === parentOrigin;
        if (typeof parentOrigin === "string" && parentOrigin && parentOrigin !== "null" && parentOrigin !== own && O.WindowEmbedded && parentMatches) {
          const trusted = deps.P["trustworthy-origins"] as unknown[];
          trusted.push(parentOrigin);
          M.AddressOrigins.push(parentOrigin);
        }
        const ending = new RegExp(`[,#]kuzo\\(${groups.kuzo.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\)$`);
        if (typeof win.history?.replaceState === "function" && ending.test(location.href)) {
          try {
            win.history.replaceState(win.history.state, "", location.href.replace(ending, ""));
          } catch {
            // a page whose address cannot be replaced keeps it
          }
        }
      }
      if ("epubcfi" in groups) {
        U.epubcfi = groups.epubcfi;
        E.add("ovrin:readied", () => {
          const extension = X.EPUBCFI as { getDestination?: (fragment: string) => unknown } | undefined;
          if (extension && typeof extension.getDestination === "function") {
            const destination = extension.getDestination(groups.epubcfi);
            U.to = destination;
            hooks.setDestination(destination);
          }
        });
      }
    },
  };
  return U;
}
