import { Diagnostic, fail, PASSED, type Outcome } from "./error-table";
import type { FormatSpec, PieceForm, PrefixKey } from "./interaction-formats";
import { isLocalized, isText, REAL } from "./value-forms";

const SHORT_IDENTIFIER = /^[A-Za-z0-9_.]{1,250}$/;
// A bound of a numeric range: a decimal number with optional sign, fraction and exponent.
const NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const PREFIX = /^\{(lang|case_matters|order_matters)=([^}]+)\}/;

const PIECE_TESTS: Readonly<Record<PieceForm, (piece: string) => boolean>> = {
  boolean: (piece) => piece === "true" || piece === "false",
  shortIdentifier: (piece) => SHORT_IDENTIFIER.test(piece),
  shortIdentifierOrEmpty: (piece) => piece === "" || SHORT_IDENTIFIER.test(piece),
  localized250: (piece) => isLocalized(piece, 250),
  localized4000: (piece) => isLocalized(piece, 4000),
  real: (piece) => REAL.test(piece),
  realBounds: (piece) => piece === "" || NUMBER.test(piece),
  text250: (piece) => isText(piece, 250),
  text4000: (piece) => isText(piece, 4000),
};

const isLocalizedForm = (form: PieceForm) => form === "localized250" || form === "localized4000";

/**
 * Strips the prefixes that lead a piece: on the first piece those of the type's set, on
 * later pieces only "{lang=...}". A language prefix must be valid for the piece form; a
 * case or order flag must be "true" or "false" unless it follows a language prefix or
 * repeats its key. Anything else that looks like a prefix stays piece text.
 */
export function parseDelimiterPrefixes(
  piece: string,
  pieceIndex: number,
  pieceForm: PieceForm,
  prefixSet: ReadonlySet<PrefixKey>,
): { code: string; piece: string } {
  const keys: ReadonlySet<PrefixKey> = pieceIndex === 0 ? prefixSet : new Set<PrefixKey>(["lang"]);
  const seen = new Set<PrefixKey>();
  let rest = piece;
  for (let match = PREFIX.exec(rest); match && keys.has(match[1] as PrefixKey); match = PREFIX.exec(rest)) {
    const key = match[1] as PrefixKey;
    if (key === "lang") {
      if (!PIECE_TESTS[pieceForm](rest)) return { code: "406", piece: rest };
    } else if (!seen.has("lang") && !seen.has(key) && match[2] !== "true" && match[2] !== "false") {
      return { code: "406", piece: rest };
    }
    seen.add(key);
    rest = rest.slice(match[0].length);
  }
  return { code: "0", piece: rest };
}

function checkNumericRange(pieces: string[]): Outcome {
  if (pieces.length < 2) return fail("406");
  const [lower, upper] = pieces;
  if (!PIECE_TESTS.realBounds(lower) || !PIECE_TESTS.realBounds(upper)) return fail("406");
  if (lower.trim() !== "" && upper.trim() !== "" && Number(lower) > Number(upper)) return fail("406");
  return PASSED;
}

function checkPair(piece: string, spec: FormatSpec): boolean {
  const halves = piece.split(spec.delimiter2 ?? "");
  if (halves.length !== 2) return false;
  const [first, second] = halves;
  if (first === "" && second === "") return false;
  return PIECE_TESTS[spec.format](first) && PIECE_TESTS[spec.format2 ?? spec.format](second);
}

/**
 * The type-specific test of a learner response or correct-response pattern: "0", "406", or
 * "351" when the value has more pieces than the type allows.
 */
export function validateInteractionValue(
  _element: string,
  interactionType: string,
  value: string,
  spec: FormatSpec,
): Outcome {
  if (value === "" && !spec.empty) return fail("406");
  const pieces = spec.delimiter ? value.split(spec.delimiter) : [value];
  if (pieces.length > spec.max) return fail("351", Diagnostic.PATTERN_TOO_LONG);
  if (spec.format === "realBounds") return checkNumericRange(pieces);
  const strict = interactionType === "true-false" || interactionType === "likert";
  for (let index = 0; index < pieces.length; index++) {
    let piece = pieces[index];
    if (spec.pre.size > 0) {
      const parsed = parseDelimiterPrefixes(piece, index, spec.format, spec.pre);
      if (parsed.code !== "0") return fail("406");
      piece = parsed.piece;
    }
    if (spec.delimiter2) {
      if (value !== "" && !checkPair(piece, spec)) return fail("406");
      continue;
    }
    // What is left of a localized piece after its prefixes is free text.
    const formOk = isLocalizedForm(spec.format) || PIECE_TESTS[spec.format](piece);
    if (!formOk && (value !== "" || strict)) return fail("406");
    if (spec.unique && piece !== "" && pieces.slice(0, index).includes(piece)) return fail("406");
  }
  return PASSED;
}
