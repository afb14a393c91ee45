import type { PageLocalization } from "../l10n";

/** The engine's own keys that the page gives texts for: our key and the attribute it fills. */
const ENGINE_KEYS: Readonly<Record<string, { key: string; attribute: string; fallback: string }>> = {
  "pdfjs-page-landmark": { key: "page_landmark", attribute: "aria-label", fallback: "Page {{page}}" },
};

/**
 * The localisation that the engine's viewer components use, answered from the page's own texts:
 * the components' built-in one would first read a large resource of texts this page never shows.
 */
export function engineLocalization(l10n: PageLocalization, language = "en-us") {
  const fill = (element: Element) => {
    const entry = ENGINE_KEYS[element.getAttribute("data-l10n-id") ?? ""];
    if (!entry) return;
    let args: Record<string, unknown> | null;
    try {
      args = JSON.parse(element.getAttribute("data-l10n-args") ?? "null") as Record<string, unknown> | null;
    } catch {
      args = null;
    }
    element.setAttribute(entry.attribute, l10n.get(entry.key, args, entry.fallback));
  };
  const translate = async (root: Element) => {
    fill(root);
    for (const element of Array.from(root.querySelectorAll("[data-l10n-id]"))) fill(element);
  };
  return {
    getLanguage: () => language,
    getDirection: () => "ltr",
    async get(ids: string | string[], _args: unknown = null, fallback?: string) {
      return Array.isArray(ids) ? ids.map(() => "") : (fallback ?? "");
    },
    translate,
    translateOnce: translate,
    async destroy() {},
    pause() {},
    resume() {},
  };
}
