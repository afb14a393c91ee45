/** Manifest look-ups, address helpers and text decoding shared by both run-times. */

type XmlNode = Node | null | undefined;

const ORIGIN = /^(?:ftps?|https?):\/\/[^/]+/i;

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

function getXMLNodeAttribut(node: Element | null | undefined, attribut: string | null | undefined): string | null {
  if (!node || attribut == null || !node.attributes) return null;
  const wanted = attribut.toLowerCase();
  for (const attribute of Array.from(node.attributes)) {
    if ((getBaseName(attribute) ?? "").toLowerCase() === wanted) return (getText(attribute) ?? "").trim();
  }
  return null;
}

function childElements(node: Node): Element[] {
  return Array.from(node.childNodes).filter((child): child is Element => child.nodeType === 1);
}

function getChildSiblingsByName(node: Node, nodeName: string): Element[] {
  const wanted = nodeName.toLowerCase();
  return childElements(node).filter((child) => (getBaseName(child) ?? "").toLowerCase() === wanted);
}

function getChildNodeByName(node: Node, nodeName: string): Element | null {
  return getChildSiblingsByName(node, nodeName)[0] ?? null;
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
  /** The identifier pattern inside navigation requests. */
  ncName: "[A-Za-z_][A-Za-z0-9_.\\-]*",
  utf8Decode,
  getXMLNodeAttribut,
  getBaseName,
  getText,
  getBaseOfUrl,
  addParameters,
  getChildNodeByName,
  getChildSiblingsByName,
  withSlash,
  isAbsoluteAddress,
};
