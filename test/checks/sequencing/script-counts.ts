import { OBJECTIVE_SCRIPT_COUNTS } from "./script-counts-objectives";
import { ROLLUP_SCRIPT_COUNTS } from "./script-counts-rollup";

/**
 * Per check, the assertions its script makes itself and those the event handler adds (one per
 * simulated unload, one per final store). A step lost or doubled in a script, or an event
 * raised more or less often than the script expects, shows against these.
 */
import { COMPLETION_COUNTS } from "./counts-completion";
import { CONTROL_MODE_2_COUNTS } from "./counts-control-mode-2";
import { MEASURE_COUNTS } from "./counts-measure";
import { TABLE_CHECK_COUNTS } from "./counts-table-checks";

export const SCRIPT_COUNTS: Record<string, { own: number; handler: number }> = {
  CM_1: { own: 14, handler: 6 },
  CM_2a: { own: 14, handler: 5 },
  CM_2b: { own: 15, handler: 7 },
  RU_14a: { own: 9, handler: 2 },
  RU_14b: { own: 9, handler: 2 },
  RU_14c: { own: 6, handler: 2 },
  RU_14d: { own: 7, handler: 2 },
  RU_15a: { own: 15, handler: 5 },
  RU_16: { own: 10, handler: 1 },
  RU_17a: { own: 12, handler: 5 },
  RU_17b: { own: 14, handler: 5 },
  RU_18a: { own: 9, handler: 4 },
  RU_18b: { own: 21, handler: 5 },
  RU_19a: { own: 8, handler: 3 },
  RU_19b: { own: 8, handler: 3 },
  SX_02: { own: 13, handler: 4 },
  SX_03: { own: 22, handler: 4 },
  SX_05: { own: 110, handler: 17 },
  SX_06: { own: 9, handler: 3 },
  SX_07a: { own: 10, handler: 4 },
  SX_07d: { own: 18, handler: 7 },
  SX_07e: { own: 18, handler: 7 },
  "SX_11a && SX_11b && SX_11c": { own: 60, handler: 8 },
  SX_12c: { own: 8, handler: 3 },
  T_01a: { own: 30, handler: 10 },
  // Each LMS continue while the SCO runs adds the simulated unload.
  "T_01a version_2": { own: 30, handler: 20 },
  ...CONTROL_MODE_2_COUNTS,
  ...COMPLETION_COUNTS,
  ...MEASURE_COUNTS,
  ...TABLE_CHECK_COUNTS,
  ...OBJECTIVE_SCRIPT_COUNTS,
  ...ROLLUP_SCRIPT_COUNTS,
};
