// Launches the machine's Chromium the way the app's web view opens our pages: local files,
// with access from one file to the others.
import { chromium } from "playwright-core";
import { accessSync, constants } from "node:fs";
import path from "node:path";

/** Chromium from the CHROMIUM setting, else the first chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  const names = ["chromium", "chromium-browser", "google-chrome"];
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error("No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM to its path");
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
