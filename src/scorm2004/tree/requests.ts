/** Request enumerations of the sequencing engine; the numbers are fixed, callers compare them. */

export const NavigationRequest = {
  NOT_VALID: 0,
  VALID: 1,
  START: 2,
  RESUME_ALL: 3,
  CONTINUE: 4,
  PREVIOUS: 5,
  FORWARD: 6,
  BACKWARD: 7,
  CHOICE: 8,
  EXIT: 9,
  EXIT_ALL: 10,
  ABANDON: 11,
  ABANDON_ALL: 12,
  SUSPEND_ALL: 13,
  JUMP: 14,
} as const;
/**
 * The type is the union of the numbers above and shares the constant's name, so one import serves
 * as both value and type.
 */
export type NavigationRequest = (typeof NavigationRequest)[keyof typeof NavigationRequest];

/**
 * Numbers do not carry over between these enumerations: EXIT is 9 in NavigationRequest, 8 here and
 * 3 in TerminationRequest. The compiler accepts a mix-up wherever the number exists in both.
 */
export const SequencingRequest = {
  NOT_AVAILABLE: 0,
  NOT_VALID: 1,
  VALID: 2,
  START: 3,
  RESUME_ALL: 4,
  CONTINUE: 5,
  PREVIOUS: 6,
  CHOICE: 7,
  EXIT: 8,
  JUMP: 9,
  RETRY: 10,
} as const;
export type SequencingRequest = (typeof SequencingRequest)[keyof typeof SequencingRequest];

export const TerminationRequest = {
  NOT_AVAILABLE: 0,
  NOT_VALID: 1,
  VALID: 2,
  EXIT: 3,
  EXIT_ALL: 4,
  ABANDON: 5,
  ABANDON_ALL: 6,
  SUSPEND_ALL: 7,
  EXIT_PARENT: 8,
} as const;
export type TerminationRequest = (typeof TerminationRequest)[keyof typeof TerminationRequest];

export const TraversalDirection = {
  NOT_AVAILABLE: 0,
  FORWARD: 1,
  BACKWARD: 2,
} as const;
export type TraversalDirection = (typeof TraversalDirection)[keyof typeof TraversalDirection];

/**
 * Compare with the members, not by truthiness: FALSE is 2 and counts as true.
 */
export const EndSequencingSession = {
  NOT_AVAILABLE: 0,
  TRUE: 1,
  FALSE: 2,
} as const;
export type EndSequencingSession = (typeof EndSequencingSession)[keyof typeof EndSequencingSession];
