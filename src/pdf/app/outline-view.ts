import type { PDFDocumentProxy } from "pdfjs-dist";
import type { PDFLinkService } from "pdfjs-dist/web/pdf_viewer.mjs";
import type { PageLocalization } from "../l10n";

interface OutlineItem {
  title: string;
  dest: string | unknown[] | null;
  url: string | null;
  items: OutlineItem[];
}

/** The document outline of the sidebar: nested entries that go to their destination. */
export async function showOutline(container: HTMLElement, pdfDocument: PDFDocumentProxy, linkService: PDFLinkService, l10n: PageLocalization): Promise<number> {
  container.textContent = "";
  const outline = ((await pdfDocument.getOutline()) ?? []) as OutlineItem[];
  if (outline.length === 0) {
    const empty = container.ownerDocument.createElement("p");
    empty.className = "emptySidebarView";
    empty.setAttribute("data-l10n-id", "no_outline");
    empty.textContent = l10n.get("no_outline", null, "No outline in this document");
    container.append(empty);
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
