// `P`: the preset after normalisation, and the promise that every listed extension has loaded.
import { getPath } from "../ops/paths";
import { SettingTypes, isViewMode, YES_NO_WORDS } from "../ops/setting-types";
import type { Preset, PresetExtensionRow } from "./default-preset";

export type { Preset, PresetExtensionRow } from "./default-preset";

/** A YesNo value: one of the four words; anything else by its truth. */
export function normaliseYesNo(value: unknown): string {
  if (typeof value === "string") return (YES_NO_WORDS as readonly string[]).includes(value) ? value : "no";
  return value ? "yes" : "no";
}

export function normaliseInteger(value: unknown): number {
  if (typeof value !== "number" || Number.isNaN(value) || value < 0) return 0;
  return Math.floor(value + 0.5);
}

export function normaliseNumber(value: unknown): number {
  return typeof value === "number" && !Number.isNaN(value) ? value : 0;
}

/** "bookshelf" as an absolute folder address, against the page's own address. */
export function resolveBookshelf(value: string, pageAddress: string, pageOrigin: string): string {
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.test(value) || value.startsWith("//")) return value;
  if (value.startsWith("/")) return pageOrigin + value;
  const folder = pageAddress.split("?")[0].replace(/[^/]*$/, "");
  return getPath(folder + value);
}

/** The page's origin, or nothing where the platform reports the opaque "null". */
export function pageOrigin(win: Window): string | undefined {
  const origin = win.location.origin;
  return origin && origin !== "null" ? origin : undefined;
}

/** What `P` takes from the page: read at call time. */
export interface PresetDeps {
  readonly win: Window & typeof globalThis;
}

/** What `P` asks of the modules above it. */
export interface PresetHooks {
  /** The preset that the preset script gave the reader object. */
  preset(): Preset | undefined;
  /** The extensions' list of scripts the preset names, which the preset fills. */
  extensionsInPreset(): PresetExtensionRow[];
  /** Loads the listed scripts: settled once each has loaded or failed. */
  loadExtensionsInPreset(): Promise<void>;
}

export function createPreset(deps: PresetDeps, hooks: PresetHooks) {
  const P: PresetModule = {
    Initialized: Promise.resolve(),
    initialize(): void {
      const { win } = deps;
      const preset: Preset = hooks.preset() ?? {};
      for (const key of Object.keys(P)) if (typeof P[key] !== "function") delete P[key];
      for (const [name, value] of Object.entries(preset)) {
        if (typeof value === "function" || typeof P[name] === "function") continue;
        P[name] = value;
      }
      for (const key of SettingTypes.Boolean) P[key] = P[key] === true;
      for (const key of SettingTypes.YesNo) P[key] = normaliseYesNo(P[key]);
      for (const key of SettingTypes.Integer) P[key] = normaliseInteger(P[key]);
      for (const key of SettingTypes.Number) P[key] = normaliseNumber(P[key]);
      if (!isViewMode(P["reader-view-mode"])) P["reader-view-mode"] = "paged";
      const origin = pageOrigin(win) ?? "";
      if (typeof P.bookshelf === "string") P.bookshelf = resolveBookshelf(P.bookshelf, win.location.href, origin);
      const trusted = Array.isArray(P["trustworthy-origins"]) ? (P["trustworthy-origins"] as unknown[]) : [];
      if (origin && !trusted.includes(origin)) trusted.unshift(origin);
      P["trustworthy-origins"] = trusted;
      const rows = Array.isArray(preset.extensions) ? preset.extensions : [];
      for (const row of rows) {
        if (row && typeof row === "object" && typeof row.src === "string" && row.src) hooks.extensionsInPreset().push(row);
      }
      P.Initialized = hooks.extensionsInPreset().length ? hooks.loadExtensionsInPreset() : Promise.resolve();
    },
  };
  return P;
}

export interface PresetModule {
  [key: string]: unknown;
  Initialized: Promise<void>;
  initialize(): void;
}
