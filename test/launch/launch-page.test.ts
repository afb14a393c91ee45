import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseXml, setHostLookup, setStorageLookup, type NativeInterface } from "../../src/framework";
import { HostStandIn } from "../../src/host-standin";
import { courseFolderAddress, launch, manifestText, type LaunchWindow } from "../../src/launch/launch-page";
import { MemoryStorage } from "../support/memory-storage";

let storage: MemoryStorage;
let host: HostStandIn;

beforeEach(() => {
  storage = new MemoryStorage();
  host = new HostStandIn({ courseFolder: "sdcard/courses/tides", storagePath: "/sdcard", packageName: "app.learning" });
  setStorageLookup(() => storage);
  setHostLookup(() => host);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  setStorageLookup(undefined);
  setHostLookup(undefined);
});

const MANIFEST =
  '<manifest><organizations><organization/></organizations><resources xml:base="content/">' +
  '<resource identifier="r1" href="a.html"/><resource identifier="r2" href="b/b.html"/></resources></manifest>';

/** A launch window whose files are given as texts. */
function launchWindow(files: Record<string, string | null>) {
  const visits: string[] = [];
  const problems: string[] = [];
  const read: string[] = [];
  const window: LaunchWindow = {
    readFile(address, opened) {
      read.push(address);
      opened();
      const text = files[address];
      if (text === undefined || text === null) return null;
      const document = parseXml(text);
      return { document: document && document.getElementsByTagName("parsererror").length === 0 ? document : null, text };
    },
    goTo: (address) => visits.push(address),
    showProblem: (message) => problems.push(message),
  };
  return { window, visits, problems, read };
}

describe("Launch page", () => {
  it("clears storage, asks the host in order and hands the untouched manifest and its folder to the player", () => {
    storage.setItem("tessiv", "{}");
    storage.setItem("other", "x");
    const { window, visits, read } = launchWindow({ "file:///sdcard/courses/tides/imsmanifest.xml": MANIFEST });
    launch(window);

    expect(host.calls.map((call) => call.method)).toEqual(["getSdcardPath", "getUrlPath", "getPakageName"]);
    expect(read).toEqual(["file:///sdcard/courses/tides/imsmanifest.xml"]);
    expect([storage.getItem("tessiv"), storage.getItem("other")]).toEqual([null, null]);
    expect(storage.getItem("sdcardpath")).toBe("/sdcard");
    expect(storage.getItem("manifestpath")).toBe("file:///sdcard/courses/tides/");
    const stored = parseXml(storage.getItem("manifestdata")!)!;
    expect(Array.from(stored.getElementsByTagName("resource"), (resource) => resource.getAttribute("href"))).toEqual([
      "a.html",
      "b/b.html",
    ]);
    expect(visits).toEqual(["scorm_player_lib/player.html"]);
    expect(console.log).toHaveBeenCalledWith("packageNameapp.learning");
    expect(console.log).toHaveBeenCalledWith("url sdcard/courses/tides");
  });

  it.each<[string, string, boolean]>([
    ["the exact declaration is removed", '<?xml version="1.0" encoding="utf-8"?>', false],
    ["a declaration in capitals stays", '<?xml version="1.0" encoding="UTF-8"?>', true],
  ])("%s", (_, declaration, kept) => {
    const document = { nodeType: 9 } as unknown as Document;
    const serialised = `${declaration}<manifest/>`;
    const serializer = vi.spyOn(XMLSerializer.prototype, "serializeToString").mockReturnValue(serialised);
    expect(manifestText(document)).toBe(kept ? serialised : "<manifest/>");
    serializer.mockRestore();
  });

  it("stores an absent storage path as the text null", () => {
    host.settings.storagePath = null as unknown as string;
    const { window } = launchWindow({ "file:///sdcard/courses/tides/imsmanifest.xml": MANIFEST });
    launch(window);
    expect(storage.getItem("sdcardpath")).toBe("null");
  });

  it.each<[string, string | null]>([
    ["a missing manifest", null],
    ["a manifest that is no XML", "<manifest><unclosed></manifest>"],
  ])("hands %s on as the text there is, for the player to report", (_, text) => {
    const { window, visits } = launchWindow({ "file:///sdcard/courses/tides/imsmanifest.xml": text });
    launch(window);
    expect(storage.getItem("manifestdata")).toBe(text ?? "");
    expect(visits).toEqual(["scorm_player_lib/player.html"]);
  });

  it.each<[string, () => NativeInterface | undefined]>([
    ["no host bridge", () => undefined],
    [
      "a bridge that fails",
      () => ({
        getSdcardPath: () => {
          throw new Error("bridge gone");
        },
      }),
    ],
    ["a bridge without a course folder", () => ({ getSdcardPath: () => "/sdcard", getPakageName: () => "p" })],
  ])("stops with a message after clearing storage when there is %s", (_, bridge) => {
    setHostLookup(bridge);
    storage.setItem("tessiv", "{}");
    const { window, visits, problems, read } = launchWindow({});
    launch(window);
    expect(storage.length).toBe(0);
    expect(read).toEqual([]);
    expect(visits).toEqual([]);
    expect(problems).toHaveLength(1);
  });

  it("stops with a message without local storage", () => {
    setStorageLookup(() => null);
    const { window, visits, problems } = launchWindow({});
    launch(window);
    expect(host.calls).toEqual([]);
    expect([visits, problems.length]).toEqual([[], 1]);
  });

  it.each([
    ["sdcard/c", "file:///sdcard/c/"],
    ["sdcard/c/", "file:///sdcard/c/"],
  ])("addresses the course folder %s as %s", (folder, address) => {
    expect(courseFolderAddress(folder)).toBe(address);
  });
});

describe("launch page under bad input", () => {
  it.each([
    ["#", "sdcard/c#1", "file:///sdcard/c%231/imsmanifest.xml", "file:///sdcard/c%231/"],
    ["?", "sdcard/c?1", "file:///sdcard/c%3F1/imsmanifest.xml", "file:///sdcard/c%3F1/"],
    ["%", "sdcard/c%41", "file:///sdcard/c%2541/imsmanifest.xml", "file:///sdcard/c%2541/"],
    ["\\", "sdcard/c\\1", "file:///sdcard/c%5C1/imsmanifest.xml", "file:///sdcard/c%5C1/"],
    ["letters outside ASCII", "sdcard/курс", "file:///sdcard/курс/imsmanifest.xml", "file:///sdcard/курс/"],
  ])("percent-encodes %s of the course folder into the manifest address and the course folder's address", (_, folder, manifest, base) => {
    host.settings.courseFolder = folder;
    const { window, read } = launchWindow({ [manifest]: MANIFEST });
    launch(window);
    expect(read).toEqual([manifest]);
    expect(storage.getItem("manifestpath")).toBe(base);
  });

  it.each(["getSdcardPath", "getPakageName"] as const)("takes an answer of %s whose conversion to text throws as no answer", (member) => {
    const unreadable = { toString: () => { throw new Error("no text"); } };
    (host as unknown as Record<string, () => unknown>)[member] = () => unreadable;
    const { window, problems, visits } = launchWindow({ "file:///sdcard/courses/tides/imsmanifest.xml": MANIFEST });
    expect(() => launch(window)).not.toThrow();
    expect(problems).toEqual([]);
    expect(visits).toEqual(["scorm_player_lib/player.html"]);
    if (member === "getSdcardPath") expect(storage.getItem("sdcardpath")).toBe("null");
  });

  it("shows its message for a course folder whose conversion to text throws", () => {
    (host as unknown as Record<string, () => unknown>).getUrlPath = () => ({ toString: () => { throw new Error("no text"); } });
    const { window, problems, visits } = launchWindow({});
    expect(() => launch(window)).not.toThrow();
    expect(problems).toEqual(["The course cannot be opened: the app did not name the course folder."]);
    expect(visits).toEqual([]);
  });
});
