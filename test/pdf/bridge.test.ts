import { describe, expect, it, vi } from "vitest";
import { createReporter, type PdfHostBridge } from "../../src/pdf/app/bridge";

describe("reports to the host bridge", () => {
  it("calls the method on the bridge with the numbers, as a method of the bridge", () => {
    const received: unknown[] = [];
    const bridge = {
      name: "host",
      setProgress(this: { name: string }, page: number, count: number) {
        received.push(this.name, page, count);
      },
    };
    createReporter(() => bridge, vi.fn())("setProgress", 2, 6);
    expect(received).toEqual(["host", 2, 6]);
  });

  it.each([
    { name: "no bridge", bridge: undefined },
    { name: "a bridge without the method", bridge: {} },
    {
      name: "a method that throws",
      bridge: {
        getTotalPage() {
          throw new Error("bridge gone");
        },
      },
    },
  ])("$name costs only that report, with a warning", ({ bridge }) => {
    const warn = vi.fn();
    const report = createReporter(() => bridge as PdfHostBridge | undefined, warn);
    expect(() => report("getTotalPage", 3)).not.toThrow();
    expect(warn).toHaveBeenCalledOnce();
  });

  it("finds the bridge again for every report, so one placed later is used", () => {
    let bridge: PdfHostBridge | undefined = undefined;
    const report = createReporter(() => bridge, vi.fn());
    report("getCurrentPage", 1);
    const getCurrentPage = vi.fn();
    bridge = { getCurrentPage };
    report("getCurrentPage", 2);
    expect(getCurrentPage.mock.calls).toEqual([[2]]);
  });
});
