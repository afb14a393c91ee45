import { numberText } from "./number-text";

/** The parts of a duration text, each 0 where it is left out. Seconds in hundredths. */
interface DurationParts {
  years: number;
  months: number;
  days: number;
  hours: number;
  minutes: number;
  hundredths: number;
}

// Looser than the value form of cmi.session_time: a "T" with nothing behind it is read.
const DURATION = /^P(?:(\d+)Y)?(?:(\d+)M)?(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+(?:\.\d{1,2})?)S)?)?$/;

function readDuration(text: unknown): DurationParts | null {
  const match = typeof text === "string" ? DURATION.exec(text) : null;
  if (!match) return null;
  const whole = (digits: string | undefined) => (digits ? Number(digits) : 0);
  return {
    years: whole(match[1]),
    months: whole(match[2]),
    days: whole(match[3]),
    hours: whole(match[4]),
    minutes: whole(match[5]),
    // Hundredths as an integer, so that 2.15 + 1.25 adds to exactly 3.4.
    hundredths: match[6] ? Math.round(Number(match[6]) * 100) : 0,
  };
}

function writeDuration(parts: DurationParts): string {
  let text = "P";
  if (parts.years > 0) text += `${parts.years}Y`;
  if (parts.months > 0) text += `${parts.months}M`;
  if (parts.days > 0) text += `${parts.days}D`;
  if (parts.hours > 0 || parts.minutes > 0 || parts.hundredths > 0) {
    text += "T";
    if (parts.hours > 0) text += `${parts.hours}H`;
    if (parts.minutes > 0) text += `${parts.minutes}M`;
    if (parts.hundredths > 0) text += `${numberText(parts.hundredths / 100)}S`;
  }
  return text === "P" ? "PT0H" : text;
}

/** Duration arithmetic of session and total time, month lengths and white-space removal. */
export class Utils {
  /**
   * The sum of two duration texts, field by field: seconds carry into minutes, minutes
   * into hours, hours into days; days, months and years carry nothing. "P" when either
   * text is no duration.
   */
  static addTime(first: string | null | undefined, second: string | null | undefined): string {
    const a = readDuration(first);
    const b = readDuration(second);
    if (!a || !b) return "P";
    let hundredths = a.hundredths + b.hundredths;
    let carry = Math.floor(hundredths / 6000);
    hundredths -= carry * 6000;
    let minutes = a.minutes + b.minutes + carry;
    carry = Math.floor(minutes / 60);
    minutes -= carry * 60;
    let hours = a.hours + b.hours + carry;
    carry = Math.floor(hours / 24);
    hours -= carry * 24;
    return writeDuration({
      years: a.years + b.years,
      months: a.months + b.months,
      days: a.days + b.days + carry,
      hours,
      minutes,
      hundredths,
    });
  }

  /** A span in milliseconds as hours, minutes and seconds to the hundredth (rounded down). */
  static getTimeInterval(calculatedTime: number): string {
    const span = Math.max(0, Math.floor(calculatedTime));
    const hours = Math.floor(span / 3_600_000);
    const afterHours = span - hours * 3_600_000;
    const minutes = Math.floor(afterHours / 60_000);
    const hundredths = Math.floor((afterHours - minutes * 60_000) / 10);
    let text = "PT";
    if (hours !== 0) text += `${hours}H`;
    if (minutes !== 0) text += `${minutes}M`;
    if (hundredths !== 0) text += `${numberText(hundredths / 100)}S`;
    return text === "PT" ? "PT0H" : text;
  }

  /** Days of a month (1 to 12) in the Gregorian calendar. */
  static daysInMonth(iMonth: number, iYear: number): number {
    if (iMonth === 2) {
      const leap = (iYear % 4 === 0 && iYear % 100 !== 0) || iYear % 400 === 0;
      return leap ? 29 : 28;
    }
    return [4, 6, 9, 11].includes(iMonth) ? 30 : 31;
  }

  /** The text without any white-space character, Unicode's included. */
  static removeWhiteSpaces(value: string | null | undefined): string {
    return (value ?? "").replace(/\s/g, "");
  }
}
