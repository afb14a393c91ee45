// Documents of their own per case, as item frames' (jsdom gives sheets to framed documents), with
// one sheet, at an address when one is given (as a book's shared sheet is).
export function documentWith(css: string, body = "<p>Text</p>", href?: string): Document {
  const frame = document.createElement("iframe");
  document.body.appendChild(frame);
  const doc = frame.contentDocument!;
  const style = doc.createElement("style");
  style.textContent = css;
  doc.head.appendChild(style);
  doc.body.innerHTML = body;
  if (href) Object.defineProperty(doc.styleSheets[0]!, "href", { value: href });
  return doc;
}
