import { describe, expect, it } from "vitest";
import { readFileStart, startsAsPdf } from "../../src/pdf/app/file-start";

const bytes = (text: string) => Uint8Array.from(text, (letter) => letter.charCodeAt(0));

describe("startsAsPdf", () => {
  it.each([
    { name: "a PDF header at the start", text: "%PDF-1.7\n", expected: true },
    { name: "a header after other bytes within the first kilobyte", text: `${" ".repeat(1000)}%PDF-1.4`, expected: true },
    { name: "a header beyond the first kilobyte", text: `${" ".repeat(1024)}%PDF-1.4`, expected: false },
    { name: "zeros", text: "\0".repeat(1024), expected: false },
    { name: "nothing", text: "", expected: false },
    { name: "a header cut short", text: "%PDF", expected: false },
  ])("$name: $expected", ({ text, expected }) => {
    expect(startsAsPdf(bytes(text))).toBe(expected);
  });
});

/** A request that answers with `body`, in chunks of `chunk` characters, and records what it was asked. */
function fakeRequest(body: string, chunk: number, status = 200) {
  const seen = { headers: {} as Record<string, string>, aborted: false, delivered: 0 };
  const request = {
    responseText: "",
    status: 0,
    onprogress: null as null | (() => void),
    onload: null as null | (() => void),
    onerror: null as null | (() => void),
    onabort: null as null | (() => void),
    open() {},
    overrideMimeType() {},
    setRequestHeader(name: string, value: string) {
      seen.headers[name] = value;
    },
    abort() {
      seen.aborted = true;
      request.onabort?.();
    },
    send() {
      queueMicrotask(() => {
        while (!seen.aborted && seen.delivered < body.length) {
          seen.delivered = Math.min(seen.delivered + chunk, body.length);
          request.responseText = body.slice(0, seen.delivered);
          request.onprogress?.();
        }
        if (seen.aborted) return;
        request.status = status;
        request.onload?.();
      });
    },
  };
  return { seen, make: () => request as unknown as XMLHttpRequest };
}

describe("readFileStart", () => {
  it("asks for the first kilobyte and ends a request that brings the whole file once it has it", async () => {
    const { seen, make } = fakeRequest("\xff".repeat(100_000), 4096);
    const start = await readFileStart("file:///x.pdf", 1024, make);
    expect(seen.headers.Range).toBe("bytes=0-1023");
    expect(seen.aborted).toBe(true);
    expect(seen.delivered).toBe(4096);
    expect(start).toEqual(new Uint8Array(1024).fill(0xff));
  });

  it.each([
    { name: "a short file", body: "%PDF-1.7", status: 200, expected: bytes("%PDF-1.7") },
    { name: "a file read from file:// (status 0)", body: "%PDF-1.7", status: 0, expected: bytes("%PDF-1.7") },
    { name: "a missing file", body: "", status: 404, expected: null },
  ])("gives $name", async ({ body, status, expected }) => {
    const { make } = fakeRequest(body, 4096, status);
    expect(await readFileStart("file:///x.pdf", 1024, make)).toEqual(expected);
  });
});
