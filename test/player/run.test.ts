import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { findControl, setRandom } from "../../src/framework";
import { LOG, type LogEventArgs } from "../../src/runtime-base";
import type { TreeView } from "../../src/controls";
import { InitPlayer, PlayerConfiguration, Run } from "../../src/player";
import { contentFrame, frameAddress, scorm12Manifest, useEnvironment } from "./support";

const env = useEnvironment();

afterEach(() => {
  Run.basePath = null;
  Run.manifestDocument = null;
  Run.manifestRequest = null;
  setRandom(undefined);
  vi.unstubAllGlobals();
});

function logRecords(): Array<[string | null, string | null, string | null]> {
  const records: Array<[string | null, string | null, string | null]> = [];
  const listener = (args: LogEventArgs) => records.push([args.message, args.errorCode, args.errorDescription]);
  beforeEach(() => {
    records.length = 0;
    LOG.add_logEvent(listener);
  });
  afterEach(() => LOG.remove_logEvent(listener));
  return records;
}

describe("Run.ManifestByString", () => {
  const records = logRecords();

  it.each<[string, string | null]>([
    ["no text", null],
    ["an empty text", ""],
    ["a text that is no XML", "not a manifest"],
    ["a manifest cut short", "<manifest></manifest"],
    ["a document whose element is not a manifest", "<course/>"],
    ["a manifest that declares an entity of its own", `<!DOCTYPE manifest [<!ENTITY t "Title">]>${scorm12Manifest([{ id: "A", href: "a.html" }])}`],
  ])("reports %s as an incorrect manifest, says so on the page and starts nothing", (_, text) => {
    Run.ManifestByString(text);
    expect(records).toContainEqual(["[PLR.1] Loading course process", "PLR.1.1", "Incorrect imsmanifest.xml"]);
    expect(contentFrame()).toBeNull();
    expect(Array.from(document.body.children, (element) => element.id)).toEqual(["playerMessage"]);
    expect(document.getElementById("playerMessage")!.textContent).toBe("This course cannot be opened: Incorrect imsmanifest.xml (PLR.1.1).");
    expect(document.getElementById("playerMessage")!.getAttribute("aria-live")).toBe("polite");
  });

  it("passes a manifest element in capitals, which the player then does not play", () => {
    Run.ManifestByString("<MANIFEST><organizations><organization/></organizations></MANIFEST>");
    expect(records.some(([message]) => message === "[PLR.1] Loading course process")).toBe(false);
    expect(Run.manifestDocument).not.toBeNull();
    expect(contentFrame()).toBeNull();
  });

  it("starts and shows a player with the configured switches", () => {
    PlayerConfiguration.StorageSupport = true;
    Run.ManifestByString(scorm12Manifest([{ id: "A", href: "a.html" }]));
    expect(contentFrame().style.display).toBe("");
    expect(frameAddress()).toBe("a.html");
    expect(env.stored().organizations.ORG.cmi).toEqual({});
  });
});

/** A request that answers when the test says so. */
class FakeRequest {
  static sent: FakeRequest[] = [];
  static DONE = 4;
  readyState = 0;
  responseXML: Document | null = null;
  responseText = "";
  onreadystatechange: (() => void) | null = null;
  address = "";
  asynchronous = false;

  open(_method: string, address: string, asynchronous: boolean): void {
    this.address = address;
    this.asynchronous = asynchronous;
  }

  send(): void {
    FakeRequest.sent.push(this);
  }

  answer(text: string, document: Document | null = null): void {
    this.readyState = 4;
    this.responseText = text;
    this.responseXML = document;
    this.onreadystatechange?.();
  }
}

describe("Run.ManifestByURL", () => {
  const records = logRecords();
  const stubRequests = () => {
    FakeRequest.sent = [];
    vi.stubGlobal("XMLHttpRequest", FakeRequest);
  };

  it("takes the folder of a backslashed address as base and asks asynchronously", () => {
    stubRequests();
    Run.ManifestByURL("  C:\\courses\\tides\\imsmanifest.xml ");
    expect(Run.basePath).toBe("C:/courses/tides/");
    expect(FakeRequest.sent.map((request) => [request.address, request.asynchronous])).toEqual([
      ["C:/courses/tides/imsmanifest.xml", true],
    ]);
  });

  it("adds a new anticache suffix to every request when asked", () => {
    stubRequests();
    let draw = 0.25;
    setRandom(() => (draw += 0.25));
    Run.ManifestByURL("course/imsmanifest.xml?v=1", true);
    Run.ManifestByURL("course/imsmanifest.xml?v=1", true);
    expect(FakeRequest.sent.map((request) => request.address)).toEqual([
      "course/imsmanifest.xml?v=1?anticache=0.5",
      "course/imsmanifest.xml?v=1?anticache=0.75",
    ]);
  });

  it("ignores a blank address", () => {
    stubRequests();
    Run.ManifestByURL("   ");
    expect(FakeRequest.sent).toHaveLength(0);
  });

  it("plays the answered manifest against the manifest's folder", () => {
    stubRequests();
    Run.ManifestByURL("course/imsmanifest.xml");
    const text = scorm12Manifest([{ id: "A", href: "a.html" }]);
    FakeRequest.sent[0].answer(text, new DOMParser().parseFromString(text, "text/xml"));
    expect(frameAddress()).toBe("course/a.html");
    expect(Run.manifestRequest).toBeNull();
  });

  it("refuses an answer that declares entities of its own without asking for its parsed document", () => {
    stubRequests();
    Run.ManifestByURL("course/imsmanifest.xml");
    const request = FakeRequest.sent[0];
    Object.defineProperty(request, "responseXML", { get: () => expect.unreachable("the answer was parsed") });
    request.readyState = 4;
    request.responseText = `<!DOCTYPE manifest [<!ENTITY big "x">]>${scorm12Manifest([{ id: "A", href: "a.html" }])}`;
    request.onreadystatechange?.();
    expect(records).toContainEqual(["[PLR.1] Loading course process", "PLR.1.1", "Incorrect imsmanifest.xml"]);
    expect(contentFrame()).toBeNull();
  });

  it("reports a request that brought nothing", () => {
    stubRequests();
    Run.ManifestByURL("missing/imsmanifest.xml");
    FakeRequest.sent[0].answer("");
    expect(records).toContainEqual(["[PLR.1] Loading course process", "PLR.1.1", "Incorrect imsmanifest.xml"]);
  });
});

describe("InitPlayer", () => {
  it("plays every resource of the stored manifest from the course folder, with or without xml:base", () => {
    const manifest = scorm12Manifest(
      [
        { id: "A", href: "a.html" },
        { id: "B", href: "lessons/b.html" },
      ],
      { base: "content/" },
    );
    env.storage.setItem("manifestdata", manifest);
    env.storage.setItem("manifestpath", "file:///sdcard/courses/tides/");
    InitPlayer();
    expect(frameAddress()).toBe("file:///sdcard/courses/tides/content/a.html");
    expect(document.getElementById("debuggerContainer")!.style.display).toBe("");
    const view = findControl(document.getElementById("treeContainer")) as TreeView;
    const urls = view.getChildrens().map((node) => (node.get_userData() as { getUrl(): string }).getUrl());
    expect(urls).toEqual(["file:///sdcard/courses/tides/content/a.html", "file:///sdcard/courses/tides/content/lessons/b.html"]);
    const icons = Array.from(document.querySelectorAll("#treeContainer img"), (image) => image.getAttribute("src"));
    expect(icons).toEqual(["Img/select.gif", "Img/leaf.gif"]);
  });

  it("plays a manifest stored without a course folder against the player's own folder", () => {
    env.storage.setItem("manifestdata", scorm12Manifest([{ id: "A", href: "file:///sdcard/c/a.html" }, { id: "B", href: "b.html" }]));
    InitPlayer();
    expect(frameAddress()).toBe("file:///sdcard/c/a.html");
  });

  it("shows only the loading message without a stored manifest", () => {
    InitPlayer();
    expect(Array.from(document.body.children, (element) => element.id)).toEqual(["playerMessage"]);
    expect(document.getElementById("playerMessage")!.textContent).toContain("PLR.1.1");
  });
});
