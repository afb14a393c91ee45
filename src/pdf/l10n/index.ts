import { parseProperties, substitute, type Texts } from "./properties";
import { translateElement, translateTree } from "./translate";

export { parseProperties, substitute, translateElement, translateTree, type Texts };

/** The page's localisation, as the viewer application uses it. */
export interface PageLocalization {
  /** The text of the key with its arguments in place, or the fallback until (or unless) the resource has it. */
  get(key: string, args?: Readonly<Record<string, unknown>> | null, fallback?: string): string;
  /** Gives the element (and its descendants) their texts again, after their key or arguments changed. */
  translate(element: Element): void;
  /** Settles once the resource has been read and the page translated, or could not be read. */
  readonly ready: Promise<void>;
}

/** Reads a text file next to the page; file:// answers with status 0. */
export type TextLoader = (address: string) => Promise<string>;

export const loadText: TextLoader = (address) =>
  new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open("GET", address);
    request.onload = () => (request.status === 200 || (request.status === 0 && request.responseText) ? resolve(request.responseText) : reject(new Error(`${address}: status ${request.status}`)));
    request.onerror = () => reject(new Error(`${address} could not be read`));
    request.send();
  });

/**
 * Localises the document from the resource that its `link type="application/l10n"` names.
 * Where the resource cannot be read, the markup's own texts (the same English texts) stay.
 */
export function createPageLocalization(document: Document, load: TextLoader = loadText): PageLocalization {
  let texts: Texts = new Map();
  const translateWhenParsed = () =>
    new Promise<void>((resolve) => {
      const run = () => {
        translateTree(document, texts);
        resolve();
      };
      if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", run, { once: true });
      else run();
    });
  const link = document.querySelector<HTMLLinkElement>('link[type="application/l10n"]');
  const ready = (link ? load(link.href) : Promise.reject(new Error("no localisation resource")))
    .then((source) => {
      texts = parseProperties(source);
      return translateWhenParsed();
    })
    .catch((error: unknown) => console.warn(`Localisation: ${String(error)}; the page keeps its own texts.`));
  return {
    get: (key, args, fallback) => substitute(texts.get(key) ?? fallback ?? key, args),
    translate: (element) => {
      translateElement(element, texts);
      translateTree(element, texts);
    },
    ready,
  };
}
