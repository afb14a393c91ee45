import { substitute, type Texts } from "./properties";

/** Attributes that a `key.attribute` entry sets on the element that carries the key. */
const TRANSLATED_ATTRIBUTES = ["title", "label", "placeholder", "alt", "value"] as const;

function elementArgs(element: Element): Record<string, unknown> | null {
  const raw = element.getAttribute("data-l10n-args");
  if (!raw) return null;
  try {
    return JSON.parse(raw) as Record<string, unknown>;
  } catch {
    return null;
  }
}

/**
 * Gives one element the texts of its `data-l10n-id` key: the text itself (only where the
 * element holds no child elements, so labelled controls keep their inner label) and the
 * attributes. A key without texts leaves the element as the markup wrote it.
 */
export function translateElement(element: Element, texts: Texts): void {
  const key = element.getAttribute("data-l10n-id");
  if (!key) return;
  const args = elementArgs(element);
  const text = texts.get(key);
  if (text !== undefined && element.children.length === 0) element.textContent = substitute(text, args);
  for (const attribute of TRANSLATED_ATTRIBUTES) {
    const value = texts.get(`${key}.${attribute}`);
    if (value !== undefined) element.setAttribute(attribute, substitute(value, args));
  }
}

export function translateTree(root: ParentNode, texts: Texts): void {
  for (const element of Array.from(root.querySelectorAll("[data-l10n-id]"))) translateElement(element, texts);
}
