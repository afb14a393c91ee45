import { describe, expect, it } from "vitest";
import { Multicast } from "../../src/framework";

describe("Multicast", () => {
  it("runs handlers in subscription order on a snapshot of the list", () => {
    const events = new Multicast<[string]>();
    const seen: string[] = [];
    const late = (value: string) => seen.push(`late:${value}`);
    events.add((value) => {
      seen.push(`first:${value}`);
      events.add(late);
    });
    events.invoke("x");
    expect(seen).toEqual(["first:x"]);
  });

  it("lets a throwing handler reach the caller unless guarded", () => {
    const events = new Multicast<[]>();
    const errors: unknown[] = [];
    let after = false;
    events.add(() => {
      throw new Error("bug");
    });
    events.add(() => {
      after = true;
    });
    expect(() => events.invoke()).toThrow("bug");
    events.invokeGuarded((error) => errors.push(error));
    expect(errors).toHaveLength(1);
    expect(after).toBe(true);
  });
});
