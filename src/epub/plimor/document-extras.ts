// The window's console and document written to, and nodes added or removed in one call.

export function makeDocumentExtras(win: () => Window) {
  const doc = () => win().document;
  return {
    log: (...args: unknown[]) => {
      try {
        (win() as unknown as { console: Console }).console.log(...args);
      } catch {
        // a failing console is ignored
      }
    },
    write: (...texts: string[]) => {
      doc().open();
      for (const text of texts) doc().write(text);
      doc().close();
    },
    appendChildren(parent: Node, nodes: Node | ArrayLike<Node>) {
      for (const node of "nodeType" in nodes ? [nodes as Node] : Array.from(nodes as ArrayLike<Node>)) parent.appendChild(node);
      return nodes;
    },
    deleteElement(element: Element): void {
      element.parentNode?.removeChild(element);
      element.innerHTML = "";
    },
  };
}
