// The rendering script: offers the page-global routine `localfilerendering`, which the page's
// inline script calls with a fixed path while the page loads. The document that the page shows
// is the one its address names (the `file` parameter), opened by the viewer application once it
// exists; the fixed path names no file of the app, so the routine only notes it and renders
// nothing, leaving the page's rendering state (`pdfDoc`, `pageNum`, ...) as the page sets it.
type RenderingPage = typeof globalThis & { localfilerendering?: (path: string) => void; localFileRenderingPath?: string };

(globalThis as RenderingPage).localfilerendering = (path: string): void => {
  (globalThis as RenderingPage).localFileRenderingPath = String(path);
};
