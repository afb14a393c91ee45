// Launches the machine's Chromium the way the app's web view opens our pages: local files,
// with access from one file to the others.
import { chromium } from "playwright-core";
import { accessSync, constants } from "node:fs";
import path from "node:path";

/** The machine lacks what the pages are opened with; the message says how to mend it, in one line. */
export class SetupError extends Error {}

const isExecutable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** Chromium from the CHROMIUM setting, else the first chromium on PATH. */
export function findChromium() {
  const named = process.env.CHROMIUM;
  if (named) {
    if (isExecutable(named)) return named;
    throw new SetupError(`CHROMIUM names ${named}, which is no program here: install Chromium (apt-get update && apt-get install -y chromium) or set CHROMIUM to its path`);
  }
  const names = ["chromium", "chromium-browser", "google-chrome"];
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new SetupError("No Chromium found: install it (apt-get update && apt-get install -y chromium) or set CHROMIUM to its path");
}

export async function launchBrowser({ headless = true } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    headless,
    args: [
      "--allow-file-access-from-files",
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}
