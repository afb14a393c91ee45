/** XML text to document and back, through the web view's parser and serialiser. */

const ENTITY_DECLARATION = /<!ENTITY\b/i;

/**
 * True when the text declares entities in the internal subset of its document type
 * declaration. The web view's parser expands such entities in full, so a small text can
 * make a document of gigabytes and hold the page for minutes: the player refuses such texts
 * before any parser sees them. A subset that declares no entity, and a reference to an
 * external one (which the parser never fetches), stay readable.
 */
export function declaresInternalEntities(text: string): boolean {
  const declaration = doctypeNameStart(text);
  if (declaration < 0) return false;
  const subsetStart = internalSubsetStart(text, declaration);
  if (subsetStart < 0) return false;
  const subset = text.slice(subsetStart, internalSubsetEnd(text, subsetStart));
  return ENTITY_DECLARATION.test(subset.replace(/<!--[\s\S]*?-->/g, ""));
}

/**
 * Where the document type declaration goes on after "<!DOCTYPE", or -1 when the prolog
 * (white space, processing instructions such as the XML declaration, comments) holds none.
 */
function doctypeNameStart(text: string): number {
  let index = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (;;) {
    while (index < text.length && /\s/.test(text[index])) index++;
    if (text.startsWith("<?", index)) {
      const close = text.indexOf("?>", index + 2);
      if (close < 0) return -1;
      index = close + 2;
    } else if (text.startsWith("<!--", index)) {
      const close = text.indexOf("-->", index + 4);
      if (close < 0) return -1;
      index = close + 3;
    } else {
      return text.slice(index, index + 9).toUpperCase() === "<!DOCTYPE" ? index + 9 : -1;
    }
  }
}

/** Where the declaration's internal subset begins ("[" outside quotes), or -1 when it ends first. */
function internalSubsetStart(text: string, from: number): number {
  let quote: string | null = null;
  for (let index = from; index < text.length; index++) {
    const character = text[index];
    if (quote) {
      if (character === quote) quote = null;
    } else if (character === '"' || character === "'") {
      quote = character;
    } else if (character === "[") {
      return index + 1;
    } else if (character === ">") {
      return -1;
    }
  }
  return -1;
}

/** The end of the internal subset: "]" outside quotes and comments, or the end of the text. */
function internalSubsetEnd(text: string, from: number): number {
  let quote: string | null = null;
  for (let index = from; index < text.length; index++) {
    const character = text[index];
    if (quote) {
      if (character === quote) quote = null;
    } else if (text.startsWith("<!--", index)) {
      const close = text.indexOf("-->", index + 4);
      if (close < 0) return text.length;
      index = close + 2;
    } else if (character === '"' || character === "'") {
      quote = character;
    } else if (character === "]") {
      return index;
    }
  }
  return text.length;
}

/**
 * The parsed document, or null when no parser is available, it throws, or the text declares
 * entities of its own (see `declaresInternalEntities`).
 */
export function parseXml(text: string): Document | null {
  if (typeof DOMParser === "undefined" || declaresInternalEntities(text)) return null;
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
