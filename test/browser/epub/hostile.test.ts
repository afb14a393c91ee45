// The EPUB reader under hostile and damaged books: every case of the table (hostile-table.ts) but
// the heavy ones, the loopback listener hearing what the books would fetch.
import { describeHostile, listenOnLoopback } from "./hostile-table";

listenOnLoopback();
describeHostile("hostile and damaged books", (entry) => !entry.alone, { coverage: true });
