/**
 * What a check asserts of a text a run-time call returned, as data, and the one function
 * that turns an expectation into assertions on the running check.
 */
export type Expectation =
  | string
  | { readonly kind: "text" }
  | { readonly kind: "oneOf"; readonly values: readonly string[] }
  | { readonly kind: "listing"; readonly names: readonly string[]; readonly parts: number }
  | { readonly kind: "containing"; readonly texts: readonly string[] }
  | {
      readonly kind: "time";
      readonly hours: readonly string[];
      readonly minutes: string;
      readonly seconds: readonly string[];
    }
  | { readonly kind: "all"; readonly of: readonly Expectation[] };

/** Any text at all (one assertion that the result is a string). */
export const A_TEXT = { kind: "text" } as const;

/** One of the values (one assertion). */
export const oneOf = (...values: string[]): Expectation => ({ kind: "oneOf", values });

/** A comma-separated list holding each name, split at "," into exactly `parts` parts. */
export const listing = (names: readonly string[], parts: number): Expectation => ({ kind: "listing", names, parts });

/** A text holding each of the texts (one assertion per text). */
export const containing = (...texts: string[]): Expectation => ({ kind: "containing", texts });

/** A time "h:mm:ss" asserted field by field: three fields, the hours and seconds each one of a few writings. */
export const timeOf = (hours: readonly string[], minutes: string, seconds: readonly string[]): Expectation => ({
  kind: "time",
  hours,
  minutes,
  seconds,
});

/** Every expectation in turn. */
export const allOf = (...of: Expectation[]): Expectation => ({ kind: "all", of });

/** Expected error codes: one code, or several with the preferred one first. */
export type ErrorExpectation = string | readonly string[];

const quote = (text: string): string => JSON.stringify(text);
const alternatives = (values: readonly string[]): string => values.map(quote).join(" or ");

function assertOneOf(assert: Assert, actual: unknown, values: readonly string[], message: string): void {
  assert.pushResult({
    result: typeof actual === "string" && values.includes(actual),
    actual,
    expected: alternatives(values),
    message,
  });
}

export function assertValue(assert: Assert, actual: unknown, expected: Expectation, subject: string): void {
  if (typeof expected === "string") {
    assert.strictEqual(actual, expected, `${subject} gives ${quote(expected)}`);
    return;
  }
  switch (expected.kind) {
    case "text":
      assert.strictEqual(typeof actual, "string", `${subject} gives a text`);
      return;
    case "oneOf":
      assertOneOf(assert, actual, expected.values, `${subject} gives ${alternatives(expected.values)}`);
      return;
    case "listing": {
      const text = String(actual);
      for (const name of expected.names) {
        const message = `${subject} lists ${quote(name)}`;
        assert.pushResult({ result: text.includes(name), actual, expected: name, message });
      }
      const parts = text.split(",").length;
      assert.strictEqual(parts, expected.parts, `${subject} splits at "," into ${expected.parts} parts`);
      return;
    }
    case "containing": {
      const text = String(actual);
      for (const part of expected.texts) {
        const message = `${subject} holds ${quote(part)}`;
        assert.pushResult({ result: text.includes(part), actual, expected: part, message });
      }
      return;
    }
    case "time": {
      const fields = String(actual).split(":");
      assert.strictEqual(fields.length, 3, `${subject} splits at ":" into 3 fields`);
      assertOneOf(assert, fields[0], expected.hours, `${subject}: hours ${alternatives(expected.hours)}`);
      assert.strictEqual(fields[1], expected.minutes, `${subject}: minutes ${quote(expected.minutes)}`);
      assertOneOf(assert, fields[2], expected.seconds, `${subject}: seconds ${alternatives(expected.seconds)}`);
      return;
    }
    case "all":
      for (const part of expected.of) assertValue(assert, actual, part, subject);
      return;
  }
}

export function assertErrorCode(assert: Assert, actual: unknown, expected: ErrorExpectation, subject: string): void {
  if (typeof expected === "string") {
    assert.strictEqual(actual, expected, `${subject}: last error ${quote(expected)}`);
    return;
  }
  const [preferred, ...others] = expected;
  const alsoAccepted = others.map((code) => ` or ${quote(code)}`).join("");
  assertOneOf(assert, actual, expected, `${subject}: last error ${quote(preferred ?? "")} (preferred)${alsoAccepted}`);
}
