// What `O` takes from the modules below it, and the hooks through which it asks the ones above
// it; both passed in by `composeReader` and read at call time.
import type { EventsModule } from "../events";
import type { Plimor } from "../plimor";

export interface OperationsDeps {
  readonly win: Window & typeof globalThis;
  readonly Plimor: Pick<Plimor, "Cookies" | "Coord" | "removeClass">;
  readonly E: Pick<EventsModule, "dispatch">;
}

/** What `O` asks of the modules above it. */
export interface OperationsHooks {
  /** An effective setting: the cookie's lifetime, item paddings, flipper width. */
  setting(name: string): unknown;
  /** A value of the preset, for a setting not yet in effect. */
  presetValue(name: string): unknown;
  /** Where the book's documents come from. */
  bookSource(): { readonly Unzipped?: boolean; readonly Path?: string; readonly Files?: Record<string, string> };
  /** The reading surface: pointer positions in item documents are taken back by its scroll. */
  readingSurface(): HTMLElement | undefined;
}
