// Vendor-prefixed members of platform objects.

export function makeFill() {
  const Fill = {
    Prefixes: ["webkit", "moz", "MS", "ms", "o"],
    carePrefix(target: Record<string, unknown>, name: string): unknown {
      if (name in target) return target[name];
      const upper = name.charAt(0).toUpperCase() + name.slice(1);
      for (const prefix of Fill.Prefixes) if (prefix + upper in target) return target[prefix + upper];
      return undefined;
    },
  };
  return Fill;
}
