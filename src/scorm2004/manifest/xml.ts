/** Manifest look-ups by local name without regard to case, values trimmed. */
import { BaseUtils } from "../../runtime-base";

export const attribute = (element: Element, name: string): string | null => BaseUtils.getXMLNodeAttribut(element, name);

export const child = (node: Node, name: string): Element | null => BaseUtils.getChildNodeByName(node, name);

export const children = (node: Node, name: string): Element[] => BaseUtils.getChildSiblingsByName(node, name);

/** All child elements in document order. */
export function elements(node: Node): Element[] {
  return Array.from(node.childNodes).filter((item): item is Element => item.nodeType === 1);
}

/** The element's lower-cased local name. */
export const localName = (element: Element): string => (BaseUtils.getBaseName(element) ?? "").toLowerCase();

/** An element's text, untrimmed. */
export const text = (element: Element): string => BaseUtils.getText(element) ?? "";

/** True when the attribute is absent or exactly "true". */
export const trueUnlessOtherwise = (element: Element, name: string): boolean => {
  const value = attribute(element, name);
  return value === null || value === "true";
};

/** True only when the attribute is exactly "true". */
export const exactlyTrue = (element: Element, name: string): boolean => attribute(element, name) === "true";

/** False only when the attribute is exactly "false". */
export const falseOnlyWhenFalse = (element: Element, name: string): boolean => attribute(element, name) !== "false";

/** A decimal number as written; a text that does not begin with one gives NaN. */
export const decimal = (value: string): number => Number.parseFloat(value);

/** A whole number as written, or null for a text that does not read as one. */
export function wholeNumber(value: string | null): number | null {
  if (value === null || value === "") return null;
  const number = Number.parseInt(value, 10);
  return Number.isNaN(number) ? null : number;
}
