/**
 * Starts the engine's worker from the build's own file. A web view that refuses a worker from
 * file:// (it throws, or the worker fails to load) gets the worker's code as a page script
 * instead: the engine then runs its worker side on the page's thread.
 */
export interface WorkerPlatform {
  createWorker(address: string): Worker;
  loadScript(address: string): Promise<void>;
}

export const pageWorkerPlatform: WorkerPlatform = {
  createWorker: (address) => new Worker(address),
  loadScript: (address) =>
    new Promise((resolve, reject) => {
      const script = document.createElement("script");
      script.src = address;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error(`${address} could not be loaded`));
      document.head.append(script);
    }),
};

export type EngineWorker = { mode: "worker"; port: Worker } | { mode: "main-thread" };

export interface EngineWorkerStart {
  /**
   * The worker as soon as it is made, or null where the web view refused to make one. It may still
   * fail to load; the engine can be given it at once, as messages wait until its code runs.
   */
  candidate: Worker | null;
  /** How the engine runs: once the worker has answered its first message, or once the fallback script ran. */
  settled: Promise<EngineWorker>;
}

export function startEngineWorker(address: string, platform: WorkerPlatform = pageWorkerPlatform): EngineWorkerStart {
  let candidate: Worker | null;
  try {
    candidate = platform.createWorker(address);
  } catch {
    candidate = null;
  }
  const answered = new Promise<Worker | null>((resolve) => {
    const worker = candidate;
    if (!worker) {
      resolve(null);
      return;
    }
    const settle = (ok: boolean) => {
      worker.removeEventListener("message", onMessage);
      worker.removeEventListener("error", onError);
      if (!ok) worker.terminate();
      resolve(ok ? worker : null);
    };
    const onMessage = () => settle(true);
    const onError = () => settle(false);
    worker.addEventListener("message", onMessage);
    worker.addEventListener("error", onError);
  });
  const settled = answered.then(async (worker): Promise<EngineWorker> => {
    if (worker) return { mode: "worker", port: worker };
    await platform.loadScript(address);
    return { mode: "main-thread" };
  });
  return { candidate, settled };
}
