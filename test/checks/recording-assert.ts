/** An assert object that records every assertion's outcome and message instead of judging a check. */
export interface Recorded {
  result: boolean;
  message: string;
}

/**
 * The returned array is the one the assert appends to, so it can be read after a run and holds the
 * outcomes in call order. A failed assertion does not throw, so the code under test carries on.
 */
export function recordingAssert(): { assert: Assert; recorded: Recorded[] } {
  const recorded: Recorded[] = [];
  const push = (result: boolean, message?: string) => recorded.push({ result, message: message ?? "" });
  const assert = {
    pushResult: ({ result, message }: { result: boolean; message?: string }) => push(result, message),
    ok: (value: unknown, message?: string) => push(Boolean(value), message),
    true: (value: unknown, message?: string) => push(value === true, message),
    false: (value: unknown, message?: string) => push(value === false, message),
    // `Object.is` treats NaN as equal to itself and tells 0 from -0, unlike `===`.
    strictEqual: (actual: unknown, expected: unknown, message?: string) => push(Object.is(actual, expected), message),
    // Declared counts are ignored unless a test puts its own function here.
    expect: () => undefined,
  } as unknown as Assert;
  return { assert, recorded };
}
