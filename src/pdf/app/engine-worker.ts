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

/** Resolves once the worker has answered its first message, or once the fallback script ran. */
export async function startEngineWorker(address: string, platform: WorkerPlatform = pageWorkerPlatform): Promise<EngineWorker> {
  const worker = await new Promise<Worker | null>((resolve) => {
    let candidate: Worker;
    try {
      candidate = platform.createWorker(address);
    } catch {
      resolve(null);
      return;
    }
    const settle = (answered: boolean) => {
      candidate.removeEventListener("message", onMessage);
      candidate.removeEventListener("error", onError);
      if (!answered) candidate.terminate();
      resolve(answered ? candidate : null);
    };
    const onMessage = () => settle(true);
    const onError = () => settle(false);
    candidate.addEventListener("message", onMessage);
    candidate.addEventListener("error", onError);
  });
  if (worker) return { mode: "worker", port: worker };
  await platform.loadScript(address);
  return { mode: "main-thread" };
}
