/** Assertion counts of the measure checks: their own, and the event handler's. */
export const MEASURE_COUNTS: Record<string, { own: number; handler: number }> = {
  MS_01: { own: 14, handler: 5 },
  MS_02: { own: 14, handler: 5 },
  MS_03: { own: 14, handler: 5 },
  MS_04: { own: 14, handler: 5 },
  MS_05a: { own: 11, handler: 4 },
  MS_05b: { own: 16, handler: 4 },
  MS_06: { own: 18, handler: 5 },
  MS_07: { own: 19, handler: 4 },
};
