// Reading the page address: the query, the fragment's option groups and option lists.
import { SettingTypes, isViewMode } from "../ops/setting-types";
import { getOvrinToDestination } from "./destination";

export function parseQuery(text: unknown): Record<string, string | undefined> {
  const result: Record<string, string | undefined> = {};
  if (typeof text !== "string") return result;
  for (const piece of text.replace(/^\?/, "").split("&")) {
    const parts = piece.split("=");
    if (!/^[a-z]+$/.test(parts[0])) continue;
    result[parts[0]] = parts.length > 1 ? parts[1] : undefined;
  }
  return result;
}

export function parseHash(text: unknown): Record<string, string> {
  const groups: Record<string, string> = {};
  if (typeof text !== "string") return groups;
  const source = text.replace(/^#/, "");
  let at = 0;
  for (;;) {
    const name = /^[a-z_]*/.exec(source.slice(at))![0];
    at += name.length;
    if (source[at] !== "(") break;
    const close = source.indexOf(")", at + 1);
    // An unfinished group (no closing parenthesis) ends the reading and does not count.
    if (close < 0) break;
    if (name) groups[name] = source.slice(at + 1, close);
    at = close + 1;
    if (source[at] !== ",") break;
    at += 1;
  }
  return groups;
}

/** Undoes the parenthesis escapes (the first of each only), then the percent escapes. */
export function decode(text: string): string {
  const unescaped = text.replace("_OvrinKakkoClose_", ")").replace("_OvrinKakkoOpen_", "(");
  try {
    return decodeURIComponent(unescaped);
  } catch {
    // Malformed percent escapes: the text is used as it stands.
    return unescaped;
  }
}

const DECODED = ["parent-title", "parent-uri", "parent-origin", "parent-kuzo-path", "parent-ovrin-label"];
const YES_NO = SettingTypes.YesNo as readonly string[];

/** The options of one list that survive, by name. */
export function readOptionList(list: unknown): Record<string, unknown> {
  const options: Record<string, unknown> = {};
  if (typeof list !== "string") return options;
  for (const option of list.replace(" ", "").split(",")) {
    const parts = option.split(":");
    const name = parts[0];
    if (!name) continue;
    const value = parts[1];
    if (value) {
      if (DECODED.includes(name)) options[name] = decode(value);
      else if (name === "reader-view-mode") {
        if (isViewMode(value)) options[name] = value;
      } else if (name === "to") {
        const destination = getOvrinToDestination(value);
        if (destination) options[name] = destination;
      } else if (name === "nav") {
        if (/^[1-9]\d*$/.test(value)) options[name] = Number(value);
      } else if (name === "preset" || name === "parent-holder-id") options[name] = value;
      else if (YES_NO.includes(name)) {
        const word = value === "true" ? "yes" : value === "false" ? "no" : value;
        if (["yes", "no", "mobile", "desktop"].includes(word)) options[name] = word;
      }
    } else if (isViewMode(name)) options["reader-view-mode"] = name;
    else if (YES_NO.includes(name)) options[name] = "yes";
  }
  return options;
}

/**
 * The options of the fragment's "ovrin" list, then those of its "kuzo" list, which replace
 * options of the same name: the reader's own options and those its embedding page passes.
 */
export function readAddressOptions(groups: Record<string, string>): Record<string, unknown> {
  return { ...readOptionList(groups.ovrin), ...readOptionList(groups.kuzo) };
}
