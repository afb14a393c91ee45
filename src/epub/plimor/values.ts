// Forgiving JSON, sums and random integers, lengths of any value, and text helpers for ranges.

export function makeJSONCodec() {
  return {
    parse(text: string): unknown {
      try {
        return JSON.parse(text);
      } catch {
        return {};
      }
    },
    stringify(value: unknown): string {
      try {
        return JSON.stringify(value) ?? "";
      } catch {
        return "";
      }
    },
  };
}

export function makeMathExtras() {
  return {
    sum: (...values: unknown[]) => values.reduce<number>((total, value) => total + (typeof value === "number" ? value : typeof value === "string" ? value.length : 0), 0),
    random(a?: number, b?: number): number {
      const low = Math.min(a ?? 0, b ?? (a === undefined ? 1 : 0));
      const high = Math.max(a ?? 0, b ?? (a === undefined ? 1 : 0));
      return low + Math.floor(Math.random() * (high - low + 1));
    },
  };
}

export function getLength(value: unknown): number | undefined {
  if (Array.isArray(value) || typeof value === "string") return value.length;
  if (typeof value === "number") return String(value).length;
  if (value && typeof value === "object") return Object.keys(value).length;
  return undefined;
}

export function makeRangeText() {
  return {
    flat: (text: string) => text.replace(/[\r\n]/g, ""),
    escape: (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&"),
    distill: (list: ArrayLike<unknown> | string, from: number, to: number) => Array.from(list as ArrayLike<unknown>).slice(from, to).join(""),
  };
}
