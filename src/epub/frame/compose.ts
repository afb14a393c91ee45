// Making the reader's objects for one window: `Plimor` first, then `Ovrin` and the modules.
import { createBook } from "../book";
import { createEvents } from "../events";
import { createExtensions } from "../extensions";
import { createLoader } from "../loader";
import { createMessages } from "../messages";
import { createOperations } from "../ops";
import type { LogConsole } from "../ops/log";
import type { PageWindow } from "../ops/page-window";
import { createOptions } from "../options";
import { createPlimor, type PlimorPlatform } from "../plimor";
import { createPreset } from "../preset";
import { createReader } from "../reader";
import { createSettings } from "../settings";
import { createOvrin } from "../startup";
import { createInterface } from "../ui";
import { PAGE_GLOBALS, type PageGlobals, type ReaderFrame, type ReaderWindow } from "./context";
import { bookHooks, eventsHooks, interfaceHooks, messagesHooks, operationsHooks, optionsHooks, presetHooks, readerHooks } from "./hooks";

export interface ReaderPlatform extends PlimorPlatform {
  console?: LogConsole;
  now?: () => number;
}

export { PAGE_GLOBALS };

/**
 * Makes every object for the window. Each module takes the record of all of them, seen through
 * the narrow interface of what it uses of the modules below it, and the hooks it declares for
 * what it asks of those above it (frame/hooks.ts); the record is complete before any of them
 * runs, and its members are read at call time.
 */
export function composeReader(win: PageWindow, platform: ReaderPlatform = {}): ReaderFrame {
  const Plimor = createPlimor(win, platform);
  const output: LogConsole = platform.console ?? win.console;
  const reader = { win, Plimor } as ReaderFrame;
  const O = createOperations(
    {
      console: () => output,
      now: platform.now ?? (() => Date.now()),
      framed: win.parent !== win,
      gecko: Boolean(Plimor.UA.Gecko),
    },
    reader,
    operationsHooks(reader),
  );
  return Object.assign(reader, {
    Ovrin: createOvrin(reader),
    B: createBook(reader, bookHooks(reader)),
    L: createLoader(reader),
    R: createReader(reader, readerHooks(reader)),
    I: createInterface(reader, interfaceHooks(reader)),
    P: createPreset(reader, presetHooks(reader)),
    U: createOptions(reader, optionsHooks(reader)),
    S: createSettings(reader),
    O,
    E: createEvents(reader, eventsHooks(reader)),
    M: createMessages(reader, messagesHooks(reader)),
    X: createExtensions(reader),
  });
}

/** Puts the objects on the window under their page-global names. */
export function installGlobals(reader: ReaderFrame): void {
  const page: ReaderWindow = reader.win;
  const globals: Partial<PageGlobals> = page;
  const install = <Name extends keyof PageGlobals>(name: Name) => {
    globals[name] = reader[name];
  };
  PAGE_GLOBALS.forEach(install);
}
