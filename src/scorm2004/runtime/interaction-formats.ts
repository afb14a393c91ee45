/** Forms of the pieces of an interaction response or correct-response pattern. */
export type PieceForm =
  | "boolean"
  | "shortIdentifier"
  | "shortIdentifierOrEmpty"
  | "localized250"
  | "localized4000"
  | "real"
  | "realBounds"
  | "text250"
  | "text4000";

export type PrefixKey = "lang" | "case_matters" | "order_matters";

/** How the values of one interaction type are cut into pieces and what each piece must be. */
export interface FormatSpec {
  /** Prefix keys the first piece may carry. */
  readonly pre: ReadonlySet<PrefixKey>;
  readonly format: PieceForm;
  /** Form of the second half of a pair (pair types only). */
  readonly format2?: PieceForm;
  readonly max: number;
  readonly delimiter?: "[,]" | "[:]";
  /** Pair separator (pair types only). */
  readonly delimiter2?: "[.]";
  /** Pieces of one value must differ. */
  readonly unique: boolean;
  /** The empty value is allowed. */
  readonly empty: boolean;
  /** Correct responses only: two patterns of one interaction must differ. */
  readonly duplicate?: boolean;
  /** Correct responses only: the most patterns one interaction may hold. */
  readonly limit?: number;
}

const prefixes = (...keys: PrefixKey[]): ReadonlySet<PrefixKey> => new Set(keys);
const NONE = prefixes();

export const learnerResponseFormats: ReadonlyMap<string, FormatSpec> = new Map<string, FormatSpec>([
  ["true-false", { pre: NONE, format: "boolean", max: 1, unique: false, empty: false }],
  ["choice", { pre: NONE, format: "shortIdentifier", max: 36, delimiter: "[,]", unique: true, empty: true }],
  ["fill-in", { pre: prefixes("lang"), format: "localized250", max: 10, delimiter: "[,]", unique: false, empty: true }],
  ["long-fill-in", { pre: prefixes("lang"), format: "localized4000", max: 1, unique: false, empty: true }],
  [
    "matching",
    {
      pre: NONE,
      format: "shortIdentifier",
      format2: "shortIdentifier",
      max: 36,
      delimiter: "[,]",
      delimiter2: "[.]",
      unique: false,
      empty: true,
    },
  ],
  [
    "performance",
    {
      pre: NONE,
      format: "shortIdentifierOrEmpty",
      format2: "text250",
      max: 250,
      delimiter: "[,]",
      delimiter2: "[.]",
      unique: false,
      empty: false,
    },
  ],
  ["sequencing", { pre: NONE, format: "shortIdentifier", max: 36, delimiter: "[,]", unique: false, empty: true }],
  ["likert", { pre: NONE, format: "shortIdentifier", max: 1, unique: false, empty: false }],
  ["numeric", { pre: NONE, format: "real", max: 1, unique: false, empty: false }],
  ["other", { pre: NONE, format: "text4000", max: 1, unique: false, empty: false }],
]);

export const correctResponsePatternFormats: ReadonlyMap<string, FormatSpec> = new Map<string, FormatSpec>([
  ["true-false", { pre: NONE, format: "boolean", max: 1, unique: false, empty: false, duplicate: false, limit: 1 }],
  [
    "choice",
    { pre: NONE, format: "shortIdentifier", max: 36, delimiter: "[,]", unique: true, empty: true, duplicate: true },
  ],
  [
    "fill-in",
    {
      pre: prefixes("lang", "case_matters", "order_matters"),
      format: "localized250",
      max: 10,
      delimiter: "[,]",
      unique: false,
      empty: true,
      duplicate: false,
    },
  ],
  [
    "long-fill-in",
    {
      pre: prefixes("lang", "case_matters"),
      format: "localized4000",
      max: 1,
      unique: false,
      empty: true,
      duplicate: false,
    },
  ],
  [
    "matching",
    {
      pre: NONE,
      format: "shortIdentifier",
      format2: "shortIdentifier",
      max: 36,
      delimiter: "[,]",
      delimiter2: "[.]",
      unique: false,
      empty: false,
      duplicate: false,
    },
  ],
  [
    "performance",
    {
      pre: prefixes("order_matters"),
      format: "shortIdentifierOrEmpty",
      format2: "text250",
      max: 250,
      delimiter: "[,]",
      delimiter2: "[.]",
      unique: false,
      empty: false,
      duplicate: false,
    },
  ],
  [
    "sequencing",
    { pre: NONE, format: "shortIdentifier", max: 36, delimiter: "[,]", unique: false, empty: true, duplicate: true },
  ],
  ["likert", { pre: NONE, format: "shortIdentifier", max: 1, unique: false, empty: false, duplicate: false, limit: 1 }],
  [
    "numeric",
    { pre: NONE, format: "realBounds", max: 2, delimiter: "[:]", unique: false, empty: false, duplicate: false, limit: 1 },
  ],
  ["other", { pre: NONE, format: "text4000", max: 1, unique: false, empty: false, duplicate: false, limit: 1 }],
]);
