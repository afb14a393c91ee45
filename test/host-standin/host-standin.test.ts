import { afterEach, describe, expect, it, vi } from "vitest";
import { hostBridge, setHostLookup } from "../../src/framework";
import { HostStandIn, type HostCall } from "../../src/host-standin";

type DevWindow = typeof globalThis & { NativeInterface?: unknown; hostSettings?: unknown };
const page = globalThis as DevWindow;

afterEach(() => {
  setHostLookup(undefined);
  delete page.NativeInterface;
  delete page.hostSettings;
});

describe("HostStandIn", () => {
  it("answers from its settings and records every call in order", () => {
    const seen: HostCall[] = [];
    const host = new HostStandIn(
      { courseFolder: "sdcard/courses/c1", storagePath: "/sdcard", packageName: "app.learning", scormRecord: `{"credit":"credit"}`, bookPath: "b.epub", lastAccessPoint: "0.5" },
      (call) => seen.push(call),
    );
    expect([host.getSdcardPath(), host.getUrlPath(), host.getPakageName(), host.setScorm(), host.getEpubPath(), host.setLastAcessPoint()]).toEqual([
      "/sdcard",
      "sdcard/courses/c1",
      "app.learning",
      `{"credit":"credit"}`,
      "b.epub",
      "0.5",
    ]);
    host.getScormData("1", "2");
    host.getComponentID("ch1.xhtml");
    host.getProgress(3, 10);
    host.setProgress(4, 10);
    host.getTotalPage(10);
    host.getCurrentPage(4);
    host.setProgresHundredPercent(100);
    expect(host.calls.map((call) => `${call.method}(${call.args.join(",")})`)).toEqual([
      "getSdcardPath()",
      "getUrlPath()",
      "getPakageName()",
      "setScorm()",
      "getEpubPath()",
      "setLastAcessPoint()",
      "getScormData(1,2)",
      "getComponentID(ch1.xhtml)",
      "getProgress(3,10)",
      "setProgress(4,10)",
      "getTotalPage(10)",
      "getCurrentPage(4)",
      "setProgresHundredPercent(100)",
    ]);
    expect(seen).toEqual(host.calls);
    expect(host.callsTo("getProgress")).toEqual([[3, 10]]);
  });

  it("has no saved record by default, and settings can change between calls", () => {
    const host = new HostStandIn();
    expect(host.setScorm()).toBeNull();
    host.settings.scormRecord = "";
    expect(host.setScorm()).toBe("");
    host.clearCalls();
    expect(host.calls).toEqual([]);
  });

  it("serves as the bridge in unit tests through setHostLookup", () => {
    const host = new HostStandIn({ courseFolder: "c" });
    setHostLookup(() => host);
    expect(hostBridge()?.getUrlPath?.()).toBe("c");
  });
});

describe("development bridge script", () => {
  async function runScript() {
    vi.resetModules();
    await import("../../src/pages/dev/native-interface");
  }

  it("installs a stand-in with the page's host settings, echoing calls when asked", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    page.hostSettings = { courseFolder: "courses/one", echoCalls: true };
    await runScript();
    const bridge = page.NativeInterface as HostStandIn;
    expect(bridge.getUrlPath()).toBe("courses/one");
    expect(bridge.setScorm()).toBeNull();
    expect(info).toHaveBeenCalledWith("NativeInterface.getUrlPath", "[]");
  });

  it("leaves a bridge the host already placed alone", async () => {
    const real = { getUrlPath: () => "real" };
    page.NativeInterface = real;
    await runScript();
    expect(page.NativeInterface).toBe(real);
  });
});
