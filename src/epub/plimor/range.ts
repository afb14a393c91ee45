// Making a described text range the document's selection.

export interface RangeEnd {
  Node: Node;
  Index?: number;
  Text?: string;
}
export interface RangeDescription {
  Start: RangeEnd;
  End: RangeEnd;
}

export const Selection = {
  /** Clears the document's selection and selects exactly the range. */
  selectRange(range: Range, doc: Document): boolean {
    const selection = doc.getSelection();
    if (!selection) return false;
    selection.removeAllRanges();
    selection.addRange(range);
    return true;
  },
  getSelectedText(doc: Document): string {
    return doc.getSelection()?.toString() ?? "";
  },
};

export function select(description: RangeDescription, doc?: Document): boolean {
  const owner = doc ?? description.Start.Node.ownerDocument;
  if (!owner) return false;
  const offset = (end: RangeEnd, atEnd: boolean) => {
    if (typeof end.Index === "number") return end.Index;
    const text = end.Node.textContent ?? "";
    const at = text.indexOf(end.Text ?? "");
    return atEnd ? at + (end.Text ?? "").length : at;
  };
  const range = owner.createRange();
  range.setStart(description.Start.Node, offset(description.Start, false));
  range.setEnd(description.End.Node, offset(description.End, true));
  return Selection.selectRange(range, owner);
}
