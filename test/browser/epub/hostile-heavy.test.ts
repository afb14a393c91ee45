// The EPUB reader under the heaviest books of the hostile table (hostile-table.ts): huge archives,
// spines and chapters, each run alone, as its time bound is measured.
import { describeHostile } from "./hostile-table";

describeHostile("hostile and damaged books, the heavy ones", (entry) => entry.alone === true);
