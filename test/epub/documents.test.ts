import { describe, expect, it } from "vitest";
import { download } from "../../src/epub/ops/documents";

/** A request stand-in that finishes as told: with a load (and a status) or with an error. */
function fakeWindow(outcome: { event: "load" | "error"; status: number }) {
  class FakeRequest {
    status = 0;
    responseText = "";
    responseType = "";
    response: unknown = null;
    responseURL = "";
    mime = "";
    onload?: () => void;
    onerror?: () => void;
    onabort?: () => void;
    open(_method: string, address: string) {
      this.responseURL = address;
    }
    overrideMimeType(type: string) {
      this.mime = type;
    }
    send() {
      queueMicrotask(() => {
        this.status = outcome.status;
        const body = outcome.event === "load" ? `body ${this.mime}` : "";
        if (this.responseType === "arraybuffer") this.response = outcome.event === "load" ? new TextEncoder().encode(body).buffer : null;
        else this.responseText = body;
        (outcome.event === "load" ? this.onload : this.onerror)?.();
      });
    }
  }
  return { XMLHttpRequest: FakeRequest } as unknown as Window & typeof globalThis;
}

describe("download", () => {
  it.each([
    ["a local file read (status 0)", "file:///shelf/a.xml", { event: "load", status: 0 }, "fulfilled"],
    ["a web answer 200", "http://host/a.xml", { event: "load", status: 200 }, "fulfilled"],
    ["a web answer 0", "http://host/a.xml", { event: "load", status: 0 }, "rejected"],
    ["a missing web file", "http://host/a.xml", { event: "load", status: 404 }, "rejected"],
    ["a missing local file", "file:///shelf/missing.xml", { event: "error", status: 0 }, "rejected"],
  ] as const)("%s is %s", async (_name, address, outcome, expected) => {
    const result = await download(fakeWindow(outcome), address, "text/plain;charset=x-user-defined").then(
      (request) => ["fulfilled", request.responseText],
      (request) => ["rejected", request.address],
    );
    expect(result[0]).toBe(expected);
    if (expected === "fulfilled") expect(result[1]).toBe("body text/plain;charset=x-user-defined");
    else expect(result[1]).toBe(address);
  });

  it.each([
    ["a local file read as bytes is fulfilled, its body in response", "file:///shelf/a.epub", { event: "load", status: 0 }, "fulfilled"],
    ["a missing local file asked for as bytes is rejected", "file:///shelf/missing.epub", { event: "error", status: 0 }, "rejected"],
  ] as const)("%s", async (_name, address, outcome, expected) => {
    const [result, request] = await download(fakeWindow(outcome), address, "text/plain;charset=x-user-defined", { bytes: true }).then(
      (finished) => ["fulfilled", finished] as const,
      (finished) => ["rejected", finished] as const,
    );
    expect(result).toBe(expected);
    expect(request.responseText).toBe("");
    if (expected === "fulfilled") expect(new TextDecoder().decode(request.response)).toBe("body text/plain;charset=x-user-defined");
    else expect(request.response).toBeUndefined();
  });
});
