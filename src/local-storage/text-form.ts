/**
 * The text form in which structured values are kept in local storage. It looks like JSON
 * but is not: apostrophes are escaped, every code unit outside printable ASCII becomes an
 * upper-case `\u` escape, times are written as `"\@milliseconds@"`, and map members whose
 * name begins with "$" are left out. Stored text is only ever parsed here, never run.
 */

/** A value read back: maps are null-prototype records in the text's member order. */
export type StoredValue = null | boolean | number | string | Date | StoredValue[] | StoredRecord;
export type StoredRecord = { [name: string]: StoredValue };

const simpleEscapes: Record<string, string> = {
  "\\": "\\\\",
  "'": "\\'",
  '"': '\\"',
  "\r": "\\r",
  "\n": "\\n",
  "\t": "\\t",
  "\f": "\\f",
  "\b": "\\b",
};

// eslint-disable-next-line no-control-regex -- control characters are among what the text form escapes
const escaped = /[\\'"\u0000-\u001f\u007f-\uffff]/g;

function writeText(text: string): string {
  return `"${text.replace(escaped, (unit) => simpleEscapes[unit] ?? `\\u${unit.charCodeAt(0).toString(16).toUpperCase().padStart(4, "0")}`)}"`;
}

function writeTime(time: Date): string {
  const milliseconds = time.getTime();
  return Number.isNaN(milliseconds) ? "null" : `"\\@${milliseconds}@"`;
}

/** Own enumerable members of a record, or the entries of a Map, as name and value. */
function membersOf(value: object): Array<[string, unknown]> {
  if (value instanceof Map) return Array.from(value, ([name, member]) => [String(name), member]);
  return Object.keys(value).map((name) => [name, (value as Record<string, unknown>)[name]]);
}

/** The text of a value that holds no others; null for a list, map or Map. */
function scalarText(value: unknown): string | null {
  switch (typeof value) {
    case "boolean":
      return value ? "true" : "false";
    case "number":
      // String() gives the shortest form that reads back as the same double, and "0" for -0.
      return Number.isFinite(value) ? String(value) : "null";
    case "string":
      return writeText(value);
    case "object":
      if (value === null) return "null";
      return value instanceof Date ? writeTime(value) : null;
    default:
      return "null";
  }
}

/** What is left to write: a text as it stands, a value, or the end of a container's contents. */
type WriteTask = string | { value: unknown } | { leave: object };

/**
 * Writes with a stack of its own instead of recursion, so that a value nested as deep as the
 * reader accepts (any depth) can be written back.
 */
function write(root: unknown): string {
  const out: string[] = [];
  const tasks: WriteTask[] = [{ value: root }];
  const ancestors = new Set<object>();
  while (tasks.length > 0) {
    const task = tasks.pop()!;
    if (typeof task === "string") {
      out.push(task);
      continue;
    }
    if ("leave" in task) {
      ancestors.delete(task.leave);
      continue;
    }
    const scalar = scalarText(task.value);
    if (scalar !== null) {
      out.push(scalar);
      continue;
    }
    const container = task.value as object;
    if (ancestors.has(container)) throw new TypeError("A value that contains itself has no text form");
    ancestors.add(container);
    const contents: WriteTask[] = [];
    if (Array.isArray(container)) {
      out.push("[");
      Array.from(container, (element, index) => {
        if (index > 0) contents.push(",");
        contents.push({ value: element });
      });
      contents.push("]");
    } else {
      out.push("{");
      for (const [name, member] of membersOf(container)) {
        if (name.startsWith("$")) continue;
        contents.push(`${contents.length > 0 ? "," : ""}${writeText(name)}:`, { value: member });
      }
      contents.push("}");
    }
    contents.push({ leave: container });
    for (let index = contents.length - 1; index >= 0; index--) tasks.push(contents[index]);
  }
  return out.join("");
}

/**
 * The text form of a value; null or undefined as a whole gives the empty text. Accepts
 * booleans, numbers, texts, Dates, arrays, Maps and records; anything else is written as null.
 */
export function writeTextForm(value: unknown): string {
  return value === null || value === undefined ? "" : write(value);
}

class Malformed extends Error {}

const whiteSpace = new Set([" ", "\t", "\n", "\r"]);
const numberPattern = /-?[0-9]+(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const timePattern = /\\@(-?[0-9]+)@/y;
const hexPattern = /^[0-9a-fA-F]{4}$/;
const unescapes: Record<string, string> = {
  "\\": "\\",
  "'": "'",
  '"': '"',
  r: "\r",
  n: "\n",
  t: "\t",
  f: "\f",
  b: "\b",
};

type OpenContainer =
  | { list: StoredValue[] }
  | { record: StoredRecord; name: string };

/** Reads one value of the text form; iterative, so deep nesting in a stored text cannot exhaust the stack. */
class TextFormReader {
  private position = 0;
  /**
   * Where the next backslash at or after the last search lies (-1: none up to the end).
   * Kept between texts: searching afresh for each text would scan to the end of a long
   * record for every text without escapes, making a read grow with the square of its length.
   */
  private nextBackslash = -2;

  constructor(private readonly text: string) {}

  readDocument(): StoredValue {
    const open: OpenContainer[] = [];
    let value: StoredValue;
    for (;;) {
      this.skipWhiteSpace();
      const start = this.text[this.position];
      if (start === "[") {
        this.position += 1;
        if (!this.consume("]")) {
          open.push({ list: [] });
          continue;
        }
        value = [];
      } else if (start === "{") {
        this.position += 1;
        if (!this.consume("}")) {
          open.push({ record: Object.create(null) as StoredRecord, name: this.readMemberName() });
          continue;
        }
        value = Object.create(null) as StoredRecord;
      } else {
        value = this.readScalar();
      }
      // Hand the finished value to the containers that are open, closing those that end here.
      for (;;) {
        const container = open[open.length - 1];
        if (!container) {
          this.skipWhiteSpace();
          if (this.position !== this.text.length) throw new Malformed();
          return value;
        }
        if ("list" in container) container.list.push(value);
        else container.record[container.name] = value;
        if (this.consume(",")) {
          if (!("list" in container)) container.name = this.readMemberName();
          break;
        }
        if (!this.consume("list" in container ? "]" : "}")) throw new Malformed();
        open.pop();
        value = "list" in container ? container.list : container.record;
      }
    }
  }

  private skipWhiteSpace(): void {
    while (whiteSpace.has(this.text[this.position])) this.position += 1;
  }

  /** Skips white space, then takes the character when it is the one expected. */
  private consume(character: string): boolean {
    this.skipWhiteSpace();
    if (this.text[this.position] !== character) return false;
    this.position += 1;
    return true;
  }

  /** A member name and its colon. */
  private readMemberName(): string {
    this.skipWhiteSpace();
    if (this.text[this.position] !== '"' || this.text.startsWith("\\@", this.position + 1)) throw new Malformed();
    const name = this.readText();
    if (!this.consume(":")) throw new Malformed();
    return name;
  }

  private readScalar(): StoredValue {
    const start = this.text[this.position];
    if (start === '"' || start === "'") {
      if (this.text.startsWith("\\@", this.position + 1)) return this.readTime(start);
      if (start === '"') return this.readText();
      throw new Malformed();
    }
    for (const [literal, value] of [["null", null], ["true", true], ["false", false]] as const) {
      if (this.text.startsWith(literal, this.position)) {
        this.position += literal.length;
        return value;
      }
    }
    numberPattern.lastIndex = this.position;
    const number = numberPattern.exec(this.text);
    if (!number) throw new Malformed();
    this.position += number[0].length;
    return Number(number[0]);
  }

  private readTime(quote: string): Date {
    timePattern.lastIndex = this.position + 1;
    const marker = timePattern.exec(this.text);
    if (!marker || this.text[timePattern.lastIndex] !== quote) throw new Malformed();
    this.position = timePattern.lastIndex + 1;
    return new Date(Number(marker[1]));
  }

  private backslashFrom(position: number): number {
    if (this.nextBackslash !== -1 && this.nextBackslash < position) this.nextBackslash = this.text.indexOf("\\", position);
    return this.nextBackslash;
  }

  private readText(): string {
    let text = "";
    let position = this.position + 1;
    for (;;) {
      const next = this.text.indexOf('"', position);
      const escape = this.backslashFrom(position);
      if (next < 0) throw new Malformed();
      if (escape < 0 || escape > next) {
        this.position = next + 1;
        return text + this.text.slice(position, next);
      }
      text += this.text.slice(position, escape);
      const kind = this.text[escape + 1];
      if (kind === "u") {
        const digits = this.text.slice(escape + 2, escape + 6);
        if (!hexPattern.test(digits)) throw new Malformed();
        text += String.fromCharCode(parseInt(digits, 16));
        position = escape + 6;
      } else {
        const unit = unescapes[kind];
        if (unit === undefined) throw new Malformed();
        text += unit;
        position = escape + 2;
      }
    }
  }
}

/**
 * The value a text form holds. The empty text, and a text that is not exactly one value of
 * the form, give null: a damaged stored item reads as no stored value.
 */
export function readTextForm(text: string | null | undefined): StoredValue {
  if (!text) return null;
  try {
    return new TextFormReader(text).readDocument();
  } catch (error) {
    if (error instanceof Malformed) return null;
    throw error;
  }
}
