// The page's first script: fills in the few newer built-ins that the PDF engine relies on, for
// web views that predate them (each only where the web view lacks it), then starts the engine's
// worker (./worker-start), whose start-up code needs none of those built-ins.
import "./worker-start";

type WithResolvers = <T>() => { promise: Promise<T>; resolve: (value: T | PromiseLike<T>) => void; reject: (reason?: unknown) => void };

const promiseConstructor = Promise as PromiseConstructor & { withResolvers?: WithResolvers };
if (typeof promiseConstructor.withResolvers !== "function") {
  promiseConstructor.withResolvers = <T>() => {
    let resolve!: (value: T | PromiseLike<T>) => void;
    let reject!: (reason?: unknown) => void;
    const promise = new Promise<T>((resolveWith, rejectWith) => {
      resolve = resolveWith;
      reject = rejectWith;
    });
    return { promise, resolve, reject };
  };
}

const urlConstructor = URL as typeof URL & { parse?: (url: string | URL, base?: string | URL) => URL | null };
if (typeof urlConstructor.parse !== "function") {
  urlConstructor.parse = (url, base) => {
    try {
      return new URL(url, base);
    } catch {
      return null;
    }
  };
}
