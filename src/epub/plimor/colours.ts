// Colour channels of a computed `rgb()` or `rgba()` value.

export function getRGB(colour: string): number[] {
  return (/rgba?\(([^)]*)\)/.exec(colour)?.[1] ?? "").split(",").slice(0, 3).map((part) => Math.round(Number(part.trim())));
}

export function getRGBA(colour: string): number[] {
  const parts = (/rgba?\(([^)]*)\)/.exec(colour)?.[1] ?? "").split(",").map((part) => Number(part.trim()));
  return [...parts.slice(0, 3).map(Math.round), parts.length > 3 ? parts[3] : 1];
}
