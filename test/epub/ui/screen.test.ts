import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { InterfaceDeps } from "../../../src/epub/ui/deps";
import { createScreen, noticeMarkup } from "../../../src/epub/ui/screen";
import { kitEnv, mouseTap, useFakeTime } from "./support";

function setUp(options: { mobile?: boolean; busy?: boolean; fixed?: boolean; embedded?: boolean; fullscreen?: boolean } = {}) {
  const { env, fired } = kitEnv({ mobile: options.mobile });
  const listeners = new Map<string, ((detail: unknown) => void)[]>();
  const play = vi.fn();
  const deps = {
    ...env,
    fire: (name: string, detail?: unknown) => {
      fired.push([name, detail]);
      for (const fn of listeners.get(name) ?? []) fn(detail);
    },
    win: () => window,
    settings: () => ({ RVM: "paged", PPD: "ltr", ARD: "ltr", "fix-reader-view-mode": !!options.fixed }),
    scrollbars: () => ({ Width: 0, Height: 0 }),
    listen: (name: string, fn: (detail: unknown) => void) => listeners.set(name, [...(listeners.get(name) ?? []), fn]),
    unlisten: () => undefined,
    opened: () => true,
    busy: () => !!options.busy,
    play,
    reader: () => ({ changeView: vi.fn() }),
    getOvrinEvent: () => ({}),
    host: () => undefined,
    console: () => ({ log: () => undefined }),
    addRule: () => undefined,
    fullscreen: { enabled: () => options.fullscreen !== false, request: vi.fn(), exit: vi.fn() },
    embedded: () => !!options.embedded,
    requestedURL: () => "file:///reader/index.html",
  } as unknown as InterfaceDeps;
  const ui = createScreen(deps);
  ui.createNotifier();
  ui.createVeil();
  ui.createPanel();
  ui.createMenu();
  ui.createHelp();
  return { ui, fired, play, html: document.documentElement };
}

beforeEach(() => {
  useFakeTime();
  document.body.innerHTML = "";
  document.documentElement.className = "";
  window.status = "";
});
afterEach(() => vi.useRealTimers());

describe("notices", () => {
  it.each([
    [{ busy: true }, undefined, 9999],
    [{}, undefined, 2222],
    [{}, 500, 500],
  ])("%o with time %o stays %i ms", (options, time, stays) => {
    const { ui, html } = setUp(options);
    ui.note("Layouting...", time);
    vi.advanceTimersByTime(stays - 1);
    expect(html.classList.contains("notifier-shown")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(html.classList.contains("notifier-shown")).toBe(false);
  });
  it("an empty notice hides the board at once; the status text follows on desktops only", () => {
    const desktop = setUp();
    desktop.ui.note("Loading...");
    expect(window.status).toBe("Ovrin: Loading...");
    desktop.ui.note("");
    vi.advanceTimersByTime(0);
    expect(desktop.html.classList.contains("notifier-shown")).toBe(false);
    window.status = "";
    document.body.innerHTML = "";
    const phone = setUp({ mobile: true });
    phone.ui.note("Loading...");
    expect(window.status).toBe("");
  });
  it("a notice is text; only the labels' small type stays markup", () => {
    expect(noticeMarkup('"a.opf" has no <item> in <manifest>.')).toBe('"a.opf" has no &lt;item&gt; in &lt;manifest&gt;.');
    expect(noticeMarkup("Each Page <small>(Flip)</small><img src=x onerror=alert(1)>")).toBe("Each Page <small>(Flip)</small>&lt;img src=x onerror=alert(1)&gt;");
    const { ui } = setUp();
    ui.note('<img src="x" onerror="alert(1)">', 100, true);
    const board = document.getElementById("ovrin-notifier-board")!;
    expect(board.querySelector("img")).toBeNull();
    expect(board.querySelector("p.error")!.textContent).toBe('<img src="x" onerror="alert(1)">');
  });
});

describe("veil, panel, menu and setting sub-panel", () => {
  it("the veil opens at once; its play button starts reading", () => {
    const { ui, html, play, fired } = setUp();
    expect(html.classList.contains("veil-opened")).toBe(true);
    ui.screen.Veil!.PlayButton.click();
    expect(play).toHaveBeenCalled();
    expect(fired.map(([n]) => n)).toContain("ovrin:played:by-button");
    ui.screen.Veil!.close();
    expect(ui.screen.Veil!.classList.contains("closed")).toBe(true);
    expect(html.classList.contains("veil-opened")).toBe(false);
  });
  it("the panel switch toggles the panel and its labels follow", () => {
    const { ui, html, fired } = setUp({ fullscreen: false });
    const button = ui.screen.PanelSwitch!;
    expect(button.title).toBe("Open Menu");
    mouseTap(button);
    vi.advanceTimersByTime(0);
    expect(html.classList.contains("panel-opened")).toBe(true);
    expect(fired.map(([n]) => n)).toContain("ovrin:opened-panel");
    expect(button.title).toBe("Close Menu");
  });
  it("the setting sub-panel: a layout section unless the view is fixed, a window section only where full screen or embedding offers one", () => {
    const plain = setUp();
    const sub = plain.ui.screen.Menu!.Config.SubPanel!;
    expect(sub.querySelectorAll(".ovrin-viewmode")).toHaveLength(3);
    expect(sub.querySelector(".ovrin-viewmode-paged")!.classList.contains("active")).toBe(true);
    expect(sub.WindowSection).toBeDefined();
    document.body.innerHTML = "";
    const fixedPhone = setUp({ fixed: true, mobile: true });
    const phoneSub = fixedPhone.ui.screen.Menu!.Config.SubPanel!;
    expect(phoneSub.ViewModeSection).toBeUndefined();
    expect(phoneSub.WindowSection).toBeUndefined();
    document.body.innerHTML = "";
    const embedded = setUp({ mobile: true, embedded: true });
    const link = embedded.ui.screen.Menu!.Config.SubPanel!.querySelector("a.ovrin-newwindow") as HTMLAnchorElement;
    expect([link.href, link.target]).toEqual(["file:///reader/index.html", "_blank"]);
  });
  it("a tap on the shade closes the open sub-panel and the panel", () => {
    const { ui, html } = setUp();
    ui.screen.Panel!.open();
    ui.screen.Menu!.Config.SubPanel!.open();
    mouseTap(ui.screen.Shade!);
    expect(ui.screen.Menu!.Config.SubPanel!.Opened).toBe(false);
    expect(html.classList.contains("panel-opened")).toBe(false);
  });
});
