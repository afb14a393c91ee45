// What `O` takes from the other modules, passed in by `composeReader` and read at call time.
import type { Plimor } from "../plimor";

export interface OperationsDeps {
  readonly win: Window & typeof globalThis;
  readonly Plimor: Pick<Plimor, "Cookies" | "Coord" | "removeClass">;
  readonly E: { dispatch(name: string, detail?: unknown): unknown };
  /** The effective settings and the preset: the cookie's lifetime, item paddings, flipper width. */
  readonly S: { readonly [key: string]: unknown };
  readonly P: { readonly [key: string]: unknown };
  /** Where the book's documents come from. */
  readonly B: { readonly Unzipped?: boolean; readonly Path?: string; readonly Files?: Record<string, string> };
  /** The reading surface: pointer positions in item documents are taken back by its scroll. */
  readonly R: { readonly Main?: HTMLElement };
}
