// Text of a book's documents from their bytes. EPUB allows UTF-8 and UTF-16 documents, and
// older books carry Latin-1 or other code pages named by their XML declaration, their meta
// charset or their style sheet's @charset. The order: a byte-order mark, then what the
// document declares, then UTF-8, then Windows-1252 (the web's reading of Latin-1), which
// decodes any bytes.

const BOMS: ReadonlyArray<[bytes: number[], label: string]> = [
  [[0xef, 0xbb, 0xbf], "utf-8"],
  [[0xff, 0xfe], "utf-16le"],
  [[0xfe, 0xff], "utf-16be"],
];

/** UTF-16 without a byte-order mark shows itself by "<?" with a zero byte beside each letter. */
const UTF16_STARTS: ReadonlyArray<[bytes: number[], label: string]> = [
  [[0x3c, 0x00, 0x3f, 0x00], "utf-16le"],
  [[0x00, 0x3c, 0x00, 0x3f], "utf-16be"],
];

const startsWith = (bytes: Uint8Array, prefix: number[]) => prefix.every((byte, index) => bytes[index] === byte);

/** How many bytes of the start are searched for a declaration. */
const DECLARATION_WINDOW = 1024;

const DECLARATIONS: readonly RegExp[] = [
  /^\s*<\?xml[^>]*?\sencoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/,
  /<meta[^>]+charset\s*=\s*["']?([A-Za-z0-9._:-]+)/i,
  /^@charset\s+"([A-Za-z0-9._:-]+)"\s*;/,
];

function labelOf(bytes: Uint8Array): { label?: string; skip: number } {
  for (const [prefix, label] of BOMS) if (startsWith(bytes, prefix)) return { label, skip: prefix.length };
  for (const [prefix, label] of UTF16_STARTS) if (startsWith(bytes, prefix)) return { label, skip: 0 };
  const head = new TextDecoder("windows-1252").decode(bytes.subarray(0, DECLARATION_WINDOW));
  for (const pattern of DECLARATIONS) {
    const declared = pattern.exec(head)?.[1];
    if (declared) return { label: declared.toLowerCase(), skip: 0 };
  }
  return { skip: 0 };
}

function decoderFor(label: string, fatal: boolean): TextDecoder | undefined {
  try {
    return new TextDecoder(label, { fatal });
  } catch {
    return undefined;
  }
}

/** The member's text. A declaration of UTF-16 in bytes without zero bytes (a common slip) counts as none. */
export function decodeMemberText(bytes: Uint8Array): string {
  const { label, skip } = labelOf(bytes);
  const body = bytes.subarray(skip);
  const bogusUtf16 = label?.startsWith("utf-16") && skip === 0 && !body.includes(0);
  const named = label && !bogusUtf16 ? decoderFor(label, false) : undefined;
  if (named) return named.decode(body);
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(body);
  } catch {
    return new TextDecoder("windows-1252").decode(body);
  }
}
