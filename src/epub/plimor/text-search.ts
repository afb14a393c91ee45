// Finding a text that may run across several text nodes, as a range description.
import type { RangeDescription } from "./range";

export function findText(text: string, root: Element): RangeDescription | undefined {
  if (!text) return undefined;
  const walker = root.ownerDocument.createTreeWalker(root, 4 /* text nodes */);
  const nodes: Text[] = [];
  let joined = "";
  const starts: number[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    starts.push(joined.length);
    nodes.push(node as Text);
    joined += (node as Text).data;
  }
  const at = joined.indexOf(text);
  if (at < 0) return undefined;
  const end = at + text.length;
  const locate = (offset: number, closing: boolean) => {
    let index = starts.length - 1;
    while (index > 0 && (closing ? starts[index] >= offset : starts[index] > offset)) index -= 1;
    return { node: nodes[index], offset: offset - starts[index] };
  };
  const start = locate(at, false);
  const finish = locate(end, true);
  return {
    Start: { Node: start.node, Index: start.offset, Text: start.node.data.slice(start.offset) },
    End: { Node: finish.node, Index: finish.offset, Text: finish.node.data.slice(0, finish.offset) },
  };
}
