// The names of the item frames, for screen readers: each frame is titled by its chapter (the
// document's own title, else the navigation's label for it, else the book's title with the
// item's number) and carries the book's language.
import type { InterfaceDeps } from "./deps";
import { documentTitle, nameItemFrame } from "../reader/item-hosting";

type NamedItem = Parameters<typeof nameItemFrame>[0];

/** What the navigation area's links say of the items they lead to (set by the loader's links). */
interface NavigationLink extends HTMLAnchorElement {
  InNav?: boolean;
  Destination?: { Item?: unknown };
}

/** The label of the navigation's first link to the item. */
export function navigationLabel(area: ParentNode | undefined, item: unknown): string {
  if (!area) return "";
  for (const link of Array.from(area.querySelectorAll("a")) as NavigationLink[]) {
    if (link.Destination?.Item !== item) continue;
    const label = (link.textContent ?? "").replace(/\s+/g, " ").trim();
    if (label) return label;
  }
  return "";
}

export function frameTitle(item: NamedItem, navigation: ParentNode | undefined, bookTitle: string, number: number): string {
  const own = documentTitle(item).replace(/\s+/g, " ").trim();
  if (own) return own;
  const label = navigationLabel(navigation, item);
  if (label) return label;
  return bookTitle ? `${bookTitle} (${number})` : String(number);
}

export function nameFrames(deps: InterfaceDeps, navigation: () => ParentNode | undefined): void {
  deps.listen("ovrin:loaded-item", (detail) => {
    const item = detail as NamedItem | undefined;
    if (!item || typeof item.setAttribute !== "function") return;
    const number = deps.reader().Items.indexOf(item) + 1;
    nameItemFrame(item, frameTitle(item, navigation(), deps.bookTitle(), number), deps.bookLanguage());
  });
}
