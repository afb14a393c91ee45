/** Deferred work goes through here so tests can run it on their own schedule. */
export interface Timers {
  setTimeout(callback: () => void, delay: number): unknown;
  clearTimeout(handle: unknown): void;
}

const pageTimers: Timers = {
  setTimeout: (callback, delay) => globalThis.setTimeout(callback, delay),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let current: Timers = pageTimers;

export function timers(): Timers {
  return current;
}

export function setTimers(replacement: Timers | undefined): void {
  current = replacement ?? pageTimers;
}
