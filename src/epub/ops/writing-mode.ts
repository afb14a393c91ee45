// Writing modes of elements and the text that an element holds outside media.

export function writingModeOf(value: string | undefined, direction: string, property: string | undefined): string | undefined {
  const rtl = direction === "rtl";
  if (!property) return rtl ? "rl-tb" : "lr-tb";
  if (!value) return undefined;
  if (value.startsWith("vertical-")) return `${rtl ? "bt" : "tb"}-${value.endsWith("-lr") ? "lr" : "rl"}`;
  if (value.startsWith("horizontal-")) return `${rtl ? "rl" : "lr"}-${value.endsWith("-bt") ? "bt" : "tb"}`;
  if (/^(lr|rl|tb|bt)-/.test(value)) return value;
  return undefined;
}

const SKIPPED_IN_TEXT = "svg, video, audio, img, script, style";
const FETCHING_ATTRIBUTES = /(\s)(src|srcset|source|href|xlink:href)=/g;

/**
 * The element's text without media, scripts and styles, white space removed. The markup is
 * parsed in an inert document (DOMParser), so none of its scripts, handlers or loads run.
 */
export function innerTextOf(element: Element, parser: DOMParser): string {
  // Without media, scripts or styles inside, the text is the element's own (no copy to make).
  if (!element.querySelector(SKIPPED_IN_TEXT)) return (element.textContent ?? "").replace(/\s/g, "");
  const markup = element.innerHTML.replace(FETCHING_ATTRIBUTES, "$1data-$2=");
  const copy = parser.parseFromString(`<!DOCTYPE html><body>${markup}</body>`, "text/html").body;
  for (const node of Array.from(copy.querySelectorAll(SKIPPED_IN_TEXT))) node.remove();
  return (copy.textContent ?? "").replace(/\s/g, "");
}
