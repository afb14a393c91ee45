import type { Script } from "../steps";

/** One registered check: its title as the page shows it, and its steps. */
export interface Check {
  readonly title: string;
  readonly script: Script;
}
