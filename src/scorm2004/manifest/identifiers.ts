/**
 * Objective identifiers as the manifest writes them: trimmed, percent escapes decoded as
 * UTF-8 (escapes of reserved characters and "#" stay), then stripped of all white space.
 */
export function normalizeObjectiveIdentifier(value: string | null): string | null {
  if (value === null) return null;
  let decoded = value.trim();
  try {
    decoded = decodeURI(decoded);
  } catch {
    // escapes that do not decode leave the identifier as written
  }
  return decoded.replace(/\s/g, "");
}
