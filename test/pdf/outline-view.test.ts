import { describe, expect, it, vi } from "vitest";
import type { PDFDocumentProxy } from "pdfjs-dist";
import type { PDFLinkService } from "pdfjs-dist/web/pdf_viewer.mjs";
import { watchEngineFaults } from "../../src/pdf/app/engine-faults";
import { showOutline } from "../../src/pdf/app/outline-view";

const l10n = { get: (_key: string, _args: unknown, fallback?: string) => fallback ?? "", translate() {}, ready: Promise.resolve() };
const linkService = { goToDestination: vi.fn() } as unknown as PDFLinkService;
const item = (title: string, items: unknown[] = []) => ({ title, dest: [title], url: null, items });

function documentWith(getOutline: () => Promise<unknown>) {
  return { getOutline } as unknown as PDFDocumentProxy;
}

describe("the outline view", () => {
  it("shows nested entries that go to their destination", async () => {
    const container = document.createElement("div");
    const shown = await showOutline(container, documentWith(async () => [item("One", [item("One.1", [item("One.1.1")])]), item("Two")]), linkService, l10n, new Promise(() => {}));
    expect(shown).toBe(2);
    expect(Array.from(container.querySelectorAll(".outlineItem"), (link) => link.textContent)).toEqual(["One", "One.1", "One.1.1", "Two"]);
    container.querySelectorAll<HTMLElement>(".outlineItem")[2].click();
    expect(linkService.goToDestination).toHaveBeenCalledWith(["One.1.1"]);
  });

  it.each([
    { name: "no outline", getOutline: async () => null, text: "No outline in this document", warned: false },
    { name: "a request the engine refuses", getOutline: () => Promise.reject(new Error("broken outline")), text: "The outline of this document could not be read.", warned: true },
  ])("says so for $name", async ({ getOutline, text, warned }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const container = document.createElement("div");
    expect(await showOutline(container, documentWith(getOutline), linkService, l10n, new Promise(() => {}))).toBe(0);
    expect(container.textContent).toBe(text);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    warn.mockRestore();
  });

  it("gives up on a request that a fault of the engine's worker leaves unanswered, and logs the fault", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const worker = new EventTarget();
    const faults = watchEngineFaults(worker, "error");
    const container = document.createElement("div");
    const shown = showOutline(container, documentWith(() => new Promise(() => {})), linkService, l10n, faults.next());
    worker.dispatchEvent(new ErrorEvent("error", { message: "RangeError: Maximum call stack size exceeded" }));
    expect(await shown).toBe(0);
    expect(container.textContent).toBe("The outline of this document could not be read.");
    expect(warn.mock.calls[0][0]).toContain("Maximum call stack size exceeded");
    warn.mockRestore();
  });
});

describe("faults of the engine's worker side", () => {
  it("reject what waits for the next one, and only that", async () => {
    const page = new EventTarget();
    const faults = watchEngineFaults(page, "unhandledrejection");
    const first = faults.next();
    const event = Object.assign(new Event("unhandledrejection"), { reason: new RangeError("too deep") });
    page.dispatchEvent(event);
    await expect(first).rejects.toThrow("too deep");
    const second = faults.next();
    const settled = vi.fn();
    second.then(settled, settled);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });
});
