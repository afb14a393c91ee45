import type { PDFDocumentProxy } from "pdfjs-dist";
import type { PageLocalization } from "../l10n";

interface Attachment {
  filename: string;
  content: Uint8Array;
}

/** The attachment list of the sidebar: each file embedded in the document, saved when chosen. */
export async function showAttachments(
  container: HTMLElement,
  pdfDocument: Pick<PDFDocumentProxy, "getAttachments">,
  save: (data: Uint8Array, filename: string) => void,
  l10n: PageLocalization,
): Promise<number> {
  container.textContent = "";
  const attachments = Object.values(((await pdfDocument.getAttachments()) ?? {}) as Record<string, Attachment>);
  if (attachments.length === 0) {
    const empty = container.ownerDocument.createElement("p");
    empty.className = "emptySidebarView";
    empty.setAttribute("data-l10n-id", "no_attachments");
    empty.textContent = l10n.get("no_attachments", null, "No attachments in this document");
    container.append(empty);
    return 0;
  }
  const list = container.ownerDocument.createElement("ul");
  for (const attachment of attachments) {
    const entry = container.ownerDocument.createElement("li");
    const button = container.ownerDocument.createElement("button");
    button.className = "attachmentItem";
    button.textContent = attachment.filename;
    button.addEventListener("click", () => save(attachment.content, attachment.filename));
    entry.append(button);
    list.append(entry);
  }
  container.append(list);
  return attachments.length;
}
