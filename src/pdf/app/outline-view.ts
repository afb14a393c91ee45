import type { PDFDocumentProxy } from "pdfjs-dist";
import type { PDFLinkService } from "pdfjs-dist/web/pdf_viewer.mjs";
import type { PageLocalization } from "../l10n";

interface OutlineItem {
  title: string;
  dest: string | unknown[] | null;
  url: string | null;
  items: OutlineItem[];
}

function note(container: HTMLElement, key: string, text: string): void {
  const element = container.ownerDocument.createElement("p");
  element.className = "emptySidebarView";
  element.setAttribute("data-l10n-id", key);
  element.textContent = text;
  container.append(element);
}

/**
 * The document outline of the sidebar: nested entries that go to their destination. An outline
 * the engine cannot hand over (`fault` rejects, or the request does) is said so in the view, and
 * the reason goes to the console.
 */
export async function showOutline(
  container: HTMLElement,
  pdfDocument: Pick<PDFDocumentProxy, "getOutline">,
  linkService: PDFLinkService,
  l10n: PageLocalization,
  fault: Promise<never>,
): Promise<number> {
  container.textContent = "";
  let outline: OutlineItem[];
  try {
    outline = ((await Promise.race([pdfDocument.getOutline(), fault])) ?? []) as OutlineItem[];
  } catch (error) {
    console.warn(`The document outline could not be read, none of it is shown: ${String(error)}`);
    note(container, "outline_error", l10n.get("outline_error", null, "The outline of this document could not be read."));
    return 0;
  }
  if (outline.length === 0) {
    note(container, "no_outline", l10n.get("no_outline", null, "No outline in this document"));
    return 0;
  }
  const list = (items: OutlineItem[]) => {
    const element = container.ownerDocument.createElement("ul");
    for (const item of items) {
      const entry = container.ownerDocument.createElement("li");
      const link = container.ownerDocument.createElement("a");
      link.className = "outlineItem";
      link.textContent = item.title;
      link.href = "#";
      link.addEventListener("click", (event) => {
        event.preventDefault();
        if (item.dest) void linkService.goToDestination(item.dest);
      });
      entry.append(link);
      if (item.items.length > 0) entry.append(list(item.items));
      element.append(entry);
    }
    return element;
  };
  container.append(list(outline));
  return outline.length;
}
