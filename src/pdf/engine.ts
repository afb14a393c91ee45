// The engine's script: starts the engine's worker first, so that its code (the largest file of
// the page) loads while the engine and the rest of the page are parsed, then runs the engine,
// which sets the page global `pdfjsLib`.
import { startEngineWorker } from "./app/engine-worker";

export const ENGINE_WORKER = "build/pdf.worker.js";

(globalThis as typeof globalThis & { pdfjsEngineWorker?: unknown }).pdfjsEngineWorker = startEngineWorker(ENGINE_WORKER);
// Required rather than imported: an import would run the engine before the worker starts.
require("pdfjs-dist/build/pdf.mjs");
