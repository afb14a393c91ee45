// The wheel history lives with the reader's pointer handling (reader/layout/arithmetic/wheel.ts); the
// interface reads the same entries.
export { classifyWheel, WHEEL_HISTORY, type WheelEntry } from "../reader/layout/arithmetic/wheel";
