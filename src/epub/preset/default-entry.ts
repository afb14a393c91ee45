// presets/default.js: hands the default preset to the reader object, which the reader script made.
import { defaultPreset } from "./default-preset";

const reader = (globalThis as unknown as { Ovrin?: { Preset?: unknown } }).Ovrin;
if (reader) reader.Preset = defaultPreset;
