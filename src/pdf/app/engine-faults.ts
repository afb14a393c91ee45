/**
 * Errors of the engine's worker side that answer no request. An answer the worker cannot post
 * (an outline nested too deep to be copied between threads) leaves its request waiting for good;
 * only this error tells. In a worker the errors arrive as the worker's error events, with the
 * worker side on the page's thread as unhandled rejections of the page.
 */
export interface EngineFaults {
  /** Rejects with the next such error; never settles while none comes. */
  next(): Promise<never>;
}

export function watchEngineFaults(source: EventTarget, type: "error" | "unhandledrejection"): EngineFaults {
  let waiting: Array<(error: Error) => void> = [];
  source.addEventListener(type, (event) => {
    const reason = type === "error" ? (event as ErrorEvent).message : (event as PromiseRejectionEvent).reason;
    const error = reason instanceof Error ? reason : new Error(String(reason ?? "unknown error"));
    const rejects = waiting;
    waiting = [];
    for (const reject of rejects) reject(error);
  });
  return {
    next: () => new Promise<never>((_resolve, reject) => waiting.push(reject)),
  };
}

/** No faults to watch (before the worker has started). */
export const NO_FAULTS: EngineFaults = { next: () => new Promise<never>(() => {}) };
