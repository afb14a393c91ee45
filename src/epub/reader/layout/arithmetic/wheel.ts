// Horizontal wheel gestures: a short history tells the start of a gesture, a reversal and a
// renewed push apart from the inertia that follows it.

export interface WheelEntry {
  readonly Dir: -1 | 1;
  readonly Delta: number;
  readonly Accel: 1 | -1;
  readonly Wheeled?: "start" | "reverse" | "serial";
}

export const WHEEL_HISTORY = 3;

/** The entry for a horizontal wheel delta given the history (oldest first); the history is updated in place. */
export function classifyWheel(history: WheelEntry[], deltaX: number, rtl: boolean): WheelEntry {
  let dir: -1 | 1 = deltaX < 0 ? -1 : 1;
  if (rtl) dir = dir === 1 ? -1 : 1;
  const delta = Math.abs(deltaX);
  const i = history.length;
  const last = history[i - 1];
  let entry: WheelEntry;
  if (!last) {
    entry = { Dir: dir, Delta: delta, Accel: 1, Wheeled: "start" };
  } else if (dir !== last.Dir) {
    const reverse = i === WHEEL_HISTORY && history[0]!.Dir !== dir && history[1]!.Dir !== dir;
    entry = { Dir: dir, Delta: delta, Accel: 1, ...(reverse ? { Wheeled: "reverse" as const } : {}) };
  } else if (delta > last.Delta) {
    const serial = i === WHEEL_HISTORY && history.every((e) => e.Accel === -1);
    entry = { Dir: dir, Delta: delta, Accel: 1, ...(serial ? { Wheeled: "serial" as const } : {}) };
  } else if (delta < last.Delta) {
    entry = { Dir: dir, Delta: delta, Accel: -1 };
  } else {
    entry = { Dir: dir, Delta: delta, Accel: last.Accel };
  }
  if (history.length >= WHEEL_HISTORY) history.shift();
  history.push(entry);
  return entry;
}
