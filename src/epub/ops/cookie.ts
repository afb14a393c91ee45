// The reading-state cookie "ovrin": one state record per book identifier. What comes back from
// the cookie is outside input: a view mode outside the three words, or a position that is not
// two numbers in range, is dropped on reading and never reaches the reader.
import { isViewMode, type ViewMode } from "./setting-types";

export interface BookPosition {
  SpreadIndex: number;
  PageProgressInSpread: number;
}
export interface BookState {
  Position?: BookPosition;
  RVM?: ViewMode;
}

export interface CookieStore {
  read(name: string): string;
  write(name: string, value: string, options: { Path?: string; Expires?: number }): unknown;
}

const COOKIE_NAME = "ovrin";

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

export function validPosition(value: unknown): value is BookPosition {
  if (!isRecord(value)) return false;
  const { SpreadIndex, PageProgressInSpread } = value;
  return (
    typeof SpreadIndex === "number" && Number.isInteger(SpreadIndex) && SpreadIndex >= 0 &&
    typeof PageProgressInSpread === "number" && Number.isFinite(PageProgressInSpread) && PageProgressInSpread >= 0 && PageProgressInSpread < 1
  );
}

/**
 * The state record as the reader may apply it: only well-formed members survive. (A position
 * written as the spread's number in "Position" and its progress beside it, as the reader once
 * wrote it, a progress of 0 left out, is read as the record it stands for.)
 */
export function cleanState(value: unknown): BookState | undefined {
  if (!isRecord(value)) return undefined;
  const state: BookState = {};
  const position = typeof value.Position === "number" ? { SpreadIndex: value.Position, PageProgressInSpread: value.PageProgressInSpread ?? 0 } : value.Position;
  if (validPosition(position)) state.Position = { SpreadIndex: position.SpreadIndex, PageProgressInSpread: position.PageProgressInSpread };
  if (isViewMode(value.RVM)) state.RVM = value.RVM;
  return state;
}

export function makeCookie(store: () => CookieStore, pageFolder: () => string, expiresSeconds: () => number) {
  function readAll(): Record<string, unknown> {
    const text = store().read(COOKIE_NAME);
    if (!text) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      return isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }

  function remember(identifier?: unknown): Record<string, unknown> | BookState | undefined {
    const all = readAll();
    if (typeof identifier === "string" && identifier) {
      return Object.prototype.hasOwnProperty.call(all, identifier) ? cleanState(all[identifier]) : undefined;
    }
    return all;
  }

  function eat(identifier: unknown, values: unknown, options: { Path?: string; Expires?: number } = {}): false | void {
    if (typeof identifier !== "string" || !identifier || !isRecord(values)) return false;
    const all = readAll();
    const own = Object.prototype.hasOwnProperty.call(all, identifier) && isRecord(all[identifier]) ? (all[identifier] as Record<string, unknown>) : {};
    for (const [name, value] of Object.entries(values)) {
      if (name && value && typeof value !== "function") own[name] = value;
    }
    Object.defineProperty(all, identifier, { value: own, enumerable: true, configurable: true, writable: true });
    store().write(COOKIE_NAME, JSON.stringify(all), {
      Path: pageFolder(),
      Expires: typeof options.Expires === "number" ? options.Expires : 1000 * expiresSeconds(),
    });
  }

  return { remember, eat };
}
