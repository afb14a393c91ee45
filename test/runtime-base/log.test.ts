import { afterEach, describe, expect, it, vi } from "vitest";
import { LOG, type LogEventArgs } from "../../src/runtime-base";

describe("LOG", () => {
  const handlers: Array<(args: LogEventArgs) => void> = [];
  const subscribe = (handler: (args: LogEventArgs) => void) => {
    handlers.push(handler);
    LOG.add_logEvent(handler);
  };
  afterEach(() => {
    handlers.splice(0).forEach((handler) => LOG.remove_logEvent(handler));
    LOG.silent = false;
  });

  it("hands every message to the subscribers in order, through one shared record", () => {
    const seen: string[] = [];
    let kept: LogEventArgs | undefined;
    subscribe((args) => {
      seen.push(`a:${args.message}:${args.errorCode}:${args.errorDescription}`);
      kept = args;
    });
    subscribe((args) => seen.push(`b:${args.message}`));
    LOG.displayMessage("one", "0");
    LOG.displayMessage("two", "201", "Invalid argument error");
    expect(seen).toEqual(["a:one:0:null", "b:one", "a:two:201:Invalid argument error", "b:two"]);
    expect(kept?.message).toBe("two");
  });

  it("drops messages while silent and delivers the next one after", () => {
    const seen: string[] = [];
    subscribe((args) => seen.push(args.message ?? ""));
    LOG.silent = true;
    LOG.displayMessage("dropped", "0");
    LOG.silent = false;
    LOG.displayMessage("kept", "0");
    expect(seen).toEqual(["kept"]);
  });

  it("keeps calling later subscribers when one throws, and never throws to the caller", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const seen: string[] = [];
    subscribe(() => {
      throw new Error("panel broke");
    });
    subscribe((args) => seen.push(args.message ?? ""));
    expect(() => LOG.displayMessage("still here", "0")).not.toThrow();
    expect(seen).toEqual(["still here"]);
  });

  it("removes only the earliest subscription of a handler", () => {
    const seen: string[] = [];
    const handler = (args: LogEventArgs) => seen.push(args.message ?? "");
    subscribe(handler);
    subscribe(handler);
    LOG.remove_logEvent(handler);
    LOG.displayMessage("once", "0");
    expect(seen).toEqual(["once"]);
  });
});
