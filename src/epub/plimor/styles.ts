// Inline styles with the engine's vendor form, and one generated style sheet per document.
import { membersOf } from "./members";
import type { StyleMap } from "./elements";

const PREFIXED = /^(animation|background-size|backgroundSize|box|break|column|filter|flow|hyphens|region|shape|transform|transition|writing)/;

/** "column-width" → "ColumnWidth": every lower-case letter at the start or after a hyphen raised. */
export function upperCamel(name: string): string {
  return name.replace(/(^|-)([a-z])/g, (_all, _dash, letter: string) => letter.toUpperCase()).replace(/-/g, "");
}

function camel(name: string): string {
  return name.replace(/-([a-z])/g, (_all, letter: string) => letter.toUpperCase());
}

const TRANSITION_END = Symbol("transition-end handler");
type WithHandler = HTMLElement & { [TRANSITION_END]?: EventListener };

export function makeStyling(prefix: string, transitionEnd: string) {
  /** Keeps at most one transition-end handler per element: a new one replaces the earlier. */
  function addTransitionEndListener(element: HTMLElement, handler: EventListener): HTMLElement {
    removeTransitionEndListener(element);
    if (typeof handler !== "function" || !transitionEnd) return element;
    element.addEventListener(transitionEnd, handler);
    (element as WithHandler)[TRANSITION_END] = handler;
    return element;
  }

  function removeTransitionEndListener(element: HTMLElement): HTMLElement {
    const host = element as WithHandler;
    const handler = host[TRANSITION_END];
    if (handler && transitionEnd) element.removeEventListener(transitionEnd, handler);
    delete host[TRANSITION_END];
    return element;
  }

  function setOne(element: HTMLElement, name: string, value: string | number): void {
    const style = membersOf(element.style);
    const text = String(value);
    if (PREFIXED.test(name) && prefix) style[prefix + upperCamel(name)] = text;
    const own = name === "float" ? "cssFloat" : name;
    if (own.includes("-")) element.style.setProperty(own, text);
    else style[own] = text;
  }

  function style(element: HTMLElement | null | undefined, styles: StyleMap | string[] | null | undefined, onTransitionEnd?: EventListener): HTMLElement | null | undefined {
    if (!element || !styles || typeof styles !== "object") return element;
    if (typeof onTransitionEnd === "function") addTransitionEndListener(element, onTransitionEnd);
    else removeTransitionEndListener(element);
    const entries: Array<[string, string | number]> = Array.isArray(styles)
      ? styles.map((declaration) => {
          const at = declaration.indexOf(":");
          return [declaration.slice(0, at).trim(), declaration.slice(at + 1).trim().replace(/;$/, "")] as [string, string];
        })
      : Object.entries(styles);
    const transitions = entries.filter(([name]) => name.startsWith("transition"));
    for (const [name, value] of [...transitions, ...entries.filter(([name]) => !name.startsWith("transition"))]) setOne(element, name, value);
    return element;
  }

  return { style, camel, addTransitionEndListener, removeTransitionEndListener };
}

export function declarationText(declarations: string | string[] | Record<string, string | number>): string {
  if (typeof declarations === "string") return declarations;
  if (Array.isArray(declarations)) return declarations.join(" ");
  return Object.entries(declarations)
    .map(([name, value]) => `${name.trim()}: ${String(value).replace(/[;\s]+$/, "")};`)
    .join(" ");
}

export function makeGeneratedSheets(defaultDocument: () => Document) {
  const sheets: Array<{ document: Document; sheet: CSSStyleSheet }> = [];

  function sheetOf(doc: Document): CSSStyleSheet | undefined {
    const known = sheets.find((pair) => pair.document === doc);
    if (known) return known.sheet;
    const head = doc.head ?? doc.getElementsByTagName("head")[0];
    if (!head) return undefined;
    const element = doc.createElement("style");
    head.appendChild(element);
    const sheet = element.sheet as CSSStyleSheet | null;
    if (!sheet) return undefined;
    sheets.push({ document: doc, sheet });
    return sheet;
  }

  function appendStyleRule(selector: string, declarations: string | string[] | Record<string, string | number>, doc?: Document): number | undefined {
    const sheet = sheetOf(doc ?? defaultDocument());
    if (!sheet) return undefined;
    try {
      return sheet.insertRule(`${selector} { ${declarationText(declarations)} }`, sheet.cssRules.length);
    } catch {
      return undefined;
    }
  }

  function deleteStyleRule(index: number, doc?: Document): void {
    const sheet = sheetOf(doc ?? defaultDocument());
    if (sheet && index >= 0 && index < sheet.cssRules.length) sheet.deleteRule(index);
  }

  return { appendStyleRule, appendCSSRule: appendStyleRule, deleteStyleRule, deleteCSSRule: deleteStyleRule };
}
