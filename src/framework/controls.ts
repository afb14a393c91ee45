/** The control attached to a page element: set by a control's constructor, found by lookup. */
const attached = new WeakMap<Element, object>();

export function attachControl(element: Element, control: object): void {
  attached.set(element, control);
}

export function findControl(element: Element | null | undefined): object | null {
  return element ? attached.get(element) ?? null : null;
}

export function detachControl(element: Element): void {
  attached.delete(element);
}
