// What every command that opens the built pages needs before it starts: the built dist/ and a
// Chromium. Each lack is reported as one line that says how to mend it.
import { existsSync } from "node:fs";
import path from "node:path";
import { SetupError, findChromium } from "./browser.mjs";
import { dist } from "./host-session.mjs";

/** Files of dist/ that only a finished build holds. */
const BUILT_FILES = ["scormplayerinit.html", "scorm_player_lib/player.html", "dev/native-interface.js"];

/** Throws a SetupError when dist/ is not built or no Chromium is found. */
export function checkSetup() {
  const missing = BUILT_FILES.find((file) => !existsSync(path.join(dist, file)));
  if (missing) throw new SetupError(`dist/ is not built (no dist/${missing}): run npm run build, or npm start, which builds first`);
  findChromium();
}

/** Runs the command's body; a SetupError ends the process with its one line instead of a stack trace. */
export async function reportingSetupErrors(body) {
  try {
    await body();
  } catch (error) {
    if (!(error instanceof SetupError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  }
}
