// res/scripts/ovrin.js: the reader script. It makes `Plimor`, `Ovrin` and the module objects as
// page globals and starts the reader once the document has been parsed.
import Hammer from "@egjs/hammerjs";
import { composeReader, installGlobals } from "./frame/compose";
import type { Recognizer } from "./plimor/touch";

const reader = composeReader(window, {
  recognizer: () => Hammer as unknown as Recognizer,
  easing: {
    easeIn: (p) => p * p,
    easeOut: (p) => p * (2 - p),
    easeInOut: (p) => (p < 0.5 ? 2 * p * p : -1 + (4 - 2 * p) * p),
  },
});
installGlobals(reader);
document.addEventListener("DOMContentLoaded", () => reader.Ovrin.welcome());
