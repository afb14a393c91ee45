// presets/default.js: hands the default preset to the reader object, which the reader script made.
import type { ReaderWindow } from "../frame/context";
import { defaultPreset } from "./default-preset";

const page: ReaderWindow = window;
const reader = page.Ovrin;
if (reader) reader.Preset = defaultPreset;
