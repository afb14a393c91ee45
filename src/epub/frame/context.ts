// The reader's page-global objects as one record: `composeReader` makes it for a window and
// hands it to every module, each of which sees it through the narrow interface of what it uses;
// and the window that holds them under their page-global names.
import type { Plimor } from "../plimor";
import type { BookModule } from "../book";
import type { LoaderModule } from "../loader";
import type { ReaderModule } from "../reader";
import type { InterfaceModule } from "../ui";
import type { PresetModule } from "../preset";
import type { OptionsModule } from "../options";
import type { SettingsModule } from "../settings";
import type { OperationsModule } from "../ops";
import type { EventsModule } from "../events";
import type { MessagesModule } from "../messages";
import type { ExtensionsModule } from "../extensions";
import type { OvrinObject } from "../startup";
import type { PageWindow } from "../ops/page-window";

export interface ReaderFrame {
  /** The page's window: documents, timers, the host bridge, cookies and requests are reached through it. */
  win: PageWindow;
  Ovrin: OvrinObject;
  Plimor: Plimor;
  B: BookModule;
  L: LoaderModule;
  R: ReaderModule;
  I: InterfaceModule;
  P: PresetModule;
  U: OptionsModule;
  S: SettingsModule;
  O: OperationsModule;
  E: EventsModule;
  M: MessagesModule;
  X: ExtensionsModule;
}

/** The page-global names of the reader's objects. */
export const PAGE_GLOBALS = ["Ovrin", "Plimor", "B", "L", "R", "I", "P", "U", "S", "O", "E", "M", "X"] as const;

/** The reader's objects under their page-global names. */
export type PageGlobals = Pick<ReaderFrame, (typeof PAGE_GLOBALS)[number]>;

/**
 * The page's window as the page entry, the Unzipper, the preset script and the tests see it:
 * the page globals are there once the reader script has made them.
 */
export type ReaderWindow = PageWindow & Partial<PageGlobals>;
