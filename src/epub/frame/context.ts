// The reader's page-global objects as one record: `composeReader` makes it for a window and
// hands it to every module, each of which sees it through the narrow interface of what it uses.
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

export interface ReaderFrame {
  /** The page's window: documents, timers, the host bridge, cookies and requests are reached through it. */
  win: Window & typeof globalThis;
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
