/** Time spans of the SCORM 1.2 run-time: "hh:mm:ss" with an optional fraction of a second. */

const pad2 = (value: number) => String(value).padStart(2, "0");

function formatHundredths(total: number, fraction: (hundredths: number) => string): string {
  const hours = Math.floor(total / 360000);
  const minutes = Math.floor(total / 6000) % 60;
  const seconds = Math.floor(total / 100) % 60;
  const hundredths = total % 100;
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}${hundredths === 0 ? "" : `.${fraction(hundredths)}`}`;
}

/**
 * A number of seconds as a time span, to the nearest hundredth (halves up), the fraction
 * without trailing zeros. The rounding carries into seconds, minutes and hours, so no
 * field ever reads 60.
 */
export function formatSessionTime(seconds: number): string {
  const safe = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  // toFixed first, so that 1.005 s (100.49999... hundredths in binary) rounds up as written.
  const hundredths = Math.round(Number((safe * 100).toFixed(6)));
  return formatHundredths(hundredths, (value) => pad2(value).replace(/0$/, ""));
}

/** A time span in hundredths of a second; a part that does not read as a number counts 0. */
function toHundredths(span: string): number {
  const [hours = "", minutes = "", secondsText = ""] = span.split(":");
  const [seconds = "", fraction = ""] = secondsText.split(".");
  const whole = (text: string) => {
    const value = parseInt(text, 10);
    return Number.isFinite(value) && value > 0 ? value : 0;
  };
  const fractionDigits = /^\d+$/.test(fraction) ? Math.round(Number(`0.${fraction}`) * 100) : 0;
  return ((whole(hours) * 60 + whole(minutes)) * 60 + whole(seconds)) * 100 + fractionDigits;
}

/** The longest span "cmi.core.total_time" can hold: 9999:59:59.99. */
const LONGEST_TOTAL = (9999 * 3600 + 59 * 60 + 59) * 100 + 99;

/**
 * The sum of two time spans, a fraction in two digits when not zero. The sum stops at
 * 9999:59:59.99, the longest span the total time's format holds, so a huge session time
 * cannot leave a total the element would refuse.
 */
export function addTimes(total: string, session: string): string {
  return formatHundredths(Math.min(LONGEST_TOTAL, toHundredths(total ?? "") + toHundredths(session ?? "")), pad2);
}
