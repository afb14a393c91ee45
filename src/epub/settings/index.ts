// `S`: the effective settings (preset, then address options) and the layout words derived
// from the book and the view mode.
import type { PackageRecord } from "../book/package";
import type { EventsModule } from "../events";
import type { OperationsModule } from "../ops";
import type { Plimor } from "../plimor";
import { SettingTypes, isViewMode } from "../ops/setting-types";
import { LAYOUT_CLASSES, directionTables, layoutWords, type LayoutWords } from "./directions";

export { directionTables, layoutWords, type DirectionTables, type LayoutWords } from "./directions";

const LONG_NAMES: Partial<Record<keyof LayoutWords, string>> = {
  BRL: "book-rendition-layout",
  BWM: "book-writing-mode",
  PPD: "page-progression-direction",
  SLA: "spread-layout-axis",
  SLD: "spread-layout-direction",
  ARD: "apparent-reading-direction",
};

export interface SettingsModule {
  [key: string]: unknown;
  initialize(): void;
  decideYesNo(key: string): boolean;
  update(changes?: Record<string, unknown>): void;
}

/** What `S` takes from the other modules: read at call time. */
export interface SettingsDeps {
  readonly win: Window & typeof globalThis;
  readonly Plimor: Pick<Plimor, "addClass" | "removeClass" | "appendStyleRule" | "deleteStyleRule">;
  readonly O: Pick<OperationsModule, "WindowEmbedded" | "Mobile" | "VerticalTextEnabled" | "HTML">;
  readonly E: Pick<EventsModule, "dispatch">;
  /** The preset and the address options, in that order of strength. */
  readonly P: { readonly [key: string]: unknown };
  readonly U: { readonly [key: string]: unknown };
  /** The book whose layout words the settings take. */
  readonly B: { readonly Package: PackageRecord; readonly WritingMode: string; readonly PPD?: "ltr" | "rtl" };
}

export function createSettings(deps: SettingsDeps) {
  const S: SettingsModule = {
    initialize(): void {
      const { P, U, O } = deps;
      for (const key of Object.keys(S)) if (typeof S[key] !== "function") delete S[key];
      for (const source of [P, U]) {
        for (const [name, value] of Object.entries(source)) {
          if (typeof value === "function" || typeof S[name] === "function") continue;
          S[name] = value;
        }
      }
      delete S.book;
      delete S.bookshelf;
      for (const key of SettingTypes.YesNo) S[key] = S.decideYesNo(key);
      S.autostart = !S.wait && (O.WindowEmbedded === 0 || S.autostart === true);
      S["start-in-new-window"] = S["start-in-new-window"] === true && O.WindowEmbedded !== 0 && O.WindowEmbedded !== undefined;
    },

    decideYesNo(key: string): boolean {
      const value = S[key];
      const mobile = Boolean(deps.O.Mobile);
      return value === true || value === "yes" || (value === "mobile" && mobile) || (value === "desktop" && !mobile);
    },

    update(changes?: Record<string, unknown>): void {
      const { B, O, Plimor, E } = deps;
      const before: Partial<LayoutWords> = {};
      for (const [word] of LAYOUT_CLASSES) before[word] = S[word] as never;
      if (changes && typeof changes === "object") {
        for (const [name, value] of Object.entries(changes)) if (typeof S[name] !== "function") S[name] = value;
      }
      const metadata = B.Package.Metadata as Record<string, unknown>;
      if (!isViewMode(S["reader-view-mode"])) S["reader-view-mode"] = "paged";
      const words = layoutWords(
        { layout: String(metadata["rendition:layout"] ?? "reflowable"), writingMode: B.WritingMode || "lr-tb", pageProgression: B.PPD ?? "ltr" },
        S["reader-view-mode"] as LayoutWords["RVM"],
        Boolean(O.VerticalTextEnabled),
      );
      if (typeof S.FontFamilyStyleIndex === "number") {
        Plimor.deleteStyleRule(S.FontFamilyStyleIndex);
        delete S.FontFamilyStyleIndex;
      }
      const font = S["ui-font-family"];
      if (typeof font === "string" && font) {
        const index = Plimor.appendStyleRule("html", `font-family: ${font} !important;`);
        if (typeof index === "number") S.FontFamilyStyleIndex = index;
      }
      for (const [word, value] of Object.entries(words)) {
        S[word] = value;
        const long = LONG_NAMES[word as keyof LayoutWords];
        if (long) S[long] = value;
      }
      Object.assign(S, directionTables(words.SLA, words.PPD));
      const html = O.HTML ?? deps.win.document.documentElement;
      for (const [word, prefix] of LAYOUT_CLASSES) {
        if (before[word] === words[word]) continue;
        if (before[word] !== undefined) Plimor.removeClass(html, prefix + before[word]);
        Plimor.addClass(html, prefix + words[word]);
      }
      E.dispatch("ovrin:updated-settings", S);
    },
  };
  return S;
}
