// The wheel history lives with the reader's pointer handling (reader/layout/wheel.ts); the
// interface reads the same entries.
export { classifyWheel, WHEEL_HISTORY, type WheelEntry } from "../reader/layout/wheel";
