// Reading and writing cookies of the page's document.

export function makeCookies(doc: () => Document, pageDirectory: () => string, now: () => number = Date.now) {
  function read(name: unknown): string {
    if (typeof name !== "string" || !name) return "";
    const prefix = `${encodeURIComponent(name)}=`;
    const entry = doc().cookie.split("; ").find((piece) => piece.startsWith(prefix));
    if (entry === undefined) return "";
    try {
      return decodeURIComponent(entry.slice(prefix.length));
    } catch {
      return "";
    }
  }

  function write(name: unknown, value: unknown, options: { Path?: string; Expires?: number } = {}): string | false {
    if (typeof name !== "string" || !name || typeof value !== "string") return false;
    const path = typeof options.Path === "string" ? options.Path : pageDirectory();
    const span = typeof options.Expires === "number" ? options.Expires : 86_400_000;
    const expires = new Date(now() + span).toUTCString();
    doc().cookie = [`${encodeURIComponent(name)}=${encodeURIComponent(value)}`, `path=${path}`, `expires=${expires}`].join("; ");
    return doc().cookie;
  }

  return { read, write };
}
