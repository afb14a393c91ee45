// A fresh reader frame on the test's jsdom window, with a console that records the log.
import { composeReader } from "../../src/epub/frame/compose";
import type { ReaderFrame } from "../../src/epub/frame/context";

export interface TestReader extends ReaderFrame {
  lines: string[];
}

export function makeReader(): TestReader {
  const lines: string[] = [];
  const record = (line: string) => void lines.push(line);
  const reader = composeReader(window, { console: { log: record, info: record } }) as TestReader;
  reader.lines = lines;
  return reader;
}
