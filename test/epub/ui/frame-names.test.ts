import { describe, expect, it } from "vitest";
import { frameTitle } from "../../../src/epub/ui/frame-names";
import { nameItemFrame } from "../../../src/epub/reader/item-hosting";

type Item = Parameters<typeof nameItemFrame>[0];

function item(title: string, rootAttributes: Record<string, string> = {}): Item {
  const doc = document.implementation.createHTMLDocument(title);
  for (const [name, value] of Object.entries(rootAttributes)) doc.documentElement.setAttribute(name, value);
  const frame = document.createElement("iframe") as Item;
  Object.defineProperty(frame, "contentDocument", { value: doc });
  frame.HTML = doc.documentElement;
  return frame;
}

function navigation(entries: Array<[Item, string]>): HTMLElement {
  const area = document.createElement("div");
  for (const [target, label] of entries) {
    const a = Object.assign(document.createElement("a"), { textContent: label, Destination: { Item: target } });
    area.appendChild(a);
  }
  return area;
}

describe("the title of an item's frame", () => {
  const own = item(" Chapter  One ");
  const listed = item("");
  const unlisted = item("");
  const area = navigation([[listed, "  Deuxième\n chapitre "], [own, "Not this one"]]);
  it.each([
    ["its document's own title, white space gathered", own, "Le Veilleur", "Chapter One"],
    ["else the navigation's label for it", listed, "Le Veilleur", "Deuxième chapitre"],
    ["else the book's title and its number", unlisted, "Le Veilleur", "Le Veilleur (3)"],
    ["else its number", unlisted, "", "3"],
  ])("%s", (_case, target, book, title) => {
    expect(frameTitle(target, area, book, 3)).toBe(title);
  });
});

describe("the language of an item's frame and document", () => {
  it.each([
    ["a document without a language gets the book's, both ways", {}, "fr-CA", ["fr-CA", "fr-CA"]],
    ["a document's own lang stays", { lang: "de" }, "fr-CA", ["de", null]],
    ["a document's xml:lang becomes its lang too", { "xml:lang": "fr-FR" }, "fr-CA", ["fr-FR", "fr-FR"]],
    ["no book language leaves a document without one as it is", {}, "", [null, null]],
  ] as const)("%s", (_case, attributes, language, [lang, xmlLang]) => {
    const target = item("T", attributes);
    nameItemFrame(target, "T", language);
    expect([target.HTML!.getAttribute("lang"), target.HTML!.getAttribute("xml:lang")]).toEqual([lang, xmlLang]);
    expect(target.getAttribute("lang")).toBe(language || null);
    expect(target.title).toBe("T");
  });
});
