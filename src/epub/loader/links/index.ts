// Links of item documents and of the navigation area: jumps inside the book, outside links in
// a new window. (Filled in by the interface work; until then links are left as they are.)
import type { ItemFrame } from "../../reader/items";

export interface LinkHolder {
  Path?: string;
  Body?: HTMLElement;
}

export function coordinateLinkages(_holder: LinkHolder | ItemFrame, _inNavigation?: boolean): void {}

export function jump(event: Event): false {
  event.preventDefault();
  event.stopPropagation();
  return false;
}
