export function countShortfall(report: { passed: number; failed: number; expected?: unknown }): {
  failed: number;
  message: string | null;
};
