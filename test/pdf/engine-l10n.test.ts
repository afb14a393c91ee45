import { describe, expect, it } from "vitest";
import { engineLocalization } from "../../src/pdf/app/engine-l10n";
import type { PageLocalization } from "../../src/pdf/l10n";
import { substitute } from "../../src/pdf/l10n/properties";

const pageTexts = (texts: Record<string, string>): PageLocalization => ({
  get: (key, args, fallback) => substitute(texts[key] ?? fallback ?? key, args),
  translate: () => undefined,
  ready: Promise.resolve(),
});

describe("the engine components' localisation", () => {
  it("labels each page of the page view from the page's own texts", async () => {
    const viewer = document.createElement("div");
    viewer.innerHTML = `<div class="page" data-l10n-id="pdfjs-page-landmark" data-l10n-args='{"page":1}'></div><div class="page" data-l10n-id="pdfjs-page-landmark" data-l10n-args='{"page":2}'></div>`;
    await engineLocalization(pageTexts({ page_landmark: "Seite {{page}}" })).translate(viewer);
    expect(Array.from(viewer.children, (page) => page.getAttribute("aria-label"))).toEqual(["Seite 1", "Seite 2"]);
  });

  it("leaves keys it has no text for, and bad arguments, without failing", async () => {
    const viewer = document.createElement("div");
    viewer.innerHTML = `<span data-l10n-id="pdfjs-unknown">x</span><div data-l10n-id="pdfjs-page-landmark" data-l10n-args="{broken"></div>`;
    await engineLocalization(pageTexts({})).translate(viewer);
    expect(viewer.innerHTML).toContain('<span data-l10n-id="pdfjs-unknown">x</span>');
    expect(viewer.children[1].getAttribute("aria-label")).toBe("Page {{page}}");
  });

  it("answers the components' questions with their fallback", async () => {
    const l10n = engineLocalization(pageTexts({}));
    expect(await l10n.get("pdfjs-anything", null, "fallback")).toBe("fallback");
    expect(await l10n.get(["a", "b"])).toEqual(["", ""]);
    expect(l10n.getDirection()).toBe("ltr");
  });
});
