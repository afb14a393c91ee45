export declare const samplePdfDir: string;
export declare const SAMPLE_PASSWORD: string;
export declare const samplePdfs: Record<"guide.pdf" | "note.pdf" | "broken.pdf" | "protected.pdf", () => Uint8Array | Promise<Uint8Array>>;
export declare function writeSamplePdfs(folder?: string): Promise<string>;
