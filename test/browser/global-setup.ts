// Before any browser test: a missing dist/ or Chromium ends the run with one line saying how to
// mend it; then every book the tests open is made, once, before the test files run side by side
// (no two workers write the same file of out/).
import { SetupError } from "../../scripts/browser.mjs";
import { makeBooks } from "../../scripts/make-books.mjs";
import { makeHostileBooks } from "../../scripts/make-hostile-books.mjs";
import { makeLayoutBooks } from "../../scripts/make-layout-books.mjs";
import { makeInterfaceBooks } from "../../scripts/make-ui-books.mjs";
import { checkSetup } from "../../scripts/setup-check.mjs";

export default async function setup(): Promise<void> {
  try {
    checkSetup();
  } catch (error) {
    if (!(error instanceof SetupError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  // The layout and interface books go below the folder that makeBooks makes.
  await makeBooks();
  await Promise.all([makeLayoutBooks(), makeInterfaceBooks(), makeHostileBooks()]);
}
