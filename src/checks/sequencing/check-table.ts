/**
 * The check table: every check's title in registration order with the fixture positions it
 * builds from, in build order. `tests` registers every row with its scenario; a row without
 * one stops the registration, so that a lost scenario cannot pass as a shorter run.
 */
import { COMPLETION_SCENARIOS } from "./scenarios/completion";
import { COMPLETION_ROLLUP_SCENARIOS } from "./scenarios/completion-rollup";
import { CONTROL_MODE_SCENARIOS } from "./scenarios/control-mode";
import { CONTROL_MODE_2_SCENARIOS } from "./scenarios/control-mode-2";
import { MEASURE_SCENARIOS } from "./scenarios/measure";
import { EXIT_TABLE_SCENARIOS, OBJECTIVE_TABLE_SCENARIOS } from "./scenarios/table-checks";
import { EXIT_FLOW_SCENARIOS } from "./scenarios/exit-flows";
import { ROLLUP_FLOW_SCENARIOS } from "./scenarios/rollup-flows";
import { OBJECTIVE_SCENARIOS } from "./scenarios/objectives";
import { ROLLUP_SCENARIOS } from "./scenarios/rollup";
import type { Scenario } from "./steps";

export interface CheckRow {
  /**
   * The key that joins a row to its scenario. It must equal the scenario's title character for
   * character, including joined forms such as "OB_09a & OB_09b".
   */
  readonly title: string;
  /**
   * A list because a joined check builds from several positions; the order given here is kept.
   */
  readonly fixtures: readonly number[];
}

/**
 * Splits each compact entry into its title and the numbers after it: ["CO_07a & CO_07b", 43, 44]
 * becomes the title with fixtures [43, 44], and ["CM_1", 1] gets [1]. An entry with a title alone
 * also fits the type and would give an empty list.
 */
function rows(...entries: Array<[string, ...number[]]>): CheckRow[] {
  return entries.map(([title, ...fixtures]) => ({ title, fixtures }));
}

/**
 * Write the positions out and do not derive them from a row's place: the numbers have gaps (26 is
 * followed by 28, 122 by 124), and joined checks take two or three at once. A position is not a
 * key either, since 161 and 183 each serve two rows whose scenarios differ by title. When adding a
 * row, add a scenario with the same title to one of the lists spread into `SCENARIOS`, or
 * `checksInTableOrder` throws for the whole table.
 */
export const CHECK_TABLE: readonly CheckRow[] = rows(
  ["CM_1", 1], ["CM_2a", 2], ["CM_2b", 3],
  ["CM_3a", 4], ["CM_3b", 5], ["CM_4a", 6], ["CM_4b", 7], ["CM_4c", 8], ["CM_4d", 9], ["CM_05", 10],
  ["CM_06", 11], ["CM_07a", 12], ["CM_07b", 13], ["CM_07c", 14], ["CM_07d", 15],
  ["CM_07e", 16], ["CM_07f", 17], ["CM_08", 18], ["CM_09aa", 19], ["CM_09ab", 20], ["CM_09ba", 21],
  ["CM_09bb", 22], ["CM_09ca", 23], ["CM_09cb", 24], ["CM_10", 25], ["CM_11", 26],
  ["CM_14", 28], ["CM_15", 29], ["CM_16", 30], ["CM_17a", 31], ["CM_17b", 32],
  ["CO_01", 33], ["CO_02a", 34], ["CO_02b", 35], ["CO_03", 36], ["CO_04a", 37], ["CO_04b", 38],
  ["CO_04c", 39], ["CO_05a", 40], ["CO_05b", 41], ["CO_06", 42],
  ["CO_07a & CO_07b", 43, 44], ["CO_08a", 45], ["CO_08b", 46], ["CO_09", 47], ["CO_10", 48], ["CO_11", 49],
  ["CO_12a", 50], ["CO_12b", 51], ["CO_12c", 52], ["CO_12d", 53], ["CO_13a", 54], ["CO_13b", 55],
  ["CT_01", 56], ["CT_02", 57], ["CT_03", 58], ["CT_04", 59], ["CT_05", 60], ["CT_06", 61], ["CT_07", 62],
  ["MS_01", 63], ["MS_02", 64], ["MS_03", 65], ["MS_04", 66], ["MS_05a", 67], ["MS_05b", 68], ["MS_06", 69],
  ["MS_07", 70],
  ["OB_01a", 71], ["OB_01b", 72], ["OB_01c", 73], ["OB_02a", 74], ["OB_02b", 75],
  ["OB_03a & OB_03b & OB_03c", 76, 77, 78], ["OB_04", 79], ["OB_05a", 80], ["OB_05b", 81], ["OB_05c", 82],
  ["OB_06", 83], ["OB_07a", 84], ["OB_07b", 85], ["OB_08a", 86], ["OB_08b", 87],
  ["OB_09a & OB_09b", 88, 89], ["OB_10a", 90], ["OB_10b", 91], ["OB_10c", 92], ["OB_10d", 93],
  ["OB_11a", 94], ["OB_11b", 95], ["OB_12a", 96], ["OB_12b", 97], ["OB_12c", 98], ["OB_13a", 99],
  ["OB_13b", 100], ["OB_13c", 101], ["OB_14a", 102], ["OB_14b", 103], ["OB_15", 104], ["OB_16a", 105],
  ["OB_16b", 106], ["OB_16c", 107], ["OB_16d", 108], ["OB_17a", 109], ["OB_17b", 110],
  ["RU_01aa", 111], ["RU_01ab", 112], ["RU_01ba", 113], ["RU_01bb", 114], ["RU_02a", 115], ["RU_02b", 116],
  ["RU_03a", 117], ["RU_03b", 118], ["RU_04aa", 119], ["RU_04ab", 120], ["RU_04ba", 121], ["RU_04bb", 122],
  ["RU_04bd", 124], ["RU_05a", 125], ["RU_05b", 126], ["RU_06a", 127], ["RU_06b", 128], ["RU_07a", 129],
  ["RU_07b", 130], ["RU_08a", 132], ["RU_08b", 133], ["RU_10", 135], ["RU_12a", 137], ["RU_12b", 138],
  ["RU_13a", 139], ["RU_13b", 140], ["RU_13c", 141], ["RU_14a", 144], ["RU_14b", 145], ["RU_14c", 146],
  ["RU_14d", 147], ["RU_15a", 148], ["RU_16", 152], ["RU_17a", 153], ["RU_17b", 154], ["RU_18a", 155],
  ["RU_18b", 156], ["RU_19a", 157], ["RU_19b", 158], ["SX_02", 159], ["SX_03", 160],
  ["SX_04a (abandonAll)", 161], ["SX_04a (no abandonAll) version_2", 161], ["SX_04b (abandon)", 162],
  ["SX_05", 163], ["SX_06", 164], ["SX_07a", 165], ["SX_07b", 166], ["SX_07c", 167], ["SX_07d", 168],
  ["SX_07e", 169], ["SX_08a", 170], ["SX_08b", 171], ["SX_09", 172], ["SX_10a", 173], ["SX_10b", 174],
  ["SX_10c", 175], ["SX_10d", 176], ["SX_11a && SX_11b && SX_11c", 177, 178, 179], ["SX_12a", 180],
  ["SX_12b", 181], ["SX_12c", 182], ["T_01a", 183], ["T_01a version_2", 183],
);

/** The scenarios by check title. */
export const SCENARIOS: ReadonlyMap<string, Scenario> = new Map(
  [
    ...CONTROL_MODE_SCENARIOS,
    ...CONTROL_MODE_2_SCENARIOS,
    ...COMPLETION_SCENARIOS,
    ...COMPLETION_ROLLUP_SCENARIOS,
    ...MEASURE_SCENARIOS,
    ...OBJECTIVE_TABLE_SCENARIOS,
    ...EXIT_TABLE_SCENARIOS,
    ...OBJECTIVE_SCENARIOS,
    ...ROLLUP_SCENARIOS,
    ...ROLLUP_FLOW_SCENARIOS,
    ...EXIT_FLOW_SCENARIOS,
  ].map((scenario) => [scenario.title, scenario]),
);

/** A row of the check table with the scenario it runs. */
export interface TableCheck {
  /**
   * The same row object as in the table, not a copy.
   */
  readonly row: CheckRow;
  /**
   * Found by title. Should two scenario lists hold the same title, the map keeps the one spread
   * later.
   */
  readonly scenario: Scenario;
}

/** The rows of `table` with their scenarios, in table order; throws when a row has none. */
export function checksInTableOrder(
  table: readonly CheckRow[] = CHECK_TABLE,
  scenarios: ReadonlyMap<string, Scenario> = SCENARIOS,
): TableCheck[] {
  // Collects all unmatched titles before throwing, so one error names each of them. With rows "A",
  // "B" and "C" and a scenario for "B" alone, the message ends in "A, C" and no check is returned,
  // not even the one for "B".
  const missing = table.filter((row) => !scenarios.has(row.title)).map((row) => row.title);
  if (missing.length > 0) throw new Error(`check table rows without a scenario: ${missing.join(", ")}`);
  // The non-null assertion holds because the test above has just found every title in the same
  // map. The walk goes over the table, so the order in which scenarios are listed has no effect,
  // and a scenario whose title has no row does not appear in the result.
  return table.map((row) => ({ row, scenario: scenarios.get(row.title)! }));
}
