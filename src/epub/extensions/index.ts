// `X`: the extension scripts that the preset lists, and the extensions that register.
// A listed script that fails to load counts as settled (and is logged), so that one missing
// script cannot keep the reader from ever becoming ready.
import type { EventsModule } from "../events";
import type { OperationsModule } from "../ops";
import type { PresetExtensionRow } from "../preset";

export interface ExtensionRecord {
  name: string;
  description?: string;
  author?: string;
  version?: string;
  build?: number;
  Options?: Record<string, unknown>;
  [member: string]: unknown;
}
export type ReadiedHook = (this: ExtensionRecord) => void;
type Registration = (hook?: ReadiedHook) => unknown;

type ScriptWithOptions = HTMLScriptElement & { Options?: PresetExtensionRow };

export interface ExtensionsModule {
  [name: string]: unknown;
  ExtensionsInPreset: PresetExtensionRow[];
  LoadedExtensionsInPreset: number;
  Extensions: ExtensionRecord[];
  initialize(): void;
  loadExtensionsInPreset(): Promise<void>;
  add(record: unknown): Registration;
}

/** What `X` takes from the other modules: read at call time. */
export interface ExtensionsDeps {
  readonly win: Window & typeof globalThis;
  readonly O: Pick<OperationsModule, "log">;
  readonly E: Pick<EventsModule, "bind">;
}

export function createExtensions(deps: ExtensionsDeps) {
  const X: ExtensionsModule = {
    ExtensionsInPreset: [],
    LoadedExtensionsInPreset: 0,
    Extensions: [],

    initialize(): void {
      X.ExtensionsInPreset = [];
      X.LoadedExtensionsInPreset = 0;
    },

    loadExtensionsInPreset(): Promise<void> {
      const rows = X.ExtensionsInPreset;
      if (!rows.length) return Promise.resolve();
      const doc = deps.win.document;
      return new Promise((resolve) => {
        const settled = () => {
          X.LoadedExtensionsInPreset += 1;
          if (X.LoadedExtensionsInPreset === rows.length) resolve();
        };
        for (const row of rows) {
          const script = doc.createElement("script") as ScriptWithOptions;
          script.className = "ovrin-extension-script";
          script.id = `ovrin-extension-script_${String(row.name)}`;
          script.setAttribute("name", String(row.name));
          script.Options = row;
          script.addEventListener("load", settled);
          script.addEventListener("error", () => {
            deps.O.log(`Extension script could not be loaded: "${String(row.src)}"`, "-*");
            settled();
          });
          script.src = String(row.src);
          doc.head.appendChild(script);
        }
      });
    },

    add(record: unknown): Registration {
      const { E, O } = deps;
      if (!record || typeof record !== "object" || Array.isArray(record)) return () => false;
      const extension = record as ExtensionRecord;
      if (typeof extension.name !== "string") {
        return () => E.bind("ovrin:readied", () => O.log("Extension name is invalid.", "-*"));
      }
      const name = extension.name;
      if (name in X) {
        return () => E.bind("ovrin:readied", () => O.log(`Extension name "${name}" is reserved or already taken.`, "-*"));
      }
      for (const member of ["description", "author", "version"] as const) if (typeof extension[member] !== "string") delete extension[member];
      if (typeof extension.build !== "number") delete extension.build;
      X.Extensions.push(extension);
      X[name] = extension;
      const script = deps.win.document.getElementById(`ovrin-extension-script_${name}`) as ScriptWithOptions | null;
      extension.Options = (script?.Options as Record<string, unknown> | undefined) ?? {};
      return (hook?: ReadiedHook) => {
        if (typeof hook === "function") E.bind("ovrin:readied", () => hook.call(extension));
      };
    },
  };
  return X;
}
