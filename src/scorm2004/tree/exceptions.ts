/** Sequencing exception codes, their texts, and the label each raising process logs under. */

export const SEQUENCING_EXCEPTIONS: ReadonlyMap<string, string> = new Map([
  ["NB.2.1-1", "Current Activity is already defined / Sequencing session has already begun"],
  ["NB.2.1-2", "Current Activity is not defined / Sequencing session has not begun"],
  ["NB.2.1-3", "Suspended Activity is not defined"],
  ["NB.2.1-4", "Flow Sequencing Control Mode violation"],
  ["NB.2.1-5", "Flow or Forward Only Sequencing Control Mode violation"],
  ["NB.2.1-6", "No activity is 'previous' to the root"],
  ["NB.2.1-7", "Unsupported navigation request"],
  ["NB.2.1-8", "Choice Exit Sequencing Control Mode violation"],
  ["NB.2.1-9", "No activities to consider"],
  ["NB.2.1-10", "Choice Sequencing Control Mode violation"],
  ["NB.2.1-11", "Target activity does not exist"],
  ["NB.2.1-12", "Current Activity already terminated"],
  ["NB.2.1-13", "Undefined navigation request"],
  ["TB.2.3-1", "Current Activity is not defined / Sequencing session has not begun"],
  ["TB.2.3-2", "Current Activity already terminated"],
  ["TB.2.3-3", "Cannot suspend an inactive root"],
  ["TB.2.3-4", "Activity tree root has no parent"],
  ["TB.2.3-5", "Nothing to suspend; No active activities"],
  ["TB.2.3-6", "Nothing to abandon; No active activities"],
  ["TB.2.3-7", "Undefined termination request"],
  ["SB.2.1-1", "Last activity in the tree"],
  ["SB.2.1-2", "Cluster has no available children"],
  ["SB.2.1-3", "No activity is 'previous' to the root"],
  ["SB.2.1-4", "Forward Only Sequencing Control Mode violation"],
  ["SB.2.2-1", "Flow Sequencing Control Mode violation"],
  ["SB.2.2-2", "Activity unavailable"],
  ["SB.2.4-1", "Forward Traversal Blocked"],
  ["SB.2.4-2", "Forward Only Sequencing Control Mode violation"],
  ["SB.2.4-3", "No activity is 'previous' to the root"],
  ["SB.2.5-1", "Current Activity is defined / Sequencing session already begun"],
  ["SB.2.6-1", "Current Activity is defined / Sequencing session already begun"],
  ["SB.2.6-2", "No Suspended Activity defined"],
  ["SB.2.7-1", "Current Activity is not defined / Sequencing session has not begun"],
  ["SB.2.7-2", "Flow Sequencing Control Mode violation"],
  ["SB.2.8-1", "Current Activity is not defined / Sequencing session has not begun"],
  ["SB.2.8-2", "Flow Sequencing Control Mode violation"],
  ["SB.2.9-1", "No target for Choice"],
  ["SB.2.9-2", "Target activity does not exist or is unavailable"],
  ["SB.2.9-3", "Target activity hidden from choice"],
  ["SB.2.9-4", "Choice Sequencing Control Mode violation"],
  ["SB.2.9-5", "No activities to consider"],
  ["SB.2.9-6", "Unable to activate target; target is not a child of the Current Activity"],
  ["SB.2.9-7", "Choice Exit Sequencing Control Mode violation"],
  ["SB.2.9-8", "Unable to choose target activity \u2013 constrained choice"],
  ["SB.2.9-9", "Choice request prevented by Flow-only activity"],
  ["SB.2.10-1", "Current Activity is not defined / Sequencing session has not begun"],
  ["SB.2.10-2", "Current Activity is active or suspended"],
  ["SB.2.10-3", "Flow Sequencing Control Mode violation"],
  ["SB.2.11-1", "Current Activity is not defined / Sequencing session has not begun"],
  ["SB.2.11-2", "Current Activity has not been terminated"],
  ["SB.2.12-1", "Undefined sequencing request"],
  ["SB.2.13-1", "Current Activity is not defined / Sequencing session has not begun"],
  ["DB.1.1-1", "Cannot deliver a non-leaf activity"],
  ["DB.1.1-2", "Nothing to deliver"],
  ["DB.1.1-3", "Activity unavailable"],
  ["DB.2-1", "Identified activity is already active"],
]);

/** The log message of each raising process, by the process part of its codes. */
export const SEQUENCING_PROCESS_LABELS: ReadonlyMap<string, string> = new Map([
  ["NB.2.1", "[NB.2.1] Navigation Request Process"],
  ["TB.2.3", "[TB.2.3] Termination Request Process"],
  ["SB.2.1", "[SB.2.1] Flow Tree Traversal Subprocess"],
  ["SB.2.2", "[SB.2.2] Flow Activity Traversal Subprocess"],
  ["SB.2.4", "[SB.2.4] Choice Activity Traversal Subprocess"],
  ["SB.2.5", "[SB.2.5] Start Sequencing Request Process"],
  ["SB.2.6", "[SB.2.6] Resume All Sequencing Request Process"],
  ["SB.2.7", "[SB.2.7] Continue Sequencing Request Process"],
  ["SB.2.8", "[SB.2.8] Previous Sequencing Request Process"],
  ["SB.2.9", "[SB.2.9] Choice Sequencing Request Process"],
  ["SB.2.10", "[SB.2.10] Retry Sequencing Request Process"],
  ["SB.2.11", "[SB.2.11] Exit Sequencing Request Process"],
  ["SB.2.12", "[SB.2.12] Sequencing Request Process"],
  ["SB.2.13", "[SB.2.13] Jump Sequencing Request Process"],
  ["DB.1.1", "[DB.1.1] Delivery Request Process"],
  ["DB.2", "[DB.2] Content Delivery Environment Process"],
]);

/**
 * The lookup needs the full code, process part and number together: "SB.2.1-1" gives "Last
 * activity in the tree", while the bare "SB.2.1" gives null. A missing code and a code the table
 * does not hold both come back as null, so a caller that must tell "no exception" from "unknown
 * exception" has to look at the code itself. Equal texts may stand under several codes, so a text
 * cannot be turned back into its code.
 */
export function getExceptionText(code: string | null | undefined): string | null {
  // The loose comparison catches undefined as well as null in one test. The conditional binds more
  // weakly than `??`, so the trailing `?? null` belongs to the lookup alone: it turns the
  // undefined that a Map returns for an absent key into null and keeps undefined out of the
  // result.
  return code == null ? null : SEQUENCING_EXCEPTIONS.get(code) ?? null;
}

/** "NB.2.1-13" is raised by "NB.2.1": the code is the process label and a number. */
export function processOfException(code: string): string {
  // The number after the hyphen varies in length, and so does the process part, so the cut is
  // found by position and not by a fixed width. For "SB.2.10-3" the hyphen is at index 7 and the
  // result is "SB.2.10"; for "DB.2-1" it is at index 4 and the result is "DB.2". A fixed cut of
  // six characters would turn the first into "SB.2.1", which is the key of a different process in
  // SEQUENCING_PROCESS_LABELS.
  const dash = code.lastIndexOf("-");
  // Text without a hyphen is returned whole. Without this test the index -1 would reach slice,
  // which counts it from the end, and "DB.2" would lose its last character. The result is not
  // checked against SEQUENCING_PROCESS_LABELS: every code in the table above leads to a label
  // there, but a code of a new process needs its own label entry, or the lookup yields undefined.
  return dash < 0 ? code : code.slice(0, dash);
}
