// Creating and editing elements, class lists, list walking and markup to nodes.

export type MembersMap = Record<string, unknown> & { on?: Record<string, EventListener>; extraHTML?: string };
export type StyleMap = Record<string, string | number>;
type StyleSetter = (element: HTMLElement, styles: StyleMap) => HTMLElement;

export function makeEditing(doc: () => Document, style: StyleSetter) {
  function edit<T extends object>(target: T, members?: MembersMap | null, styles?: StyleMap | null): T {
    if (members && typeof members === "object") {
      for (const [name, value] of Object.entries(members)) {
        if (name === "on" || name === "extraHTML") continue;
        if (name.startsWith("data-") && typeof (target as Element).setAttribute === "function") (target as Element).setAttribute(name, String(value));
        else (target as Record<string, unknown>)[name] = value;
      }
      if (typeof members.extraHTML === "string") (target as unknown as Element).insertAdjacentHTML("beforeend", members.extraHTML);
      if (members.on && typeof members.on === "object") {
        for (const [event, handler] of Object.entries(members.on)) (target as unknown as EventTarget).addEventListener(event, handler);
      }
      if (styles) style(target as unknown as HTMLElement, styles);
    }
    return target;
  }

  function create(tagName: string, members?: MembersMap | null, styles?: StyleMap | null): HTMLElement {
    return edit(doc().createElement(tagName), members ?? {}, styles);
  }

  /** Markup to nodes, parsed in an inert template so that nothing in it runs or loads. */
  function hatch(...markup: string[]): DocumentFragment {
    const template = doc().createElement("template");
    template.innerHTML = markup.join("");
    const fragment = doc().createDocumentFragment();
    fragment.append(...Array.from(doc().importNode(template.content, true).childNodes));
    return fragment;
  }

  return { edit, set: edit, create, hatch };
}

function normaliseClass(text: unknown): string {
  return typeof text === "string" ? text.trim().replace(/\s+/g, " ") : "";
}

export function addClass(element: Element, className: string): string {
  const wanted = normaliseClass(className);
  const current = element.getAttribute("class") ?? "";
  if (!wanted) return current;
  if (` ${current} `.includes(` ${wanted} `)) return current;
  const next = current ? `${current} ${wanted}` : wanted;
  element.setAttribute("class", next);
  return next;
}

export function removeClass(element: Element, className: string): string {
  const current = element.getAttribute("class");
  if (!current) return "";
  const unwanted = normaliseClass(className);
  if (!unwanted) return current;
  const padded = ` ${current} `;
  const at = padded.indexOf(` ${unwanted} `);
  if (at < 0) return current;
  const next = (padded.slice(0, at) + " " + padded.slice(at + unwanted.length + 2)).trim().replace(/\s+/g, " ");
  if (next) element.setAttribute("class", next);
  else element.removeAttribute("class");
  return next;
}

export function replaceClass(element: Element, oldClass: string, newClass: string): string {
  removeClass(element, oldClass);
  return addClass(element, newClass);
}

export function changeClass(element: Element, className: string): string {
  if (className) element.setAttribute("class", className);
  else element.removeAttribute("class");
  return className;
}

/** Calls the function with each entry as its subject; a result of exactly false ends the walk. */
export function each<T>(list: ArrayLike<T>, fn: (this: T, index: number, list: ArrayLike<T>) => unknown, first = 0, last?: number): ArrayLike<T> {
  const end = typeof last === "number" ? Math.min(last, list.length - 1) : list.length - 1;
  for (let index = first; index <= end; index++) {
    if (fn.call(list[index], index, list) === false) break;
  }
  return list;
}
