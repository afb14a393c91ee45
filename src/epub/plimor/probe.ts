// Device and engine probes, read once from the browser's identification text.

export type VersionRecord = Record<string, number | true | undefined>;

/** The last version number that follows the token (major and at most one minor group). */
export function readVersion(text: string, token: string): number | undefined {
  const escaped = token.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const pattern = new RegExp(`${escaped}[ :/]?(\\d+(?:[._]\\d+)?)`, "g");
  let found: string | undefined;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) found = match[1];
  return found === undefined ? undefined : Number(found.replace("_", "."));
}

function lastNumber(text: string, pattern: RegExp): number | undefined {
  let found: string | undefined;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) found = match[1];
  return found === undefined ? undefined : Number(found.replace("_", "."));
}

interface SystemRow {
  test: RegExp;
  member: string;
  value: (text: string) => number | true | undefined;
}

const SYSTEMS: readonly SystemRow[] = [
  { test: /iPhone OS \d/, member: "iOS", value: (t) => readVersion(t, "iPhone OS") },
  { test: /OS X 10[._]\d/, member: "OSX", value: (t) => lastNumber(t, /OS X 10[._](\d+(?:[._]\d+)?)/g) },
  { test: /Windows Phone(?: OS)? ?\d/, member: "WindowsPhone", value: (t) => readVersion(t, "Windows Phone OS") ?? readVersion(t, "Windows Phone") },
  { test: /Windows(?: NT)? ?\d/, member: "Windows", value: (t) => readVersion(t, "Windows NT") ?? readVersion(t, "Windows") },
  { test: /Android ?\d/, member: "Android", value: (t) => readVersion(t, "Android") },
  { test: /CrOS/, member: "Chrome", value: () => true },
  { test: /X11;/, member: "Linux", value: () => true },
  { test: /Firefox/, member: "Firefox", value: () => true },
];

export function probeSystem(text: string): VersionRecord {
  const os: VersionRecord = {};
  const row = SYSTEMS.find((candidate) => candidate.test.test(text));
  if (row) os[row.member] = row.value(text);
  return os;
}

export function probeEngine(text: string): VersionRecord {
  const ua: VersionRecord = {};
  if (/Gecko\/\d/.test(text)) {
    ua.Gecko = readVersion(text, "rv");
    if (/Firefox\/\d/.test(text)) ua.Firefox = readVersion(text, "Firefox");
  } else if (/Edge\/\d/.test(text)) {
    ua.Edge = readVersion(text, "Edge");
  } else if (/Chrome\/\d/.test(text)) {
    ua.Blink = readVersion(text, "Chrome") ?? true;
    if (/OPR\/\d/.test(text)) ua.Opera = readVersion(text, "OPR");
    else if (/Silk\/\d/.test(text)) ua.Silk = readVersion(text, "Silk");
    else ua.Chrome = ua.Blink;
  } else if (/AppleWebKit\/\d/.test(text)) {
    ua.WebKit = readVersion(text, "AppleWebKit");
    if (/CriOS /.test(text)) ua.Chrome = readVersion(text, "CriOS");
    else if (/FxiOS /.test(text)) ua.Firefox = readVersion(text, "FxiOS");
    else if (/Version\/\d/.test(text)) ua.Safari = readVersion(text, "Version");
  } else if (/Trident\/\d/.test(text)) {
    ua.Trident = readVersion(text, "Trident");
    ua.InternetExplorer = readVersion(text, "rv") ?? readVersion(text, "MSIE");
  }
  return ua;
}

/** Names of the systems and engines found, in the order they were set; Flash never counts. */
export function environmentNames(os: VersionRecord, ua: VersionRecord): string[] {
  return [...Object.entries(os), ...Object.entries(ua)].filter(([name, value]) => name !== "Flash" && Boolean(value)).map(([name]) => name);
}

export function vendorPrefix(ua: VersionRecord): string {
  if (ua.WebKit || ua.Blink) return "Webkit";
  if (ua.Gecko) return "Moz";
  if (ua.Trident) return "ms";
  return "";
}

export function endEventNames(ua: VersionRecord): { TransitionEnd: string; AnimationEnd: string } {
  if (ua.WebKit || ua.Blink) return { TransitionEnd: "webkitTransitionEnd", AnimationEnd: "webkitAnimationEnd" };
  if (ua.Gecko) return { TransitionEnd: "transitionend", AnimationEnd: "animationend" };
  if (ua.Trident) return { TransitionEnd: "MSTransitionEnd", AnimationEnd: "MSAnimationEnd" };
  return { TransitionEnd: "", AnimationEnd: "" };
}
