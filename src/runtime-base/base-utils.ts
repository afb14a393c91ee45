/** Manifest look-ups, address helpers and text decoding shared by both run-times. */

type XmlNode = Node | null | undefined;

const ORIGIN = /^(?:ftps?|https?):\/\/[^/]+/i;

/**
 * An XML name without a colon, as identifiers in a manifest are: letters of any script, not
 * only ASCII ones ("пункт2"). Written for patterns without the "u" flag: characters beyond
 * U+FFFF are matched as surrogate pairs.
 */
const NAME_START = "A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C-\\u200D\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD";
const NAME_MORE = "\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040";
const ASTRAL = "[\\uD800-\\uDB7F][\\uDC00-\\uDFFF]";
const NC_NAME = `(?:[${NAME_START}]|${ASTRAL})(?:[${NAME_START}${NAME_MORE}]|${ASTRAL})*`;

/** The node's local name: the part of its name after any prefix. */
function getBaseName(attrNode: XmlNode): string | null {
  if (!attrNode) return null;
  const named = attrNode as Partial<Attr & Element>;
  if (typeof named.localName === "string" && named.localName !== "") return named.localName;
  const name = attrNode.nodeName;
  const colon = name.indexOf(":");
  return colon >= 0 ? name.slice(colon + 1) : name;
}

/** The node's text, untrimmed: an element's descendant text, an attribute's value. */
function getText(attrNode: XmlNode): string | null {
  if (!attrNode) return null;
  return attrNode.textContent ?? "";
}

/** Whether the node's local name equals `wanted` (lower case) without regard to case. */
function hasLocalName(node: Node, wanted: string): boolean {
  const name = getBaseName(node) ?? "";
  return name === wanted || (name.length === wanted.length && name.toLowerCase() === wanted);
}

/**
 * The first attribute whose local name matches without regard to case, trimmed. Read in
 * place: a manifest is read attribute by attribute, so copying an element's attribute list
 * per read would make reading it grow with every attribute it holds.
 */
function getXMLNodeAttribut(node: Element | null | undefined, attribut: string | null | undefined): string | null {
  if (!node || attribut == null || !node.attributes) return null;
  const wanted = attribut.toLowerCase();
  if (typeof node.getAttributeNames === "function") {
    // Names are plain texts; the attribute objects themselves are costly to make. An XML
    // element holds each qualified name once, so the name finds the same attribute.
    for (const name of node.getAttributeNames()) {
      const colon = name.indexOf(":");
      const local = colon >= 0 ? name.slice(colon + 1) : name;
      if (local === wanted || (local.length === wanted.length && local.toLowerCase() === wanted)) {
        return (node.getAttribute(name) ?? "").trim();
      }
    }
    return null;
  }
  const attributes = node.attributes;
  for (let index = 0; index < attributes.length; index++) {
    const attribute = attributes[index];
    if (hasLocalName(attribute, wanted)) return (attribute.value ?? "").trim();
  }
  return null;
}

function getChildSiblingsByName(node: Node, nodeName: string): Element[] {
  const wanted = nodeName.toLowerCase();
  const found: Element[] = [];
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === 1 && hasLocalName(child, wanted)) found.push(child as Element);
  }
  return found;
}

function getChildNodeByName(node: Node, nodeName: string): Element | null {
  const wanted = nodeName.toLowerCase();
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === 1 && hasLocalName(child, wanted)) return child as Element;
  }
  return null;
}

/**
 * The elements by the value of one attribute (read as `getXMLNodeAttribut` reads it), built
 * once so that each look-up costs the same however many elements there are. The first
 * element in list order with a value wins, as a search from the start would find it;
 * elements without the attribute are left out.
 */
function indexByAttribute(elements: Iterable<Element>, attribut: string): Map<string, Element> {
  const index = new Map<string, Element>();
  for (const element of elements) {
    const value = getXMLNodeAttribut(element, attribut);
    if (value !== null && !index.has(value)) index.set(value, element);
  }
  return index;
}

/** Scheme and host of an ftp(s) or http(s) address as written; the empty text otherwise. */
function getBaseOfUrl(url: string | null | undefined): string {
  return ORIGIN.exec(url ?? "")?.[0] ?? "";
}

/** An item's `parameters` added to its launch address. */
function addParameters(iURL: string | null | undefined, iParameters: string | null | undefined): string {
  const address = iURL ?? "";
  if (address === "" || !iParameters) return address;
  const parameters = iParameters.replace(/^[?&]+/, "");
  if (parameters.startsWith("#") && (address.includes("#") || address.includes("?"))) return address;
  return address + (address.includes("?") ? "&" : "?") + parameters;
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * Decodes text whose 16-bit units are UTF-8 bytes. Text that is not such a byte text
 * (a unit above 255, or bytes that are no valid UTF-8, as in an "é" the XML parser
 * already decoded) is returned unchanged, so decoding twice never garbles an address.
 */
function utf8Decode(utftext: string | null | undefined): string {
  const text = utftext ?? "";
  let highByte = false;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (unit > 0xff) return text;
    if (unit >= 0x80) highByte = true;
  }
  if (!highByte) return text;
  const bytes = Uint8Array.from(text, (character) => character.charCodeAt(0));
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return text;
  }
}

/** Appends "/" unless the text already ends in one. */
function withSlash(text: string): string {
  return text.endsWith("/") ? text : text + "/";
}

/** True for an address that names its own scheme ("http://x", "file:///x", "mailto:x"). */
function isAbsoluteAddress(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(address);
}

export const BaseUtils = {
  /** The identifier pattern inside navigation requests: an XML name without a colon. */
  ncName: NC_NAME,
  utf8Decode,
  getXMLNodeAttribut,
  getBaseName,
  getText,
  getBaseOfUrl,
  addParameters,
  getChildNodeByName,
  getChildSiblingsByName,
  indexByAttribute,
  withSlash,
  isAbsoluteAddress,
};
