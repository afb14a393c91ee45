// Timing marks for inspection: milliseconds since the card's origin to the marks made then.

export interface TimeCard {
  Origin: number;
  getNow(): string;
  [millisecond: string]: unknown;
}

export function createTimeCard(now: () => number, origin = now()): TimeCard {
  return {
    Origin: origin,
    getNow: () => `${(now() - origin) / 1000}sec`,
  };
}

export function stampOn(card: TimeCard, readerOrigin: number, now: number, message: string): void {
  const key = String(now - readerOrigin);
  const previous = card[key];
  card[key] = typeof previous === "string" ? `${previous} -&- ${message}` : message;
}
