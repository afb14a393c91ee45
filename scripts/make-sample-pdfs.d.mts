/**
 * Types the sample PDF makers: tables keyed by file name hold functions that build bytes on
 * demand, and writeSamplePdfs saves their results into a folder.
 */
export declare const samplePdfDir: string;
export declare const SAMPLE_PASSWORD: string;
export declare const samplePdfs: Record<"guide.pdf" | "note.pdf" | "broken.pdf" | "protected.pdf", () => Uint8Array | Promise<Uint8Array>>;
export declare const largePdfs: Record<"long.pdf" | "deep-outline.pdf", () => Promise<Uint8Array>>;
export declare function longTextPdf(pageCount?: number): Promise<Uint8Array>;
export declare function deepOutlinePdf(depth?: number): Promise<Uint8Array>;
/**
 * Awaits the makers one after another; without a second argument it writes samplePdfs, not
 * largePdfs.
 */
export declare function writeSamplePdfs(folder?: string, makers?: Record<string, () => Uint8Array | Promise<Uint8Array>>): Promise<string>;
export declare function manyPagesPdf(pageCount: number, lines?: number): Uint8Array;
export declare function miscountedPdf(count?: number): Uint8Array;
