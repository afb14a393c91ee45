// The engine's worker script: the published worker, and one addition. An answer the worker cannot
// post (an outline nested too deep to be copied between threads) ends as an unhandled rejection
// inside the worker, which the page never hears of, so the request it answers waits for good.
// Raised again as an uncaught error, it reaches the page as the worker's "error" event.
// Loaded as a page script (where the web view refuses workers) it adds nothing: there the page
// hears of unhandled rejections itself.
import "pdfjs-dist/build/pdf.worker.mjs";

type WorkerScope = typeof globalThis & { WorkerGlobalScope?: new () => unknown };

const scope = globalThis as WorkerScope;
if (typeof scope.WorkerGlobalScope === "function" && scope instanceof scope.WorkerGlobalScope) {
  scope.addEventListener("unhandledrejection", (event) => {
    const reason: unknown = (event as PromiseRejectionEvent).reason;
    setTimeout(() => {
      throw reason instanceof Error ? reason : new Error(String(reason));
    });
  });
}
