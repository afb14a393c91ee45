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
  ...CONTROL_MODE_2_COUNTS,
  ...COMPLETION_COUNTS,
  ...MEASURE_COUNTS,
  ...TABLE_CHECK_COUNTS,
};
