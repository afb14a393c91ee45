import type * as EngineLibrary from "pdfjs-dist";
import type { PDFDocumentLoadingTask } from "pdfjs-dist";

/** Where the build keeps the engine's worker and data files, relative to the page. */
export interface EngineResources {
  worker: string;
  standardFonts: string;
  cMaps: string;
  wasm: string;
}

export type PasswordHandler = (answer: (password: string) => void, reason: number) => void;

/** The engine's request for one document, whose password prompt may be wired after it was made. */
export interface DocumentRequest {
  url: string;
  task: PDFDocumentLoadingTask;
  /** Who answers the engine's password questions; one asked before is handed on at once. */
  onPassword(handler: PasswordHandler): void;
}

/**
 * Asks the engine for the document. The page asks while it is still being read, before the
 * application exists: the worker loads the file meanwhile, and a password question that comes
 * early waits for the application's prompt.
 */
export function requestDocument(lib: typeof EngineLibrary, url: string, resources: EngineResources, debug: boolean): DocumentRequest {
  const task = lib.getDocument({
    url,
    standardFontDataUrl: resources.standardFonts,
    cMapUrl: resources.cMaps,
    cMapPacked: true,
    wasmUrl: resources.wasm,
    pdfBug: debug,
  });
  let handler: PasswordHandler | null = null;
  let waiting: Parameters<PasswordHandler> | null = null;
  task.onPassword = (answer: (password: string) => void, reason: number) => {
    if (handler) handler(answer, reason);
    else waiting = [answer, reason];
  };
  return {
    url,
    task,
    onPassword(next) {
      handler = next;
      if (!waiting) return;
      const [answer, reason] = waiting;
      waiting = null;
      next(answer, reason);
    },
  };
}
