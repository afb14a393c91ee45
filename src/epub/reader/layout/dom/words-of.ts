// The direction words of the book's settings.
import type { ReaderDeps } from "../deps";
import { layoutWords, type LayoutWords } from "../directions";

export function wordsOf(deps: ReaderDeps): LayoutWords {
  const s = deps.settings();
  return layoutWords(s.SLA ?? "horizontal", s.PPD ?? "ltr");
}
