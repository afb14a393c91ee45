/**
 * The language codes a language tag or a "{lang=...}" prefix may name, all lower case:
 * every ISO 639-1 code and every ISO 639-2 code (bibliographic and terminology forms where
 * they differ), from the ISO 639-2 data package. Codes withdrawn since stay accepted, as the
 * run-time's language type takes the list of its own time and content written against it
 * uses them: "mo" (with "mol"), "sh", and the bibliographic "scc" (Serbian) and "scr"
 * (Croatian), which the data package no longer lists beside "srp" and "hrv".
 */
import { iso6392 } from "iso-639-2";

const WITHDRAWN = ["mo", "mol", "sh", "scc", "scr"];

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
