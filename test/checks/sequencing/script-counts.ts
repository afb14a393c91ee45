import { OBJECTIVE_SCRIPT_COUNTS } from "./script-counts-objectives";
import { ROLLUP_SCRIPT_COUNTS } from "./script-counts-rollup";

/**
 * Per check, the assertions its script makes itself and those the event handler adds (one per
 * simulated unload, one per final store). A step lost or doubled in a script, or an event
 * raised more or less often than the script expects, shows against these.
 */
export const SCRIPT_COUNTS: Record<string, { own: number; handler: number }> = {
  CM_1: { own: 14, handler: 6 },
  CM_2a: { own: 14, handler: 5 },
  CM_2b: { own: 15, handler: 7 },
  ...OBJECTIVE_SCRIPT_COUNTS,
  ...ROLLUP_SCRIPT_COUNTS,
};
