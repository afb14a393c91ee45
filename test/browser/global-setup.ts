// Before any browser test: a missing dist/ or Chromium ends the run with one line saying how to mend it.
import { SetupError } from "../../scripts/browser.mjs";
import { checkSetup } from "../../scripts/setup-check.mjs";

export default function setup(): void {
  try {
    checkSetup();
  } catch (error) {
    if (!(error instanceof SetupError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
