import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createButtonGroup, createSubPanel, setToggleAction, type ShadeState } from "../../../src/epub/ui/kit";
import { observeTap } from "../../../src/epub/ui/tap";
import { kitEnv, mouseTap, useFakeTime } from "./support";

beforeEach(() => {
  useFakeTime();
  document.body.innerHTML = "";
  document.documentElement.className = "";
});
afterEach(() => vi.useRealTimers());

describe("toggles", () => {
  it("an open that changes the state calls back after 250 ms, one that changes nothing after 0 ms", () => {
    const { env } = kitEnv();
    const opened = vi.fn();
    const panel = setToggleAction(env, {}, { onopened: opened });
    const callback = vi.fn();
    expect(panel.close({ callback })).toBe("default");
    vi.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(panel.open({ callback })).toBe("active");
    expect(panel.Opened).toBe(true);
    vi.advanceTimersByTime(249);
    expect(callback).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(panel.toggle()).toBe("default");
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe("taps", () => {
  it.each([
    ["250 ms and 4 px apart", 250, 4, 1],
    ["5 px apart", 50, 5, 0],
    ["300 ms apart", 300, 0, 0],
  ])("%s", (_name, ms, px, taps) => {
    const { env } = kitEnv();
    const element = document.body.appendChild(document.createElement("div"));
    const ontap = vi.fn();
    observeTap(env, element, { ontap });
    mouseTap(element, 10, 10, ms, px);
    expect(ontap).toHaveBeenCalledTimes(taps);
  });
});

describe("buttons", () => {
  function group(options: { language?: string } = {}) {
    const kit = kitEnv(options);
    const area = document.body.appendChild(document.createElement("div"));
    return { ...kit, group: createButtonGroup(kit.env, { Area: area, Sticky: true, className: "" })! };
  }

  it("a group without an area is none; classes of group, box and button", () => {
    expect(createButtonGroup(kitEnv().env, { Area: null })).toBeUndefined();
    const { group: g } = group();
    const button = g.addButton({ Type: "submit", Labels: { default: "Go" }, className: "", id: "" })!;
    expect(g.className).toBe("ovrin-buttongroup sticky");
    expect(button.parentElement!.className).toBe("ovrin-buttonbox ovrin-buttonbox-normal");
    expect(button.className).toBe("ovrin-button ovrin-button-normal default");
    expect(button.hasAttribute("id")).toBe(false);
    expect(button.title).toBe("Go");
    expect(g.addButton(undefined as never)).toBeUndefined();
  });

  it("a normal button flashes active for 200 ms and runs its action 0 ms after the tap", () => {
    const { group: g } = group();
    const execute = vi.fn();
    const button = g.addButton({ Labels: { default: "Go" }, execute })!;
    mouseTap(button);
    expect(button.ButtonState).toBe("active");
    vi.advanceTimersByTime(0);
    expect(execute).toHaveBeenCalledTimes(1);
    expect(execute.mock.contexts[0]).toBe(button);
    vi.advanceTimersByTime(200);
    expect(button.ButtonState).toBe("default");
  });

  it("radio buttons: a tap makes one active and the others default; an active one changes nothing but still acts", () => {
    const { group: g } = group();
    const execute = vi.fn();
    const [a, b] = ["paged", "vertical"].map((Value) => g.addButton({ Type: "radio", Value, execute })!);
    mouseTap(a!);
    mouseTap(b!);
    expect([a!.ButtonState, b!.ButtonState]).toEqual(["default", "active"]);
    mouseTap(b!);
    expect(b!.ButtonState).toBe("active");
    vi.advanceTimersByTime(0);
    expect(execute).toHaveBeenCalledTimes(3);
  });

  it("a toggle button flips its label between its states; Japanese labels under ja", () => {
    const { group: g } = group({ language: "ja" });
    const button = g.addButton({ Type: "toggle", Labels: { default: { default: "Open Menu", ja: "目次パネルを開く" }, active: { default: "Close Menu", ja: "目次パネルを閉じる" } } })!;
    expect(button.title).toBe("目次パネルを開く");
    mouseTap(button);
    expect(button.title).toBe("目次パネルを閉じる");
    expect(button.Label.textContent).toBe("目次パネルを閉じる");
  });

  it("help on hover, note on tap, nothing for an unavailable button", () => {
    const { group: g, help, notes } = group();
    let available = true;
    const button = g.addButton({ Labels: { default: "Setting" }, Help: true, Notes: true, isAvailable: () => available })!;
    button.dispatchEvent(new MouseEvent("mouseover"));
    expect(button.classList.contains("hover")).toBe(true);
    expect(help).toEqual(["Setting"]);
    mouseTap(button);
    vi.advanceTimersByTime(0);
    expect(notes).toEqual(["Setting"]);
    button.dispatchEvent(new MouseEvent("mouseout"));
    available = false;
    button.dispatchEvent(new MouseEvent("mouseover"));
    expect(button.classList.contains("hover")).toBe(false);
  });

  it("a click that no pointer down came before (Enter, Space, a screen reader) works a button once; a tap's own click does not work it again", () => {
    const { group: g } = group();
    const execute = vi.fn();
    let available = true;
    const button = g.addButton({ Labels: { default: "Go" }, execute, isAvailable: () => available })!;
    expect([button.tagName, (button as unknown as HTMLButtonElement).type]).toEqual(["BUTTON", "button"]);
    button.click();
    vi.advanceTimersByTime(0);
    expect(execute).toHaveBeenCalledTimes(1);
    mouseTap(button);
    button.click();
    vi.advanceTimersByTime(0);
    expect(execute).toHaveBeenCalledTimes(2);
    // A second later a click is the keyboard's again.
    vi.advanceTimersByTime(1000);
    button.click();
    vi.advanceTimersByTime(0);
    expect(execute).toHaveBeenCalledTimes(3);
    available = false;
    button.click();
    vi.advanceTimersByTime(0);
    expect(execute).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["toggle", "aria-pressed", ["false", "true", "false"]],
    ["radio", "aria-pressed", ["false", "true", "true"]],
    ["normal", "aria-pressed", [null, null, null]],
  ] as const)("a %s button tells its state (%s) as it changes", (Type, attribute, states) => {
    const { group: g } = group();
    const button = g.addButton({ Type, Labels: { default: "A" } })!;
    const seen = [button.getAttribute(attribute)];
    for (let k = 0; k < 2; k++) {
      button.click();
      seen.push(button.getAttribute(attribute));
    }
    expect(seen).toEqual(states);
  });

  it("an icon given as markup sits in the icon box; a link button is an a element", () => {
    const { group: g } = group();
    const button = g.addButton({ Icon: '<svg viewBox="0 0 1 1"></svg>', href: "https://example.org/", target: "_blank" })!;
    expect(button.tagName).toBe("A");
    expect(button.IconBox!.querySelector("svg")).not.toBeNull();
  });
});

describe("sub-panels", () => {
  it("opening a second sub-panel closes the first without removing the shade; the last close fades the shade", () => {
    const { env } = kitEnv();
    const shade: ShadeState = { SubPanels: [], shadeTimers: [] };
    const html = document.documentElement;
    const first = createSubPanel(env, shade, { id: "one" });
    const second = createSubPanel(env, shade, { id: "two" });
    first.open();
    vi.advanceTimersByTime(0);
    expect(html.className).toBe("subpanel-opened shade-opened shade-visible");
    second.open();
    expect(first.classList.contains("opened")).toBe(false);
    expect(html.classList.contains("subpanel-opened")).toBe(true);
    second.close();
    expect(html.classList.contains("shade-visible")).toBe(false);
    expect(html.classList.contains("shade-opened")).toBe(true);
    vi.advanceTimersByTime(200);
    expect(html.classList.contains("shade-opened")).toBe(false);
  });

  it("its opener toggles it; the panel's open and close events close it; sections hold headings and buttons", () => {
    const { env } = kitEnv();
    const shade: ShadeState = { SubPanels: [], shadeTimers: [] };
    const area = document.body.appendChild(document.createElement("div"));
    const opener = createButtonGroup(env, { Area: area })!.addButton({ Type: "toggle", Labels: { default: "Setting" } })!;
    const panel = createSubPanel(env, shade, { Opener: opener, id: "sub" });
    expect([opener.getAttribute("aria-expanded"), opener.getAttribute("aria-controls"), opener.hasAttribute("aria-pressed")]).toEqual(["false", "sub", false]);
    mouseTap(opener);
    expect(panel.Opened).toBe(true);
    expect(opener.ButtonState).toBe("active");
    expect(opener.getAttribute("aria-expanded")).toBe("true");
    document.dispatchEvent(new CustomEvent("ovrin:opened-panel"));
    expect(panel.Opened).toBe(false);
    expect(opener.ButtonState).toBe("default");
    const section = panel.addSection({ Labels: { default: { default: "Choose Layout" } }, Buttons: [{ Labels: { default: "A" } }], Tiled: true });
    expect(section.querySelector(".ovrin-h-label")!.textContent).toBe("Choose Layout");
    expect(section.ButtonGroup.className).toContain("ovrin-tiledbuttongroup");
    expect(section.ButtonGroup.Buttons).toHaveLength(1);
  });
});
