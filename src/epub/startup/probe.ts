// The environment probe that `welcome` runs once: language, device, embedding, full screen,
// writing-mode support and scroll bar sizes.
import type { Environment } from "../ops/environment";
import type { Plimor } from "../plimor";
import { membersOf } from "../plimor/members";
import { readAddressOptions } from "../options/parse";

export function languageOf(setting: unknown): "ja" | "en" {
  return typeof setting === "string" && setting.split("-")[0] === "ja" ? "ja" : "en";
}

export function pointerEventNames(mobile: boolean, ua: Plimor["UA"]): Pick<Environment, "pointerdown" | "pointermove" | "pointerup" | "pointerover" | "pointerout"> {
  if (mobile) return { pointerdown: "touchstart", pointermove: "touchmove", pointerup: "touchend" };
  if (ua.InternetExplorer || ua.Edge) return { pointerdown: "pointerdown", pointermove: "pointermove", pointerup: "pointerup", pointerover: "pointerover", pointerout: "pointerout" };
  return { pointerdown: "mousedown", pointermove: "mousemove", pointerup: "mouseup", pointerover: "mouseover", pointerout: "mouseout" };
}

/** 0 for a top document, 1 for a frame whose parent can be read, -1 otherwise. */
export function embedding(win: Window): { embedded: 0 | 1 | -1; parentDocument?: Document } {
  if (win.parent === win) return { embedded: 0 };
  try {
    const parentDocument = win.parent.document;
    // Reading the parent's address throws across origins.
    void win.parent.location.href;
    return { embedded: 1, parentDocument };
  } catch {
    return { embedded: -1 };
  }
}

/** The embedding page's holder element, named by the address option "parent-holder-id" of either list. */
export function parentHolder(parentDocument: Document, groups: Record<string, string>): HTMLElement | null {
  const id = readAddressOptions(groups)["parent-holder-id"];
  return typeof id === "string" ? parentDocument.getElementById(id) : null;
}

export function writingModeProperty(style: CSSStyleDeclaration, internetExplorer: boolean): string | undefined {
  const fits = (value: string) => /^(vertical-|horizontal-)/.test(value);
  if (fits(style.getPropertyValue("-webkit-writing-mode"))) return "-webkit-writing-mode";
  if (fits(style.getPropertyValue("writing-mode")) || internetExplorer) return "writing-mode";
  return undefined;
}

const FULLSCREEN_REQUESTS = ["requestFullscreen", "webkitRequestFullscreen", "mozRequestFullScreen", "msRequestFullscreen"];

export function offersFullscreen(element: Element): boolean {
  return FULLSCREEN_REQUESTS.some((name) => typeof membersOf(element)[name] === "function");
}
