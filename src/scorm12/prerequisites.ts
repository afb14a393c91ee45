/**
 * Prerequisite scripts of SCORM 1.2 items: identifiers, status comparisons, "N*{a, b}"
 * counts, "~", "&", "|" and parentheses. A small recursive-descent evaluator of its own;
 * the text is never run as code, and any text outside the grammar is false.
 */

/** The lesson status of the item with this identifier, or none when no item has it. */
export type StatusLookup = (identifier: string) => string | undefined;

type Token = { kind: "and" | "or" | "not" | "open" | "close" } | { kind: "operand"; value: boolean };

const OPERATORS: ReadonlyMap<string, Token["kind"]> = new Map([
  ["&", "and"],
  ["|", "or"],
  ["~", "not"],
  ["(", "open"],
  [")", "close"],
] as const);

/** Status words a comparison may use, and the status each stands for. */
const STATUS_WORDS: ReadonlyMap<string, string> = new Map([
  ["passed", "passed"],
  ["p", "passed"],
  ["completed", "completed"],
  ["c", "completed"],
  ["failed", "failed"],
  ["f", "failed"],
  ["incomplete", "incomplete"],
  ["i", "incomplete"],
  ["browsed", "browsed"],
  ["b", "browsed"],
  ["not_attempted", "not attempted"],
  ["n", "not attempted"],
]);

const SET_FORM = /^(\d+)\*\{(.+)\}$/s;

function isDone(status: string | undefined): boolean {
  return status === "completed" || status === "passed";
}

/** The last "=" or "<>" with at least one character on either side. */
function findComparison(operand: string): { at: number; operator: "=" | "<>" } | null {
  for (let at = operand.length - 2; at >= 1; at--) {
    if (operand[at] === "=") return { at, operator: "=" };
    if (operand.startsWith("<>", at) && at + 2 < operand.length) return { at, operator: "<>" };
  }
  return null;
}

function evaluateOperand(operand: string, statusOf: StatusLookup): boolean {
  const set = SET_FORM.exec(operand);
  if (set) {
    const needed = Number(set[1]);
    const done = set[2].split(",").filter((member) => isDone(statusOf(member.trim()))).length;
    return done >= needed;
  }
  const comparison = findComparison(operand);
  if (comparison) {
    const status = statusOf(operand.slice(0, comparison.at).trim());
    if (status === undefined) return false;
    const word = operand
      .slice(comparison.at + comparison.operator.length)
      .replace(/['"]/g, "")
      .trim()
      .replace(/ /g, "_");
    const wanted = STATUS_WORDS.get(word) ?? word;
    return comparison.operator === "=" ? status === wanted : status !== wanted;
  }
  return isDone(statusOf(operand));
}

function tokenize(script: string, statusOf: StatusLookup): Token[] {
  const tokens: Token[] = [];
  let run = "";
  const endRun = () => {
    const operand = run.trim();
    if (operand !== "") tokens.push({ kind: "operand", value: evaluateOperand(operand, statusOf) });
    run = "";
  };
  for (const character of script) {
    const kind = OPERATORS.get(character);
    if (kind === undefined) {
      run += character;
    } else {
      endRun();
      tokens.push({ kind } as Token);
    }
  }
  endRun();
  return tokens;
}

class Malformed extends Error {}

/** expression = term { "|" term }; term = factor { "&" factor }; factor = "~" factor | "(" expression ")" | operand */
class Parser {
  private position = 0;

  constructor(private readonly tokens: Token[]) {}

  parseWhole(): boolean {
    const value = this.expression();
    if (this.position !== this.tokens.length) throw new Malformed();
    return value;
  }

  private next(): Token {
    const token = this.tokens[this.position++];
    if (!token) throw new Malformed();
    return token;
  }

  private peekIs(kind: Token["kind"]): boolean {
    return this.tokens[this.position]?.kind === kind;
  }

  private expression(): boolean {
    let value = this.term();
    while (this.peekIs("or")) {
      this.position++;
      const right = this.term();
      value = value || right;
    }
    return value;
  }

  private term(): boolean {
    let value = this.factor();
    while (this.peekIs("and")) {
      this.position++;
      const right = this.factor();
      value = value && right;
    }
    return value;
  }

  private factor(): boolean {
    const token = this.next();
    if (token.kind === "not") return !this.factor();
    if (token.kind === "operand") return token.value;
    if (token.kind === "open") {
      const value = this.expression();
      if (this.next().kind !== "close") throw new Malformed();
      return value;
    }
    throw new Malformed();
  }
}

/** True when the script holds for the statuses `statusOf` gives; false for any text it cannot read. */
export function evaluatePrerequisiteScript(script: unknown, statusOf: StatusLookup): boolean {
  if (typeof script !== "string") return false;
  try {
    const text = script.replace(/&amp;/g, "&").replace(/\t/g, " ");
    return new Parser(tokenize(text, statusOf)).parseWhole();
  } catch {
    // Malformed, or nested deeper than the stack allows.
    return false;
  }
}
