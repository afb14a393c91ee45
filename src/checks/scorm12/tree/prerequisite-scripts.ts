/*
 * Lists prerequisite scripts with the truth value each should give, as one ordered sequence rather
 * than a set of independent cases. A pair asks for an evaluation, while an object entry changes an
 * item's status and so alters what later pairs are judged against. Sorting, filtering or running
 * entries singly would therefore break the expectations. NO_VALUE lets a pair stand for an absent
 * script, kept apart from the empty text.
 */
import { NO_VALUE } from "../api/steps";

/**
 * Prerequisite scripts and what they evaluate to, in order, with the two status changes
 * between them. Items Identifier1 to Identifier6 start "not attempted".
 */
export type ScriptCase =
  | readonly [script: string | typeof NO_VALUE, expected: boolean]
  | { readonly item: string; readonly status: string };

/**
 * Both "passed" and "completed" satisfy a bare identifier. "&" binds tighter than "|": with
 * Identifier2 still not attempted, "Identifier1 | Identifier6 & Identifier2" is true through
 * Identifier1 alone, while the parenthesised form is false. A count such as "2*{...}" needs that
 * many satisfied members, and only Identifier1 of the two is. Empty, absent and malformed scripts
 * expect false.
 */
export const prerequisiteScripts: readonly ScriptCase[] = [
  ["", false],
  [NO_VALUE, false],
  ["text", false],
  ["text*{Identifier1, Identifier2}", false],
  ["Identifier1||||Identifier2", false],
  ["Identifier1&&&&Identifier2", false],
  ["Identifier1", false],
  ["~Identifier1", true],
  { item: "Identifier1", status: "passed" },
  ["Identifier1", true],
  ["~Identifier1", false],
  ["Identifier1 & Identifier6", false],
  ["Identifier1 | Identifier6", true],
  { item: "Identifier6", status: "completed" },
  ["Identifier1 &amp; Identifier6", true],
  ["~Identifier1&~Identifier6", false],
  ["Identifier1 & Identifier6 | Identifier2", true],
  ["Identifier1 & Identifier6 & Identifier2", false],
  ["Identifier1 | Identifier6 & Identifier2", true],
  ["(Identifier1 | Identifier6) & Identifier2", false],
  ["(Identifier1 | Identifier6) & ~Identifier2", true],
  ["Identifier1 | Identifier2 | Identifier3 | Identifier4 | Identifier5 | Identifier6", true],
  ["1*{Identifier1, Identifier2}", true],
  ["2*{Identifier1, Identifier2}", false],
  ["1*{Identifier1, Identifier2}|2*{Identifier1, Identifier2}", true],
  ["1*{Identifier1, Identifier2}&2*{Identifier1, Identifier2}", false],
  ['Identifier1 = "passed"', true],
  ['Identifier1 <> "passed"', false],
  ['Identifier2 = "not attempted"', true],
  ['Identifier2 <> "not attempted"', false],
  ['Identifier6 = "completed"', true],
  ['Identifier6 <> "completed"', false],
  ['Identifier3 = "completed"', false],
  ['Identifier1 = "passed" & Identifier6 = "completed"', true],
  ['Identifier1 = "passed" & Identifier3 = "completed"', false],
  ['(Identifier1 = "passed" | Identifier6 = "completed") & Identifier2', false],
  ["(Identifier1 = \"passed\" | Identifier6 = \"completed\") & Identifier2 <> 'completed'", true],
  [
    "(Identifier1 = \"passed\" | Identifier6 = \"completed\") & Identifier2 <> 'completed' & 1*{Identifier1, Identifier2} & ~Identifier3",
    true,
  ],
];
