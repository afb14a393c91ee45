// Starts the engine's worker from the page's first script. Its code is the largest file of the
// page; started here it loads while the page's other scripts are parsed and run. (A worker made
// inside the engine's own script starts only once that long script has finished.)
import { startEngineWorker } from "./app/engine-worker";

export const ENGINE_WORKER = "build/pdf.worker.js";

(globalThis as typeof globalThis & { pdfjsEngineWorker?: unknown }).pdfjsEngineWorker = startEngineWorker(ENGINE_WORKER);
