// The interface kit: an open/close state any element can carry, hover and tap reactions with
// visual states, buttons in button groups, sub-panels with sections.
import type { KitEnv } from "./env";
import { distillPhrase, distillPhrases, type StatePhrases } from "./phrases";
import { observeTap } from "./tap";

/**
 * The two values also serve as class names and as keys into `Labels`, so renaming one affects
 * styling and label lookup alike.
 */
export type ToggleState = "default" | "active";

export interface ToggleOptions {
  callback?: (this: unknown) => void;
  CallbackTime?: number;
  [key: string]: unknown;
}

/**
 * `ToggleState` and `Opened` tell the same fact and change together in `open` and `close`; set
 * neither by hand, or the handlers are skipped.
 */
export interface Toggleable {
  ToggleState: ToggleState;
  Opened: boolean;
  open(options?: ToggleOptions): ToggleState;
  close(options?: ToggleOptions): ToggleState;
  toggle(options?: ToggleOptions): ToggleState;
  callback(options?: ToggleOptions): void;
}

export interface ToggleHandlers<T> {
  onopened?: (this: T, options?: ToggleOptions) => void;
  onclosed?: (this: T, options?: ToggleOptions) => void;
}

/** An open or close that changes the state calls back after 250 ms, one that changes nothing after 0 ms. */
export const TOGGLE_CALLBACK_TIME = 250;

/**
 * Adds the state and its methods to the given object itself and returns that same object. The
 * methods work on the captured target rather than on `this`, so they can be passed around
 * detached. Calling this again on the same object resets it to closed without running `onclosed`.
 */
export function setToggleAction<T extends object>(env: KitEnv, target: T, handlers: ToggleHandlers<T> = {}): T & Toggleable {
  const t = target as T & Toggleable;
  t.ToggleState = "default";
  t.Opened = false;
  t.callback = (options) => {
    if (!options || typeof options.callback !== "function") return;
    const fn = options.callback;
    // The check is on the type, not on truthiness, because 0 is a real value here: it is what
    // `open` and `close` write when nothing changed.
    const time = typeof options.CallbackTime === "number" ? options.CallbackTime : TOGGLE_CALLBACK_TIME;
    env.timers.set(() => fn.call(t), time);
  };
  t.open = (options) => {
    // Works on a copy, so that writing `CallbackTime = 0` below leaves the caller's object alone
    // and it can be reused for the next call. The handlers still get the original options.
    const o = options ? { ...options } : undefined;
    if (t.ToggleState === "default") {
      // The state changes before the handler runs, so a handler that calls `open` again finds
      // "active" and does not run a second time.
      t.ToggleState = "active";
      t.Opened = true;
      handlers.onopened?.call(t, options);
    } else if (o) o.CallbackTime = 0;
    t.callback(o);
    return t.ToggleState;
  };
  t.close = (options) => {
    const o = options ? { ...options } : undefined;
    if (t.ToggleState === "active") {
      t.ToggleState = "default";
      t.Opened = false;
      handlers.onclosed?.call(t, options);
    } else if (o) o.CallbackTime = 0;
    t.callback(o);
    return t.ToggleState;
  };
  // Decides by the current state, so two calls in a row end where they began, each with its
  // handler run.
  t.toggle = (options) => (t.ToggleState === "default" ? t.open(options) : t.close(options));
  return t;
}

export type ButtonType = "normal" | "toggle" | "radio" | "link";

export interface ButtonOptions {
  Type?: string;
  Labels?: StatePhrases;
  Help?: boolean;
  Notes?: boolean;
  Icon?: string | Element;
  Value?: unknown;
  execute?: (this: Button) => void;
  href?: string;
  target?: string;
  className?: string;
  id?: string;
  isAvailable?: () => boolean;
}

/**
 * Nearly everything is optional, so a plain element can be given feedback too. The handlers are
 * properties looked up when an event arrives, which lets later code wrap or replace them.
 */
export interface Feedbackable extends HTMLElement {
  Hover?: boolean;
  ButtonState?: ToggleState;
  PreviousButtonState?: ToggleState;
  Labels?: Record<string, string>;
  Label?: HTMLElement;
  Type?: ButtonType;
  Notes?: boolean;
  ButtonGroup?: ButtonGroup;
  isAvailable?: () => boolean;
  onhover?: () => void;
  onunhover?: () => void;
  ontap?: (event?: Event) => void;
  showHelp?: () => void;
  hideHelp?: () => void;
  note?: () => void;
}

export interface Button extends Feedbackable {
  OvrinButton: true;
  Type: ButtonType;
  Value?: unknown;
  IconBox?: HTMLElement;
  Label: HTMLElement;
  Labels: Record<string, string>;
  execute?: (this: Button) => void;
}

export interface ButtonGroup extends HTMLUListElement {
  Area: Element;
  Buttons: Button[];
  addButton(options: ButtonOptions): Button | undefined;
}

const BUTTON_TYPES: readonly ButtonType[] = ["normal", "toggle", "radio", "link"];
/** How long a normal button flashes "active" after a tap. */
export const FLASH_TIME = 200;

/**
 * The `Hover` flag makes both handlers idempotent: repeated pointer events while inside add the
 * class and show the help once.
 */
export function setHoverActions<T extends Feedbackable>(element: T): T {
  element.onhover = () => {
    if (element.Hover) return;
    if (element.isAvailable && !element.isAvailable()) return;
    element.Hover = true;
    element.classList.add("hover");
    element.showHelp?.();
  };
  // Availability is not asked here, unlike in `onhover`: an element that became unavailable while
  // hovered must still lose its class and its help text.
  element.onunhover = () => {
    if (!element.Hover) return;
    element.Hover = false;
    element.classList.remove("hover");
    element.hideHelp?.();
  };
  return element;
}

/**
 * Any value other than "active" counts as "default". Returns the new state, or undefined when
 * nothing changed. On a new element `ButtonState` is undefined, so even a first call with
 * "default" goes through and writes the label, title and class.
 */
export function setButtonState(element: Feedbackable, state?: string): ToggleState | undefined {
  const next: ToggleState = state === "active" ? "active" : "default";
  const previous = element.ButtonState;
  // Written before the early return, so after a call that changes nothing the previous state
  // equals the current one.
  element.PreviousButtonState = previous;
  if (next === previous) return undefined;
  element.ButtonState = next;
  const label = element.Labels?.[next];
  if (label !== undefined) {
    // A title shows plain text, so tags are cut out: "<b>Open</b>" becomes "Open", while the label
    // element below gets the markup.
    element.title = label.replace(/<[^>]*>/g, "");
    if (element.Label) element.Label.innerHTML = label;
  }
  if (previous) element.classList.remove(previous);
  element.classList.add(next);
  // A toggle tells its state as a pressed button, or, when it opens something, as an expanded one.
  for (const name of ["aria-pressed", "aria-expanded"]) if (element.hasAttribute(name)) element.setAttribute(name, String(next === "active"));
  return next;
}

/** How long after a pointer down on an element its click is that pointer's (the tap observation works it). */
const POINTER_CLICK_TIME = 1000;

/**
 * A click that no pointer down on the element came just before (Enter or Space on a focused
 * button, a screen reader's activation) works the element as a tap does; pointer and touch
 * clicks are left to the tap observation, so that a tap works the element once.
 */
export function setClickAction(env: KitEnv, element: Feedbackable, run: (event: Event) => void): void {
  // Minus infinity makes the difference in the click handler infinite until a first pointer down,
  // so a keyboard click on an untouched element runs.
  let downAt = -Infinity;
  element.addEventListener(env.events.pointerdown, () => {
    downAt = Date.now();
  });
  element.addEventListener("click", (event) => {
    // With a pointer down at 5000 and a click at 5120 the difference is 120, below 1000, so the
    // click is dropped here. An Enter press at 9000 gives 4000 and runs.
    if (Date.now() - downAt < POINTER_CLICK_TIME) return;
    // Asked here as well because `run` may be a handler from the caller's options, which need not
    // check availability itself.
    if (element.isAvailable && !element.isAvailable()) return;
    run(event);
  });
}

/**
 * Installs `ontap`, which moves the state first and then hides the help and sends the note, so the
 * note carries the label of the new state.
 */
export function setTapAction<T extends Feedbackable>(env: KitEnv, element: T): T {
  element.ontap = () => {
    if (element.isAvailable && !element.isAvailable()) return;
    // A chosen radio button stays chosen when tapped again; leaving here also skips the help and
    // note steps.
    if (element.Type === "radio" && element.ButtonState === "active") return;
    switch (element.Type) {
      case "toggle":
        setButtonState(element, element.ButtonState === "active" ? "default" : "active");
        break;
      case "radio":
        setButtonState(element, "active");
        // Resets the other buttons of the group whatever their type, so mixing a toggle into a
        // radio group makes it lose its state too. Without a group the loop has nothing to visit.
        for (const other of element.ButtonGroup?.Buttons ?? []) if ((other as Feedbackable) !== element) setButtonState(other, "default");
        break;
      default:
        // Covers "normal", "link" and elements with no `Type`: active at once, back to default
        // after `FLASH_TIME`.
        setButtonState(element, "active");
        env.timers.set(() => setButtonState(element, "default"), FLASH_TIME);
    }
    element.hideHelp?.();
    element.note?.();
  };
  return element;
}

export interface FeedbackOptions {
  Help?: boolean;
  StopPropagation?: boolean;
  PreventDefault?: boolean;
  ontap?: (event?: Event) => void;
}

/**
 * Wires hover, tap, click and the starting state onto an element. `Labels`, `Label` and any ARIA
 * state attribute should be in place beforehand, because the last step writes the default state
 * into them.
 */
export function setFeedback<T extends Feedbackable>(env: KitEnv, element: T, options: FeedbackOptions = {}): T {
  if (options.Help) {
    element.showHelp = () => {
      // Looked up at each call, so a toggle's help text follows its present state.
      const label = element.Labels?.[element.ButtonState ?? "default"];
      if (label) env.help.show(label);
    };
    element.hideHelp = () => env.help.hide();
  }
  element.note = () => {
    // The label is read now and shown a timer turn later, so a state change in between does not
    // alter the text.
    const label = element.Labels?.[element.ButtonState ?? "default"];
    if (element.Notes && label) env.timers.set(() => env.note(label), 0);
  };
  setHoverActions(element);
  if (!env.mobile && env.events.pointerover && env.events.pointerout) {
    element.addEventListener(env.events.pointerover, () => element.onhover?.());
    element.addEventListener(env.events.pointerout, () => element.onunhover?.());
  }
  let ontap = options.ontap;
  // Without a handler in the options, an `ontap` already on the element is kept; otherwise the
  // standard one is installed.
  if (!ontap) {
    if (!element.ontap) setTapAction(env, element);
    // Reads `element.ontap` at tap time instead of capturing it. `addButton` and `createSubPanel`
    // depend on this: they replace `ontap` after this function has run, and a captured function
    // would bypass their wrappers.
    ontap = (event) => element.ontap?.(event);
  }
  observeTap(env, element, {
    ...(options.PreventDefault ? { PreventDefault: true } : {}),
    ...(options.StopPropagation ? { StopPropagation: true } : {}),
    ontap: (event) => ontap!(event),
  });
  // The second way in, for clicks without a pointer, ends in the same handler as the tap
  // observation.
  setClickAction(env, element, (event) => ontap!(event));
  setButtonState(element, "default");
  return element;
}

/**
 * Returns a shallow copy without an empty `className` or `id`; the caller's options stay as they
 * were.
 */
function dropEmpty<T extends { className?: string; id?: string }>(options: T): T {
  const copy = { ...options };
  if (!copy.className) delete copy.className;
  if (!copy.id) delete copy.id;
  return copy;
}

export interface GroupOptions {
  Area?: Element | null;
  Sticky?: boolean;
  className?: string;
  id?: string;
}

/**
 * Gives undefined when there is no area to append to, so callers either check the result or pass
 * an element they have just made.
 */
export function createButtonGroup(env: KitEnv, options: GroupOptions): ButtonGroup | undefined {
  const area = options.Area;
  if (!area || typeof (area as Element).appendChild !== "function") return undefined;
  const o = dropEmpty(options);
  const group = env.document.createElement("ul") as ButtonGroup;
  // Empty parts are filtered out before joining: with `Sticky` and no class name the result is
  // "ovrin-buttongroup sticky", with no double space.
  group.className = ["ovrin-buttongroup", o.className, o.Sticky ? "sticky" : ""].filter(Boolean).join(" ");
  if (o.id) group.id = o.id;
  group.Area = area;
  group.Buttons = [];
  group.addButton = (buttonOptions) => addButton(env, group, buttonOptions);
  area.appendChild(group);
  return group;
}

/**
 * Builds the list item and its button, then wires the feedback, then wraps the tap with `execute`.
 * That order matters, since the wrapper needs the tap action that `setFeedback` installs. Missing
 * options give undefined and leave the group unchanged.
 */
export function addButton(env: KitEnv, group: ButtonGroup, options?: ButtonOptions): Button | undefined {
  if (!options || typeof options !== "object") return undefined;
  const o = dropEmpty(options);
  const type: ButtonType = BUTTON_TYPES.includes(o.Type as ButtonType) ? (o.Type as ButtonType) : "normal";
  const doc = env.document;
  const box = doc.createElement("li");
  box.className = `ovrin-buttonbox ovrin-buttonbox-${type}`;
  // The `href` decides the element, not `Type`: a "link" without `href` becomes a button element,
  // and a "normal" with one becomes an anchor.
  const isLink = typeof o.href === "string";
  const button = doc.createElement(isLink ? "a" : "button") as unknown as Button;
  button.className = ["ovrin-button", `ovrin-button-${type}`, o.className].filter(Boolean).join(" ");
  if (o.id) button.id = o.id;
  if (isLink) {
    (button as unknown as HTMLAnchorElement).href = o.href!;
    if (o.target) (button as unknown as HTMLAnchorElement).target = o.target;
  } else {
    // A button element defaults to "submit", which would send a form it happened to stand in.
    (button as unknown as HTMLButtonElement).type = "button";
    // `setButtonState` updates this attribute where it exists but does not create it, so it has to
    // be set here for later changes to be told.
    if (type === "toggle" || type === "radio") button.setAttribute("aria-pressed", "false");
  }
  button.OvrinButton = true;
  button.Type = type;
  button.ButtonGroup = group;
  button.Labels = distillPhrases(o.Labels, env.language);
  if (o.Notes) button.Notes = true;
  // Tests for the key rather than the value, so 0, false and null are kept as values.
  if ("Value" in o) button.Value = o.Value;
  if (o.isAvailable) button.isAvailable = o.isAvailable;
  if (o.execute) button.execute = o.execute;
  let icon: Node | undefined;
  if (typeof o.Icon === "string" && o.Icon !== "") {
    const holder = doc.createElement("span");
    holder.innerHTML = o.Icon;
    const fragment = doc.createDocumentFragment();
    // Appending moves the node out of the holder, so `firstChild` advances each time and the loop
    // ends when the holder is empty.
    while (holder.firstChild) fragment.appendChild(holder.firstChild);
    icon = fragment;
  } else if (o.Icon && typeof (o.Icon as Element).nodeType === "number") {
    // An element is moved into the button, not cloned; the same element given to two buttons ends
    // up in the later one.
    icon = o.Icon as Element;
  }
  if (icon) {
    const iconBox = doc.createElement("span");
    iconBox.className = "ovrin-button-iconbox";
    iconBox.appendChild(icon);
    button.appendChild(iconBox);
    button.IconBox = iconBox;
  }
  const label = doc.createElement("span");
  label.className = "ovrin-button-label";
  button.appendChild(label);
  // Must be set before `setFeedback`, whose first state step writes the default label into it.
  button.Label = label;
  box.appendChild(button);
  group.appendChild(box);
  // Links keep their default action, so that the browser can still follow the `href`.
  setFeedback(env, button, { Help: !!o.Help, StopPropagation: true, PreventDefault: !isLink });
  if (typeof o.execute === "function") {
    const tap = button.ontap!;
    const execute = o.execute;
    // The button's own tap action (with its state step) runs first; the action follows 0 ms later.
    button.ontap = (event) => {
      // Asked again although `tap` checks too: `tap` returns without a sign, and `execute` would
      // then be scheduled for an unavailable button.
      if (button.isAvailable && !button.isAvailable()) return;
      tap(event);
      env.timers.set(() => execute.call(button), 0);
    };
  }
  // Joining the list is what lets a tap on another radio button of the group reset this one.
  group.Buttons.push(button);
  return button;
}

export interface SubPanelOptions {
  Opener?: Button;
  className?: string;
  id?: string;
  onopened?: () => void;
  onclosed?: () => void;
}

export interface SectionOptions {
  Labels?: StatePhrases;
  Buttons?: ButtonOptions[];
  Tiled?: boolean;
}

export interface Section extends HTMLDivElement {
  Label?: HTMLElement;
  ButtonGroup: ButtonGroup;
}

export interface SubPanel extends HTMLDivElement, Toggleable {
  Sections: Section[];
  Opener?: Button;
  Bit: HTMLSpanElement & { adjust(opener?: HTMLElement): void };
  addSection(options: SectionOptions): Section;
}

/** Shade timers are shared by every sub-panel: the shade follows the last open one. */
export interface ShadeState {
  SubPanels: SubPanel[];
  shadeTimers: number[];
}

/**
 * Adds up the offsets along the chain of offset parents: 10 inside a parent at 200 gives 210. Null
 * gives 0.
 */
function offsetLeft(element: HTMLElement | null): number {
  let x = 0;
  for (let e: HTMLElement | null = element; e; e = e.offsetParent as HTMLElement | null) x += e.offsetLeft;
  return x;
}

export function createSubPanel(env: KitEnv, shade: ShadeState, options: SubPanelOptions): SubPanel {
  const o = dropEmpty(options);
  const doc = env.document;
  const html = doc.documentElement;
  const panel = doc.createElement("div") as unknown as SubPanel;
  panel.className = ["ovrin-subpanel", o.className].filter(Boolean).join(" ");
  if (o.id) panel.id = o.id;
  panel.Sections = [];
  if (o.Opener) panel.Opener = o.Opener;
  // Keeps presses inside the panel from reaching listeners further up the page.
  for (const name of [env.events.pointerdown, env.events.pointerup]) panel.addEventListener(name, (e) => e.stopPropagation());
  const cancelShade = () => {
    // `splice(0)` empties the shared array in place and hands back the ids, so other panels see
    // the same emptied list.
    for (const t of shade.shadeTimers.splice(0)) env.timers.clear(t);
  };
  let closingForAnother = false;
  setToggleAction(env, panel, {
    onopened() {
      for (const other of shade.SubPanels) {
        if (other === panel || !other.Opened) continue;
        closingForAnother = true;
        try {
          other.close();
        } finally {
          closingForAnother = false;
        }
      }
      panel.classList.add("opened");
      // Set after the other panels have closed, because their `onclosed` can take these classes
      // off the root element.
      html.classList.add("subpanel-opened", "shade-opened");
      // Drops a pending removal of "shade-opened". If one panel closes at 0 ms and another opens
      // at 100 ms, the removal due at 200 ms would otherwise take the shade from the open panel.
      cancelShade();
      // Comes a timer turn after "shade-opened"; closing goes the other way round, with
      // "shade-visible" off at once and "shade-opened" 200 ms later.
      shade.shadeTimers.push(env.timers.set(() => html.classList.add("shade-visible"), 0));
      if (panel.Opener) {
        // Measured after the "opened" class is on, so the offsets reflect the panel's opened
        // layout.
        panel.Bit.adjust(panel.Opener);
        // Matters when code opens the panel directly; after a tap on a toggle opener the state is
        // already active and stays so.
        setButtonState(panel.Opener, "active");
      }
      o.onopened?.();
    },
    onclosed() {
      panel.classList.remove("opened");
      if (!closingForAnother) {
        html.classList.remove("subpanel-opened", "shade-visible");
        cancelShade();
        shade.shadeTimers.push(env.timers.set(() => html.classList.remove("shade-opened"), 200));
      }
      if (panel.Opener) setButtonState(panel.Opener, "default");
      o.onclosed?.();
    },
  });
  const bit = doc.createElement("span") as SubPanel["Bit"];
  bit.className = "ovrin-subpanel-bit";
  bit.adjust = (opener) => {
    if (!opener) return;
    // The opener's centre, measured from the panel's left edge. An opener at 300 that is 40 wide,
    // with the panel at 200, gives 300 + 20 - 200 = 120.
    const x = offsetLeft(opener) + opener.offsetWidth / 2 - offsetLeft(panel);
    panel.style.transformOrigin = `${x}px top`;
    bit.style.left = `${x}px`;
  };
  panel.appendChild(bit);
  panel.Bit = bit;
  panel.addSection = (sectionOptions) => addSection(env, panel, sectionOptions);
  if (panel.Opener) {
    const opener = panel.Opener;
    expands(opener, panel);
    // Keeps the opener's present tap action, including its `execute` wrapper, and runs it before
    // the panel toggles. An `ontap` assigned to the opener later must call this one, or taps stop
    // working the panel.
    const tap = opener.ontap;
    opener.ontap = (event) => {
      tap?.(event);
      panel.toggle();
    };
  }
  // Both the opening and the closing of the main panel close this one; `close` runs no handler
  // when it is already closed.
  doc.addEventListener("ovrin:opened-panel", () => panel.close());
  doc.addEventListener("ovrin:closed-panel", () => panel.close());
  doc.body.appendChild(panel);
  // From here on, other panels sharing this `shade` find this one and close it when they open.
  shade.SubPanels.push(panel);
  return panel;
}

/** The button opens and closes the element: its state is told as expanded or not, not as pressed. */
export function expands(button: HTMLElement, controlled: HTMLElement): void {
  // With this attribute gone and `aria-expanded` present, later `setButtonState` calls report the
  // expanded state alone.
  button.removeAttribute("aria-pressed");
  button.setAttribute("aria-expanded", String(button.classList.contains("active")));
  // The id must be on the controlled element before this call; one given later is not linked.
  if (controlled.id) button.setAttribute("aria-controls", controlled.id);
}

/**
 * Each section has its own button group, so radio buttons exclude each other within a section, not
 * across the panel.
 */
export function addSection(env: KitEnv, panel: SubPanel, options: SectionOptions): Section {
  const doc = env.document;
  const section = doc.createElement("div") as unknown as Section;
  section.className = "ovrin-subpanel-section";
  if (options.Labels) {
    const hgroup = doc.createElement("div");
    hgroup.className = "ovrin-hgroup";
    const h = doc.createElement("p");
    h.className = "ovrin-h";
    const label = doc.createElement("span");
    label.className = "ovrin-h-label";
    label.innerHTML = distillPhrase(options.Labels["default"], env.language);
    h.appendChild(label);
    hgroup.appendChild(h);
    section.appendChild(hgroup);
    section.Label = label;
  }
  // The result cannot be undefined here, since the area is the div made above.
  const group = createButtonGroup(env, {
    Area: section,
    className: "ovrin-subpanel-section-buttongroup" + (options.Tiled ? " ovrin-tiledbuttongroup" : ""),
  })!;
  for (const b of options.Buttons ?? []) group.addButton(b);
  section.ButtonGroup = group;
  panel.appendChild(section);
  panel.Sections.push(section);
  return section;
}
