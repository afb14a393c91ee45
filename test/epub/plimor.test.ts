/*
 * Exercises the helper object that createPlimor builds on a window, and several of its parts on
 * their own, such as the probes, padding, cookies, easing, boxes and requests. The helpers work on
 * jsdom's document; fakes take over where a test has to steer the other side, as with the gesture
 * recognizer and the request object. Tests that depend on elapsed time switch to fake timers
 * before they create their subject and return to real ones at the end. Several tests read the
 * order of recorded calls, since that order is part of what callers rely on.
 */
import { describe, expect, it, vi } from "vitest";
import { createPlimor } from "../../src/epub/plimor";
import { readVersion, probeEngine, probeSystem, environmentNames } from "../../src/epub/plimor/probe";
import { pad } from "../../src/epub/plimor/strings";
import { makeCookies } from "../../src/epub/plimor/cookies";

/**
 * Makes a new helper object on each call, while the window and its document stay shared between
 * the tests.
 */
const plimor = () => createPlimor(window);

describe("Plimor class helpers", () => {
  // The result is read with getAttribute, so null means that the attribute itself is gone and not
  // merely empty. Replacing moves the new class to the end of the list, since it is an addition
  // after a removal.
  it.each([
    ["adding a present class changes nothing", "a b", (p: ReturnType<typeof plimor>, e: Element) => p.addClass(e, "b"), "a b"],
    ["adding trims and joins blanks", "a", (p: ReturnType<typeof plimor>, e: Element) => p.addClass(e, "  c   d "), "a c d"],
    ["removing the only class removes the attribute", "x", (p: ReturnType<typeof plimor>, e: Element) => p.removeClass(e, "x"), null],
    ["removing a class that occurs twice removes the first", "a b a", (p: ReturnType<typeof plimor>, e: Element) => p.removeClass(e, "a"), "b a"],
    ["replacing removes then adds", "view-paged x", (p: ReturnType<typeof plimor>, e: Element) => p.replaceClass(e, "view-paged", "view-vertical"), "x view-vertical"],
    ["an empty class text changes nothing", "a", (p: ReturnType<typeof plimor>, e: Element) => p.addClass(e, "  "), "a"],
  ])("%s", (_name, initial, act, expected) => {
    const element = document.createElement("div");
    element.setAttribute("class", initial);
    act(plimor(), element);
    expect(element.getAttribute("class")).toBe(expected);
  });

  it("changeClass with an empty text removes the class attribute", () => {
    const element = document.createElement("div");
    element.className = "a";
    plimor().changeClass(element, "");
    expect(element.hasAttribute("class")).toBe(false);
  });
});

describe("Plimor styles and elements", () => {
  it("sets the vendor form beside the plain property, and float under its platform name", () => {
    const p = createPlimor(window);
    const element = document.createElement("div");
    // The cast allows a computed member name, since the prefixed form is looked up as prefix plus
    // ColumnWidth.
    const style = element.style as unknown as Record<string, string>;
    p.style(element, { "column-width": "100px", float: "left" });
    expect(element.style.getPropertyValue("column-width")).toBe("100px");
    // The DOM exposes the float property as cssFloat, so the plain name has to be translated
    // before it is set.
    expect(element.style.cssFloat).toBe("left");
    // jsdom's engine probe gives a WebKit-style prefix
    if (p.CSS.Prefix) expect(style[`${p.CSS.Prefix}ColumnWidth`]).toBe("100px");
  });

  it("edit applies data- attributes, members, extra markup and listeners; style only with members", () => {
    const p = plimor();
    const clicked = vi.fn();
    // Members are told apart by name: id becomes a property, data-role an attribute, extraHTML is
    // parsed into content and the functions under on become listeners.
    const element = p.create("div", { id: "x", "data-role": "r", extraHTML: "<b>bold</b>", on: { click: clicked } }, { color: "red" });
    element.click();
    expect([element.id, element.getAttribute("data-role"), element.innerHTML, element.style.color]).toEqual(["x", "r", "<b>bold</b>", "red"]);
    expect(clicked).toHaveBeenCalledOnce();
    const bare = document.createElement("p");
    // With undefined in place of the members nothing is applied, the style included.
    p.edit(bare, undefined, { color: "red" });
    expect(bare.style.color).toBe("");
  });

  it("hatch parses markup inertly: no handler of it runs", () => {
    const spy = vi.fn();
    // The handler's name is put on the window so that it could be found if the markup ever ran it;
    // otherwise the test would pass for want of a function.
    (window as unknown as { hatchRan: unknown }).hatchRan = spy;
    const fragment = plimor().hatch('<img src="x" onerror="hatchRan()">', "<span>t</span>");
    document.body.appendChild(fragment.cloneNode(true));
    // Both texts end up in one fragment, one node for each.
    expect(fragment.childNodes.length).toBe(2);
    expect(spy).not.toHaveBeenCalled();
  });

  it("generated style sheet: one per document, rules appended and deleted by index", () => {
    const p = plimor();
    // Declarations may come as an object or as a list of finished texts, and the semicolon and
    // blanks after serif must not spoil the rule.
    const first = p.appendStyleRule("html", { "font-family": "serif;  " });
    const second = p.appendStyleRule(".a", ["color: red;", "margin: 0;"]);
    expect([first, second]).toEqual([0, 1]);
    // The head may already hold other style elements, so the last one is taken as the generated
    // sheet.
    const sheets = document.head.querySelectorAll("style");
    const sheet = (sheets[sheets.length - 1] as HTMLStyleElement).sheet!;
    expect(sheet.cssRules[0].cssText).toContain("font-family: serif");
    // Deleting rule 0 moves the rule for .a from index 1 to 0, so an index kept by a caller goes
    // stale when a rule before it is removed.
    p.deleteStyleRule(0);
    expect(sheet.cssRules.length).toBe(1);
  });

  it("each stops when the function answers exactly false", () => {
    const seen: number[] = [];
    // The element arrives as this, which an arrow function would not receive. Module code is
    // strict, so it is the bare number and not a Number object.
    plimor().each([1, 2, 3], function (this: number) {
      seen.push(this);
      return false;
    });
    expect(seen).toEqual([1]);
  });

  // A length shorter than the value does not cut it. A filler of several characters is repeated
  // and trimmed on its left: 5 at length 4 needs three more, and the last three of abab are bab.
  it.each([
    [12, 0, 1, "12"],
    [12, 0, 3, "012"],
    [7, 0, 3, "007"],
    [5, "ab", 4, "bab5"],
  ])("pad(%s, %s, %s) is %s", (value, filler, length, expected) => {
    expect(pad(value, filler, length)).toBe(expected);
  });
});

describe("Plimor probes", () => {
  // Agents also name engines they are not: the Android line contains AppleWebKit, Gecko and
  // Safari, and the Trident line ends in "like Gecko". The probes therefore have to rank their
  // matches to arrive at one system, engine and browser.
  it.each([
    ["Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/30.0.0.0 Mobile Safari/537.36", ["Android", "Blink", "Chrome"]],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1", ["iOS", "WebKit", "Safari"]],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:120.0) Gecko/20100101 Firefox/120.0", ["Windows", "Gecko", "Firefox"]],
    ["Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko", ["Windows", "Trident", "InternetExplorer"]],
  ])("%s", (agent, names) => {
    expect(environmentNames(probeSystem(agent), probeEngine(agent))).toEqual(names);
  });

  it("reads versions: the last match, one minor group, underscores as points", () => {
    // The result is a number with one minor group, so the final .2 is dropped and 4.4 remains.
    expect(readVersion("Android 4.4.2;", "Android")).toBe(4.4);
    // Here the last two groups count: 10_11_4 reads as 11.4, so the leading 10 is not part of the
    // result.
    expect(probeSystem("Macintosh; Intel Mac OS X 10_11_4)").OSX).toBe(11.4);
    expect(probeSystem("Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X)").iOS).toBe(9.3);
  });
});

describe("Plimor cookies", () => {
  it("writes three entries: encoded name=value, path (the page directory by default) and a one-day expiry", () => {
    const written: string[] = [];
    // The getter answers a fixed text and the setter collects what is assigned, so the raw cookie
    // line can be compared, which a real document would not give back.
    const doc = { get cookie() { return "ovrin=%7B%22x%22%3A1%7D; other=1"; }, set cookie(value: string) { written.push(value); } };
    const cookies = makeCookies(() => doc as unknown as Document, () => "/books/i/", () => 0);
    cookies.write("ovrin", '{"x":1}');
    // The clock is fixed at 0, so the default expiry is 86,400,000 ms after the epoch, one day.
    // The value is percent-encoded because a semicolon in it would end the entry.
    expect(written).toEqual([`ovrin=${encodeURIComponent('{"x":1}')}; path=/books/i/; expires=${new Date(86_400_000).toUTCString()}`]);
    expect(cookies.read("ovrin")).toBe('{"x":1}');
    // An empty or unknown name gives an empty text, so callers need no check for undefined.
    expect([cookies.read(""), cookies.read("missing")]).toEqual(["", ""]);
  });

  it("refuses a bad name or a value that is not text", () => {
    const cookies = makeCookies(() => document, () => "/", () => 0);
    expect(cookies.write("", "x")).toBe(false);
    expect(cookies.write("a", 5 as unknown as string)).toBe(false);
  });
});

describe("Plimor scrolling", () => {
  // jsdom performs no scrolling, so an empty function takes the calls.
  window.scrollTo = () => undefined;
  it("with Duration 0 runs after and callback before it returns", () => {
    const calls: string[] = [];
    const p = plimor();
    // A Duration of 0 needs no timers, and so the order can be checked right after the call.
    p.scrollTo(0, { Duration: 0, before: () => calls.push("before"), after: () => calls.push("after"), callback: () => calls.push("callback") });
    expect(calls).toEqual(["before", "after", "callback"]);
  });

  it("a new scroll cancels the running one, whose callback never runs", () => {
    vi.useFakeTimers();
    const p = plimor();
    const first = vi.fn();
    p.scrollTo(100, { callback: first });
    // The second scroll ends at once but still has to stop the first. The 500 ms that follow
    // exceed the first scroll's default of 100 ms, so its callback would have run by then.
    p.scrollTo(0, { Duration: 0 });
    vi.advanceTimersByTime(500);
    expect(first).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it("a missing target answers false", () => {
    expect(plimor().scrollTo(undefined)).toBe(false);
  });
});

describe("Plimor touch observation", () => {
  it("without a recognizer the element gets listeners that do nothing", () => {
    const element = document.createElement("div");
    const observed = plimor().observeTouch(element);
    // The call still answers the element, so code that adds touch listeners need not ask whether a
    // recognizer is there.
    expect(observed.addTouchEventListener("swipe", () => undefined)).toBe(element);
  });

  it("with a recognizer, a handler receives the pointer event and the gesture event, and can be removed", () => {
    // Keeps the handlers outside the class, by event name, so the test can fire a gesture by
    // calling one of them itself.
    const handlers: Record<string, Array<(event: unknown) => void>> = {};
    class Manager {
      added: unknown[] = [];
      constructor(
        public element?: unknown,
        public options?: { touchAction?: string },
      ) {}
      add(recognizer: unknown) {
        this.added.push(recognizer);
      }
      on(name: string, handler: (event: unknown) => void) {
        (handlers[name] ??= []).push(handler);
      }
      off(name: string, handler?: (event: unknown) => void) {
        // Removes by identity when a handler is given and clears the whole list when none is.
        handlers[name] = handler ? (handlers[name] ?? []).filter((entry) => entry !== handler) : [];
      }
      destroy() {}
    }
    class Recognizer {
      constructor(public options?: unknown) {}
      recognizeWith() {}
    }
    const library = { Manager, Pan: Recognizer, Swipe: Recognizer, Rotate: Recognizer, Pinch: Recognizer, Tap: Recognizer, DIRECTION_ALL: 30 };
    const p = createPlimor(window, { recognizer: () => library as never });
    const element = document.createElement("div");
    const observed = p.observeTouch(element);
    // The library offers five kinds of recognizer but six are added, so at least one kind is used
    // more than once.
    expect((observed.TouchEventObserver as unknown as Manager).added).toHaveLength(6);
    // Vertical drags stay the browser's: a zoomed page scrolls down under the finger.
    expect((observed.TouchEventObserver as unknown as Manager).options?.touchAction).toBe("pan-y");
    const seen: unknown[] = [];
    // Written as a function because the element arrives as this.
    const handler = function (this: HTMLElement, pointer: Event, gesture: unknown) {
      seen.push(this, pointer, gesture);
    };
    observed.addTouchEventListener("swipe", handler);
    const gesture = { type: "swipe", srcEvent: new Event("touchend"), angle: 180 };
    // The recognizer passes just the gesture. The registered wrapper takes the pointer event out
    // of srcEvent and hands the handler both, pointer event first.
    handlers.swipe[0](gesture);
    expect(seen).toEqual([element, gesture.srcEvent, gesture]);
    // The caller names its own handler, but the recognizer knows the wrapper. The two have to stay
    // paired, since passing the caller's function on would match nothing in the filter above.
    observed.removeTouchEventListener("swipe", handler);
    expect(handlers.swipe).toHaveLength(0);
    p.unobserveTouch(element);
    expect(observed.TouchEventObserver).toBeUndefined();
  });
});

describe("Plimor members outside the reader's use", () => {
  it("eases progress by the three curve forms", async () => {
    const { easedProgress } = await import("../../src/epub/plimor/transition");
    expect(easedProgress(0.5)).toBe(0.5);
    // A strength of 100 moves the halfway point ahead to 0.75; with 0 as third argument it becomes
    // 0.5 + 1/pi, about 0.818.
    expect(easedProgress(0.5, 100)).toBe(0.75);
    expect(easedProgress(0.5, 100, 0)).toBeCloseTo(0.5 + 1 / Math.PI);
    // Whatever the curve, the end has to stay at 1, or a transition would stop beside its target.
    expect(easedProgress(1, 50, 1)).toBeCloseTo(1);
  });

  it("a transition runs its frames, then after and callback; a new one on the element stops the old", () => {
    vi.useFakeTimers();
    const p = plimor();
    const element = document.createElement("div");
    const steps: number[] = [];
    const first = vi.fn();
    p.transition(element, { Frames: 4, callback: first });
    const second = vi.fn();
    p.transition(element, { Frames: 2, among: (frame) => void steps.push(frame), callback: second });
    // Frames are counted from 1, so two frames report 1 and 2. The time is ample for them, and the
    // first transition's callback stays uncalled although its four frames were due too.
    vi.advanceTimersByTime(100);
    expect([steps, first.mock.calls.length, second.mock.calls.length]).toEqual([[1, 2], 0, 1]);
    vi.useRealTimers();
  });

  it("finds a text across text nodes and selects it", () => {
    document.body.innerHTML = "<p>Hello <b>big</b> world</p>";
    const p = plimor();
    const found = p.Range.find("lo big wo")!;
    // The match spans three text nodes. It starts at index 3 of "Hello ", the second l, and ends
    // at index 3 of " world", just behind its blank, w and o, so the end index is exclusive.
    expect([found.Start.Node.textContent, found.Start.Index, found.End.Node.textContent, found.End.Index]).toEqual(["Hello ", 3, " world", 3]);
    // Range.find above only reports the place, whereas find also selects it.
    p.find("big wor");
    expect(p.getSelection()).toBe("big wor");
  });

  it("maps a query of exactly one question mark", () => {
    // A pair is split at its first equals sign, so z keeps a=b. A name without one is present with
    // the value undefined, and the fragment is cut off.
    expect(plimor().getQueries("a.html?x=1&y&z=a=b#f")).toEqual({ x: "1", y: undefined, z: "a=b" });
    expect(plimor().getQueries("a.html?x?y")).toEqual({});
  });
});

describe("Plimor boxes and timed scrolls", () => {
  it("a box carries every key form; Center and Middle are rounded", async () => {
    const { makeBox } = await import("../../src/epub/plimor/coord");
    const box = makeBox(10, 20, 5, 7);
    // Right is 10 + 5 = 15 and Bottom 20 + 7 = 27. The midpoints 12.5 and 23.5 round up to 13 and
    // 24.
    expect([box.Left, box.left, box.L, box.l, box.Right, box.Bottom, box.Center, box.Middle, box.W, box.h]).toEqual([10, 10, 10, 10, 15, 27, 13, 24, 5, 7]);
  });

  it("without a Duration a scroll takes 100 ms in 10 ms steps", () => {
    vi.useFakeTimers();
    window.scrollTo = () => undefined;
    const among = vi.fn();
    const callback = vi.fn();
    plimor().scrollTo(500, { among, callback });
    // At 95 ms nine steps have run and the end is still due; the next 10 ms carry the clock past
    // 100.
    vi.advanceTimersByTime(95);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(callback).toHaveBeenCalledOnce();
    // At least nine leaves open whether the final step reports through among as well.
    expect(among.mock.calls.length).toBeGreaterThanOrEqual(9);
    vi.useRealTimers();
  });
});

describe("Plimor scrolls and the mouse events of a tap", () => {
  // The extra members are assigned onto the finished event, because jsdom's constructor has no
  // place for sourceCapabilities.
  const press = (init: Record<string, unknown> = {}): Event => Object.assign(new MouseEvent("mousedown", { bubbles: true }), init);
  const touchEnded = (): void => {
    window.dispatchEvent(new Event("touchend"));
  };
  const nothing = (): void => undefined;

  // After a tap, browsers also send mouse events for compatibility, and a scroll that the tap
  // started must survive them. A key-down is no such echo and stops the scroll even right after a
  // touch.
  it.each([
    ["a mouse-down right after a touch ended", true, touchEnded, press()],
    ["a mouse-down that the engine marks as fired by touch", true, nothing, press({ sourceCapabilities: { firesTouchEvents: true } })],
    ["a mouse-down with no touch before it", false, nothing, press()],
    ["a key-down right after a touch", false, touchEnded, new KeyboardEvent("keydown", { bubbles: true })],
  ] as const)("%s: the scroll goes on to its end: %s", (_name, goesOn, before, event) => {
    vi.useFakeTimers();
    vi.setSystemTime(100_000);
    window.scrollTo = () => undefined;
    const p = plimor();
    // The touch has to follow the creation of the helper, whose listeners cannot hear an earlier
    // one.
    before();
    const callback = vi.fn();
    p.scrollTo(300, { callback });
    // 30 ms into a scroll of 100 ms, so the event meets it midway; the 200 ms afterwards are more
    // than it needs to finish.
    vi.advanceTimersByTime(30);
    document.dispatchEvent(event);
    vi.advanceTimersByTime(200);
    expect(callback.mock.calls.length).toBe(goesOn ? 1 : 0);
    vi.useRealTimers();
  });

  it("a mouse-down long after the last touch stops the scroll", () => {
    vi.useFakeTimers();
    vi.setSystemTime(200_000);
    window.scrollTo = () => undefined;
    const p = plimor();
    touchEnded();
    // Fake timers move the clock as well, so the mouse-down comes 1.5 seconds after the touch, too
    // late to count as its echo.
    vi.advanceTimersByTime(1500);
    const callback = vi.fn();
    p.scrollTo(300, { callback });
    document.dispatchEvent(press());
    vi.advanceTimersByTime(200);
    expect(callback).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

describe("Plimor transition-end handlers, text-size watch and requests", () => {
  it("keeps one transition-end handler per element: style and the CSS members replace and remove it", () => {
    const p = plimor();
    // jsdom identifies itself as a WebKit engine
    const name = p.CSS.TransitionEnd;
    expect(name).toBe("webkitTransitionEnd");
    const element = document.createElement("div");
    const first = vi.fn();
    const second = vi.fn();
    p.CSS.addTransitionEndListener(element, first);
    // Given a handler, style replaces the one registered before, so a single event runs second and
    // leaves first uncalled.
    p.style(element, { color: "red" }, second);
    element.dispatchEvent(new Event(name));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    p.CSS.removeTransitionEndListener(element);
    element.dispatchEvent(new Event(name));
    expect(second.mock.calls.length).toBe(1);
    p.CSS.addTransitionEndListener(element, first);
    // Without a handler, style removes the present one. Otherwise the end of this change would run
    // the callback of an earlier one.
    p.style(element, { color: "blue" });
    element.dispatchEvent(new Event(name));
    expect(first).not.toHaveBeenCalled();
  });

  it("OnResizeFont of Event polls the watched element and calls any-change, then direction listeners", () => {
    vi.useFakeTimers();
    const watch = plimor().Event.OnResizeFont;
    const element = document.createElement("div");
    // jsdom does no layout, so the height comes from this variable through a getter and can be
    // changed between two polls.
    let height = 100;
    Object.defineProperty(element, "offsetHeight", { get: () => height });
    const seen: string[] = [];
    // No direction means any change; 1 listens for growth and -1 for shrinking. The handlers
    // receive the new height.
    watch.addEventListener((h: number) => {
      seen.push(`any ${h}`);
    });
    watch.addEventListener((h: number) => {
      seen.push(`grew ${h}`);
    }, 1);
    watch.addEventListener((h: number) => {
      seen.push(`shrank ${h}`);
    }, -1);
    // Polls every 50 ms. The first poll still finds 100 and reports nothing, the next finds 120
    // and the one after it 90.
    watch.detect(element, 50);
    vi.advanceTimersByTime(50);
    height = 120;
    vi.advanceTimersByTime(50);
    height = 90;
    vi.advanceTimersByTime(50);
    // The later change to 10 goes unreported, while the watched element stays on record.
    watch.stopDetect();
    height = 10;
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(["any 120", "grew 120", "any 90", "shrank 90"]);
    expect(watch.Element).toBe(element);
    vi.useRealTimers();
  });

  describe("open of Ajax", () => {
    // Records what is opened, set and sent but answers nothing by itself, so a test decides when
    // and how the request ends.
    class FakeRequest {
      static last: FakeRequest;
      opened: unknown[] = [];
      headers: Record<string, string> = {};
      body: unknown;
      status = 0;
      responseText = "";
      responseXML = null;
      aborted = false;
      mime?: string;
      listeners: Record<string, () => void> = {};
      constructor() {
        FakeRequest.last = this;
      }
      open(...args: unknown[]) {
        this.opened = args;
      }
      overrideMimeType(mime: string) {
        this.mime = mime;
      }
      setRequestHeader(name: string, value: string) {
        this.headers[name] = value;
      }
      addEventListener(name: string, fn: () => void) {
        this.listeners[name] = fn;
      }
      send(body: unknown) {
        this.body = body;
      }
      abort() {
        this.aborted = true;
      }
      finish(event: "load" | "error", status: number, text = "") {
        // Status and text are set before the listener runs, because the listener reads them from
        // the request.
        this.status = status;
        this.responseText = text;
        this.listeners[event]?.();
      }
    }
    // The timer functions are looked up when this is called, so fake timers have to be on before
    // open for the timeout to follow them.
    const fakeWindow = () => ({ XMLHttpRequest: FakeRequest, setTimeout, clearTimeout }) as unknown as Window & typeof globalThis;
    const open = async (options: Record<string, unknown>) => {
      const { makeAjax } = await import("../../src/epub/plimor/ajax");
      return makeAjax(fakeWindow).open(options as never);
    };

    it("refuses without an address or a success handler", async () => {
      // A missing address or success handler answers false instead of throwing, and no request is
      // returned.
      expect(await open({ onsuccess: () => undefined })).toBe(false);
      expect(await open({ URI: "a.xml" })).toBe(false);
    });

    // The address of the first row already has a question mark, so the query is joined with an
    // ampersand, and the blank, ampersand and equals sign inside the value are encoded. In the
    // second row the user and password follow the flag for asynchronous requests.
    it.each([
      ["GET puts the query on the address", { URI: "a.xml?v=1", Query: { q: "a b&c=d" } }, ["GET", "a.xml?v=1&q=a%20b%26c%3Dd", true], null, undefined],
      ["POST sends it as a form body", { URI: "post.php", Method: "post", Query: { n: 1 }, Async: false, Auth: { User: "u", Password: "p" } }, ["POST", "post.php", false, "u", "p"], "n=1", "application/x-www-form-urlencoded"],
    ])("%s", async (_name, options, opened, body, contentType) => {
      const request = (await open({ ...options, onsuccess: () => undefined, MimeType: "text/plain; charset=x-user-defined" })) as unknown as FakeRequest;
      // Compares as many arguments as the row lists, so extra ones after them do not matter to the
      // GET row.
      expect(request.opened.slice(0, opened.length)).toEqual(opened);
      expect(request.body).toBe(body);
      expect(request.headers["Content-Type"]).toBe(contentType);
      expect(request.mime).toBe("text/plain; charset=x-user-defined");
    });

    // A file read ends in load with status 0, as there is no HTTP status, and counts as success.
    // The same 0 after an error event is a failure, so the event has to be looked at before the
    // status.
    it.each([
      ["status 200 succeeds", "load", 200, "success text"],
      ["status 0 (a file read) succeeds", "load", 0, "success text"],
      ["status 404 fails, naming status and address", "load", 404, 'failed XHR HTTP status: 404 "a.xml"'],
      ["a network error fails, even with the status 0", "error", 0, 'failed XHR HTTP status: 0 "a.xml"'],
    ] as const)("%s", async (_name, event, status, expected) => {
      const seen: string[] = [];
      const request = (await open({ URI: "a.xml", onsuccess: (text: string) => seen.push(`success ${text}`), onfailed: (m: string) => seen.push(`failed ${m}`) })) as unknown as FakeRequest;
      request.finish(event, status, "text");
      // A second end of the same request must reach neither handler, or a caller would go on
      // twice.
      request.finish("load", 200, "again");
      expect(seen).toEqual([expected]);
    });

    it("after 10,000 ms aborts and calls ontimeout, else onfailed", async () => {
      vi.useFakeTimers();
      const seen: string[] = [];
      // No ontimeout is given, so the timeout has to fall back to onfailed.
      const request = (await open({ URI: "slow.xml", onsuccess: () => seen.push("success"), onfailed: (m: string) => seen.push(`failed ${m}`) })) as unknown as FakeRequest;
      vi.advanceTimersByTime(9_999);
      expect(seen).toEqual([]);
      vi.advanceTimersByTime(1);
      // An answer that arrives after the timeout is ignored, so the success handler stays
      // uncalled.
      request.finish("load", 200);
      expect([seen, request.aborted]).toEqual([['failed XHR timeout: "slow.xml"'], true]);
      vi.useRealTimers();
    });
  });
});
