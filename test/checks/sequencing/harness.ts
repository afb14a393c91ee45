import { vi } from "vitest";

export interface Hooks {
  beforeEach: (assert: Assert) => void;
  afterEach: () => void;
}

/** Stands in for QUnit: keeps the modules and the registered checks so a test can run them. */
export function stubHarness() {
  const registered: Array<{ title: string; body: () => void }> = [];
  const modules: Array<{ name: string; hooks: Hooks }> = [];
  vi.stubGlobal("QUnit", {
    module: (name: string, hooks: Hooks) => modules.push({ name, hooks }),
    test: (title: string, body: () => void) => registered.push({ title, body }),
  });
  return { registered, modules };
}
