// Selecting the text a destination points at (a text node, or a term step within it).
import type { ReaderDeps } from "../deps";
import type { Destination } from "../state";

/** The range of the destination's text node: the term with its context, the text before or after the step, or the whole node. */
function textRange(d: Destination): Range | undefined {
  const element = d.Element;
  if (!element || typeof d.TextNodeIndex !== "number") return undefined;
  const node = element.childNodes[d.TextNodeIndex];
  if (!node || node.nodeType !== 3) return undefined;
  const text = node.textContent ?? "";
  const range = element.ownerDocument.createRange();
  const step = d.TermStep;
  if (step && (step.Preceding !== undefined || step.Following !== undefined)) {
    const start = step.Index - (step.Preceding?.length ?? 0);
    const end = step.Index + (step.Following?.length ?? 0);
    if (start < 0 || end > text.length || text.slice(start, end) !== (step.Preceding ?? "") + (step.Following ?? "")) return undefined;
    range.setStart(node, start);
    range.setEnd(node, end);
  } else if (step && step.Side === "a") {
    let first: Node | null = node.parentNode?.firstChild ?? null;
    while (first?.firstChild) first = first.firstChild;
    if (!first) return undefined;
    range.setStart(first, 0);
    range.setEnd(node, Math.max(0, step.Index - 1));
  } else if (step) {
    let last: Node | null = node.parentNode?.lastChild ?? null;
    while (last?.lastChild) last = last.lastChild;
    if (!last) return undefined;
    range.setStart(node, Math.min(step.Index, text.length));
    range.setEnd(last, last.nodeType === 3 ? (last.textContent ?? "").length : last.childNodes.length);
  } else {
    range.selectNodeContents(node);
  }
  return range;
}

export function selectTextLocation(deps: ReaderDeps, d: Destination): void {
  const range = textRange(d);
  if (range) deps.select(range);
}
