/** XML text to document and back, through the web view's parser and serialiser. */

/** The parsed document, or null when no parser is available or it throws. */
export function parseXml(text: string): Document | null {
  if (typeof DOMParser === "undefined") return null;
  try {
    return new DOMParser().parseFromString(text, "text/xml");
  } catch {
    return null;
  }
}

/** True when the parser reported the text as not well-formed. */
export function isParseError(document: Document): boolean {
  return document.getElementsByTagName("parsererror").length > 0;
}

export function serializeXml(node: Node): string {
  return new XMLSerializer().serializeToString(node);
}
