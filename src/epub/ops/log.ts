// The reader's log: one routine whose codes open, write in and close nested groups.

export interface LogConsole {
  log(line: string): void;
  info(line: string): void;
}

interface LogOptions {
  /** The page runs inside a frame: the log stays silent (decided once, at start). */
  silent: boolean;
  /** Gecko engines: web addresses lose their scheme prefixes. */
  gecko: boolean;
  output: () => LogConsole;
}

const BAR = "\u2502";
const OPEN = "\u250C";
const CLOSE = "\u2514";
const RULE = "\u2501";

interface CodeEffect {
  lead: string;
  depth?: number;
  channel: "info" | "log";
}

/** What a code (made absolute) adds after "Ovrin: " and where it leaves the depth. */
export function codeEffect(code: string | undefined): CodeEffect {
  if (code === "-x") return { lead: "[ERROR] ", channel: "info" };
  if (code === "-0") return { lead: `${RULE.repeat(12)} `, channel: "info" };
  let match = code ? /^-([1-6])$/.exec(code) : null;
  if (match) {
    const n = Number(match[1]);
    return { lead: `${BAR.repeat(n - 1)} - `, depth: n, channel: "log" };
  }
  match = code ? /^([1-5]):$/.exec(code) : null;
  if (match) {
    const n = Number(match[1]);
    return { lead: `${BAR.repeat(n - 1)}${OPEN} `, depth: n + 1, channel: "log" };
  }
  match = code ? /^\/([1-5])$/.exec(code) : null;
  if (match) {
    const n = Number(match[1]);
    return { lead: `${BAR.repeat(n - 1)}${CLOSE} `, depth: n, channel: "log" };
  }
  return { lead: "", channel: "log" };
}

export function absoluteCode(code: string | undefined, depth: number): string | undefined {
  if (code === "-*") return `-${depth}`;
  if (code === "*:") return `${depth}:`;
  if (code === "/*") return `/${depth - 1}`;
  return code;
}

export function makeLog(options: LogOptions) {
  function log(message: unknown, code?: string): false | void {
    if (options.silent) return false;
    let text = typeof message === "string" ? message : String(message);
    if (options.gecko && typeof message === "string") text = text.replace(/https?:\/\//g, "");
    const effect = codeEffect(absoluteCode(code, log.Depth));
    if (effect.depth !== undefined) log.Depth = effect.depth;
    const line = `Ovrin: ${effect.lead}${text}`;
    const output = options.output();
    if (effect.channel === "info") output.info(line);
    else output.log(line);
  }
  log.Depth = 1;
  return log;
}
