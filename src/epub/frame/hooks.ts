// The hooks through which a module asks the modules above it, made from the record of all
// objects. The composer sits on top of every module, so this is the one place where a call runs
// from a lower module up to a higher one; each hook reads the record at call time.
import type { BookHooks } from "../book";
import type { EventsHooks } from "../events";
import type { MessagesHooks } from "../messages";
import type { OperationsHooks } from "../ops/deps";
import type { OptionsHooks } from "../options";
import type { PresetHooks } from "../preset";
import type { ReaderHooks } from "../reader";
import type { InterfaceHooks } from "../ui/deps";
import type { ReaderFrame } from "./context";

type Closable = { close?: (options?: Record<string, unknown>) => unknown } | undefined;

export function eventsHooks(reader: ReaderFrame): EventsHooks {
  return { boundThis: () => reader.Ovrin };
}

export function operationsHooks(reader: ReaderFrame): OperationsHooks {
  return {
    setting: (name) => reader.S[name],
    presetValue: (name) => reader.P[name],
    bookSource: () => reader.B,
    readingSurface: () => reader.R.Main,
  };
}

export function presetHooks(reader: ReaderFrame): PresetHooks {
  return {
    preset: () => reader.Ovrin.Preset,
    extensionsInPreset: () => reader.X.ExtensionsInPreset,
    loadExtensionsInPreset: () => reader.X.loadExtensionsInPreset(),
  };
}

export function bookHooks(reader: ReaderFrame): BookHooks {
  return {
    autostart: () => Boolean(reader.S.autostart),
    wait: () => reader.L.wait(),
    note: (message, time, error) => reader.I.note(message, time, error),
  };
}

export function messagesHooks(reader: ReaderFrame): MessagesHooks {
  return { trustedOrigins: () => reader.S["trustworthy-origins"] as unknown[] | undefined };
}

export function optionsHooks(reader: ReaderFrame): OptionsHooks {
  return {
    setDestination: (destination) => {
      reader.S.to = destination;
    },
  };
}

export function readerHooks(reader: ReaderFrame): ReaderHooks {
  return {
    opened: () => reader.L.Opened === true,
    loaded: () => reader.L.Loaded === true,
    setLoaded: (loaded) => {
      reader.L.Loaded = loaded;
    },
    play: () => {
      reader.L.play();
    },
    note: (message, time) => reader.I.note(message, time),
    closeInterface: () => {
      const I = reader.I;
      I.Panel?.close?.();
      for (const sub of (I.SubPanels as Closable[] | undefined) ?? []) sub?.close?.();
      I.Menu?.close?.();
      I.Slider?.close?.();
    },
    menuHeight: () => (reader.I.Menu as { offsetHeight?: number } | undefined)?.offsetHeight ?? 0,
    sliderExists: () => !!reader.I.Slider,
  };
}

export function interfaceHooks(reader: ReaderFrame): InterfaceHooks {
  return {
    opened: () => reader.L.Opened === true,
    play: () => {
      reader.L.play();
    },
  };
}
