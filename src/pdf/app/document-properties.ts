import type { PDFDocumentProxy } from "pdfjs-dist";
import type { PageLocalization } from "../l10n";
import type { OverlayManager } from "./overlay-manager";

const FIELD_IDS = [
  "fileNameField",
  "fileSizeField",
  "titleField",
  "authorField",
  "subjectField",
  "keywordsField",
  "creationDateField",
  "modificationDateField",
  "creatorField",
  "producerField",
  "versionField",
  "pageCountField",
] as const;

type Field = (typeof FIELD_IDS)[number];

export interface PropertiesSource {
  pdfDocument: PDFDocumentProxy | null;
  fileName: string;
  toDate(text: unknown): Date | null;
}

/** The document properties dialog: every field shows "-" until the document gives it a value. */
export class DocumentProperties {
  constructor(
    private readonly dialog: HTMLElement,
    closeButton: HTMLElement,
    private readonly overlays: OverlayManager,
    private readonly l10n: PageLocalization,
    private readonly source: () => PropertiesSource,
  ) {
    closeButton.addEventListener("click", () => this.close());
  }

  #field(id: Field): HTMLElement {
    return this.dialog.querySelector<HTMLElement>(`#${id}`)!;
  }

  async open(): Promise<void> {
    for (const id of FIELD_IDS) this.#field(id).textContent = "-";
    this.overlays.open(this.dialog);
    const { pdfDocument, fileName, toDate } = this.source();
    if (!pdfDocument) return;
    const [{ info }, { length }] = await Promise.all([
      pdfDocument.getMetadata() as unknown as Promise<{ info: Record<string, unknown> }>,
      pdfDocument.getDownloadInfo(),
    ]);
    const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : "-");
    const date = (value: unknown) => {
      const parsed = toDate(value);
      return parsed ? this.l10n.get("document_properties_date_string", { date: parsed.toLocaleDateString(), time: parsed.toLocaleTimeString() }, parsed.toLocaleString()) : "-";
    };
    const values: Record<Field, string> = {
      fileNameField: fileName || "-",
      fileSizeField: this.#size(length),
      titleField: text(info.Title),
      authorField: text(info.Author),
      subjectField: text(info.Subject),
      keywordsField: text(info.Keywords),
      creationDateField: date(info.CreationDate),
      modificationDateField: date(info.ModDate),
      creatorField: text(info.Creator),
      producerField: text(info.Producer),
      versionField: text(info.PDFFormatVersion),
      pageCountField: String(pdfDocument.numPages),
    };
    for (const id of FIELD_IDS) this.#field(id).textContent = values[id];
  }

  close(): void {
    this.overlays.close(this.dialog);
  }

  #size(bytes: number): string {
    if (!bytes) return "-";
    const kb = bytes / 1024;
    if (kb < 1024) return this.l10n.get("document_properties_kb", { size_kb: +kb.toPrecision(3), size_b: bytes }, `${+kb.toPrecision(3)} KB (${bytes} bytes)`);
    const mb = kb / 1024;
    return this.l10n.get("document_properties_mb", { size_mb: +mb.toPrecision(3), size_b: bytes }, `${+mb.toPrecision(3)} MB (${bytes} bytes)`);
  }
}
