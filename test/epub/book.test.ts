import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeReader, type TestReader } from "./support";

describe("book initialisation", () => {
  let reader: TestReader;
  let downloads: string[];
  beforeEach(() => {
    document.body.innerHTML = "";
    reader = makeReader();
    reader.P.bookshelf = "file:///shelf/";
    reader.S.autostart = true;
    reader.I.initialize();
    downloads = [];
  });

  function withUnzipper(outcome: "resolve" | "reject" = "resolve") {
    reader.X.Unzipper = { name: "Unzipper" };
    reader.B.loadEPUB = vi.fn(() => (outcome === "resolve" ? reader.B.initialize.resolve?.() : reader.B.initialize.reject?.("EPUB Not Found.")));
  }
  function folders(exist: boolean) {
    vi.spyOn(reader.O, "download").mockImplementation((address: string) => {
      downloads.push(address);
      return exist ? Promise.resolve({ status: 0, responseText: "<container/>", responseURL: address, address }) : Promise.reject({ status: 0, responseText: "", responseURL: "", address });
    });
  }

  it("a name ending in .EPUB takes the zipped road without a folder test; the delimiter is ' > '", async () => {
    withUnzipper();
    folders(true);
    expect(await reader.B.initialize("books/A.EPUB")).toBeUndefined();
    expect(downloads).toEqual([]);
    expect([reader.B.Path, reader.B.PathDelimiter, reader.B.Online]).toEqual(["file:///shelf/books/A.EPUB", " > ", true]);
  });

  it("a folder name loses its trailing slash and passes the folder test; the delimiter is '/'", async () => {
    folders(true);
    expect(await reader.B.initialize("books/alice/")).toBeUndefined();
    expect(downloads).toEqual(["file:///shelf/books/alice/META-INF/container.xml"]);
    expect([reader.B.Path, reader.B.Unzipped, reader.B.PathDelimiter]).toEqual(["file:///shelf/books/alice", true, "/"]);
  });

  it("a folder whose container cannot be read is tried as an archive", async () => {
    withUnzipper();
    folders(false);
    expect(await reader.B.initialize("books/alice")).toBeUndefined();
    expect(reader.B.loadEPUB).toHaveBeenCalledOnce();
  });

  it.each([
    ["no book", undefined, "Something Trouble."],
    ["an empty path", "", "EPUB Not Found."],
    ["a local file of size 0", new File([], "a.epub"), "EPUB File Is Not Valid."],
    ["a local file that is no .epub", new File(["x"], "a.zip"), "EPUB File Is Not Valid."],
    ["a zipped book without the Unzipper", "a.epub", "Zipped EPUB Unavailable."],
  ])("%s fails with the error note and the error report", async (_name, book, message) => {
    folders(false);
    const reports: unknown[] = [];
    reader.E.add("ovrin:x_x", (detail) => void reports.push(detail));
    expect(await reader.B.initialize(book)).toBe("ERROR");
    expect(reports).toEqual([message]);
    expect(document.getElementById("ovrin-notifier")!.textContent).toBe(message);
    expect(reader.B.initialize.resolve).toBeUndefined();
    // The error notice stays until another replaces it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.documentElement.classList.contains("notifier-shown")).toBe(true);
  });

  it("with autostart off a zipped book is unpacked only after play", async () => {
    withUnzipper();
    reader.S.autostart = false;
    const result = reader.B.initialize("a.epub");
    await Promise.resolve();
    expect(reader.B.loadEPUB).not.toHaveBeenCalled();
    expect(document.documentElement.classList.contains("waiting")).toBe(true);
    reader.L.play();
    expect(await result).toBeUndefined();
    expect(reader.B.loadEPUB).toHaveBeenCalledOnce();
    expect(reader.L.Played).toBe(true);
  });

  it("play opens a new window instead when start-in-new-window is on", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    reader.S["start-in-new-window"] = true;
    reader.O.RequestedURL = "file:///reader/i/index.html";
    reader.L.play();
    expect(open).toHaveBeenCalledWith("file:///reader/i/index.html");
    expect(reader.L.Played).toBeUndefined();
  });
});

describe("the zipped-file table", () => {
  it("is set member by member, a member given as undefined removed and the others kept", () => {
    const { B } = makeReader();
    const release = vi.fn();
    B.setZipped({ Files: { "META-INF/container.xml": "<container/>" }, Damaged: ["a.xhtml"], Resources: { addressOf: () => undefined, release } });
    B.setZipped({ Files: undefined, Resources: undefined });
    expect([B.Files, B.Damaged, "Resources" in B, "Files" in B]).toEqual([undefined, ["a.xhtml"], false, false]);
    expect(release).not.toHaveBeenCalled();
  });
});
