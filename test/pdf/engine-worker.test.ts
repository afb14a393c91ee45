import { describe, expect, it, vi } from "vitest";
import { startEngineWorker, type WorkerPlatform } from "../../src/pdf/app/engine-worker";

/** A worker stand-in that answers, fails, or whose construction throws. */
function platformWith(behaviour: "answers" | "fails" | "throws") {
  const terminate = vi.fn();
  const loadScript = vi.fn(async () => undefined);
  const platform: WorkerPlatform = {
    createWorker: () => {
      if (behaviour === "throws") throw new DOMException("Script cannot be accessed from origin 'null'", "SecurityError");
      const target = new EventTarget() as Worker;
      Object.assign(target, { terminate });
      queueMicrotask(() => target.dispatchEvent(new Event(behaviour === "answers" ? "message" : "error")));
      return target;
    },
    loadScript,
  };
  return { platform, terminate, loadScript };
}

describe("the engine's worker", () => {
  it("runs in a worker when the web view lets one start from the build's file", async () => {
    const { platform, loadScript, terminate } = platformWith("answers");
    const start = startEngineWorker("build/pdf.worker.js", platform);
    // Made at once, before it answers: the engine can be given it straight away.
    expect(start.candidate).not.toBeNull();
    const started = await start.settled;
    expect(started).toEqual({ mode: "worker", port: start.candidate });
    expect(loadScript).not.toHaveBeenCalled();
    expect(terminate).not.toHaveBeenCalled();
  });

  it.each(["throws", "fails"] as const)("falls back to the page's thread when the worker %s", async (behaviour) => {
    const { platform, loadScript } = platformWith(behaviour);
    const start = startEngineWorker("build/pdf.worker.js", platform);
    expect(start.candidate === null).toBe(behaviour === "throws");
    expect(await start.settled).toEqual({ mode: "main-thread" });
    expect(loadScript).toHaveBeenCalledWith("build/pdf.worker.js");
  });

  it("ends a worker that failed to load", async () => {
    const { platform, terminate } = platformWith("fails");
    await startEngineWorker("build/pdf.worker.js", platform).settled;
    expect(terminate).toHaveBeenCalledOnce();
  });
});
