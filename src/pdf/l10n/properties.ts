/** Texts by key, read from a properties resource: `key=text` lines, `#` comments. */
export type Texts = ReadonlyMap<string, string>;

export function parseProperties(source: string): Texts {
  const texts = new Map<string, string>();
  for (const rawLine of source.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === "" || line.startsWith("#") || line.startsWith("!")) continue;
    const separator = line.indexOf("=");
    if (separator <= 0) continue;
    const value = line.slice(separator + 1).trim().replace(/\\n/g, "\n").replace(/\\u([0-9a-fA-F]{4})/g, (_, code: string) => String.fromCharCode(parseInt(code, 16)));
    texts.set(line.slice(0, separator).trim(), value);
  }
  return texts;
}

/** Puts each `{{name}}` of the text in place from the arguments; unknown names stay as written. */
export function substitute(text: string, args: Readonly<Record<string, unknown>> | null | undefined): string {
  if (!args) return text;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => (name in args ? String(args[name]) : whole));
}
