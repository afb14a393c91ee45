import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createPageLocalization, parseProperties, substitute, translateTree } from "../../src/pdf/l10n";

const source = path.resolve(__dirname, "../../src/pdf");
const texts = parseProperties(readFileSync(path.join(source, "locale/locale.properties"), "utf8"));
const markup = readFileSync(path.join(source, "viewer.html"), "utf8");

function viewerDocument(): Document {
  return new DOMParser().parseFromString(markup, "text/html");
}

describe("properties resource", () => {
  it("reads keys, attribute keys and arguments, and skips comments", () => {
    const read = parseProperties("# comment\nnext.title = Next Page\nnext_label=Next\nempty.title=\nof_pages=of {{pagesCount}}\n");
    expect([...read]).toEqual([
      ["next.title", "Next Page"],
      ["next_label", "Next"],
      ["empty.title", ""],
      ["of_pages", "of {{pagesCount}}"],
    ]);
    expect(substitute(read.get("of_pages")!, { pagesCount: 6 })).toBe("of 6");
    expect(substitute("{{missing}} stays", {})).toBe("{{missing}} stays");
  });
});

/** What a person sees of an element: its text, its tooltip, and a menu entry's label. */
const shownTexts = (element: Element) => [element.textContent!.trim(), element.getAttribute("title"), element.tagName === "LI" ? element.getAttribute("label") : null];

describe("the viewer page's texts", () => {
  it("every key of the page has its texts in the resource", () => {
    const keys = new Set(Array.from(viewerDocument().querySelectorAll("[data-l10n-id]"), (element) => element.getAttribute("data-l10n-id")!));
    const known = new Set([...texts.keys()].map((key) => key.replace(/\.\w+$/, "")));
    expect([...keys].filter((key) => !known.has(key))).toEqual([]);
  });

  it("the markup already shows the resource's texts, so a page that cannot read it reads the same", () => {
    const page = viewerDocument();
    const before = Array.from(page.querySelectorAll("[data-l10n-id]"), shownTexts);
    translateTree(page, texts);
    const after = Array.from(page.querySelectorAll("[data-l10n-id]"), shownTexts);
    expect(after).toEqual(before);
  });

  it.each([
    ["previous", "Previous Page", "Previous"],
    ["viewThumbnail", "Show Thumbnails", "Thumbnails"],
    ["secondaryToolbarToggle", "Tools", "Tools"],
    ["toggleHandTool", "Enable hand tool", "Enable hand tool"],
  ])("#%s has the tooltip %j under its key and the label under key_label", (id, tooltip, label) => {
    const element = viewerDocument().getElementById(id)!;
    const key = element.getAttribute("data-l10n-id");
    expect(texts.get(`${key}.title`)).toBe(tooltip);
    expect(element.querySelector(`[data-l10n-id="${key}_label"]`)?.textContent).toBe(label);
  });

  it("the zoom percentages take their figure from the element's arguments", () => {
    const page = viewerDocument();
    translateTree(page, new Map([["page_scale_percent", "{{scale}} %"]]));
    const percents = Array.from(page.querySelectorAll<HTMLOptionElement>('#scaleSelect option[data-l10n-id="page_scale_percent"]'), (option) => option.textContent);
    expect(percents).toEqual(["50 %", "75 %", "100 %", "125 %", "150 %", "200 %", "300 %", "400 %"]);
  });

  it("a page whose resource cannot be read keeps its texts and still answers with fallbacks", async () => {
    const page = viewerDocument();
    const l10n = createPageLocalization(page, () => Promise.reject(new Error("refused")));
    await l10n.ready;
    expect(page.getElementById("errorClose")!.textContent).toBe("Close");
    expect(l10n.get("of_pages", { pagesCount: 3 }, "of {{pagesCount}}")).toBe("of 3");
  });

  it("a page that reads its resource takes the texts from it", async () => {
    const page = viewerDocument();
    const l10n = createPageLocalization(page, async () => "error_close=Schließen\nof_pages=von {{pagesCount}}\n");
    await l10n.ready;
    expect(page.getElementById("errorClose")!.textContent).toBe("Schließen");
    expect(l10n.get("of_pages", { pagesCount: 3 }, "of {{pagesCount}}")).toBe("von 3");
  });
});
