/**
 * The language codes a language tag or a "{lang=...}" prefix may name, all lower case:
 * every ISO 639-1 code and every ISO 639-2 code (bibliographic and terminology forms where
 * they differ), from the ISO 639-2 data package. The withdrawn "mo" (with "mol") and "sh"
 * stay accepted, as content written against the older lists uses them.
 */
import { iso6392 } from "iso-639-2";

const WITHDRAWN = ["mo", "mol", "sh"];

function collectCodes(): Set<string> {
  const codes = new Set<string>();
  for (const language of iso6392) {
    for (const code of [language.iso6391, language.iso6392B, language.iso6392T]) {
      // The local-use range ("qaa-qtz") is a range, not a code.
      if (code && /^[a-z]{2,3}$/.test(code)) codes.add(code);
    }
  }
  for (const code of WITHDRAWN) codes.add(code);
  return codes;
}

export const languageCodes: ReadonlySet<string> = collectCodes();

/** Membership test; the table is lower case, so any letter case of a code counts. */
export function isLanguageCode(code: string): boolean {
  return languageCodes.has(code.toLowerCase());
}
