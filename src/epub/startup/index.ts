// The reader object `Ovrin` and the start-up road: welcome (probe, module start), ready
// (extensions settled) and readied (a book may load), or the farewell on an unsupported browser.
import type { EventsModule } from "../events";
import type { ExtensionsModule } from "../extensions";
import type { LoaderModule } from "../loader";
import type { MessagesModule } from "../messages";
import type { OperationsModule } from "../ops";
import type { OptionsModule } from "../options";
import type { Plimor } from "../plimor";
import { membersOf } from "../plimor/members";
import type { Preset, PresetModule } from "../preset";
import type { ReaderModule } from "../reader";
import type { SettingsModule } from "../settings";
import type { InterfaceModule } from "../ui";
import { embedding, languageOf, parentHolder, offersFullscreen, pointerEventNames, writingModeProperty } from "./probe";

export const VERSION = "0.1.0";
export const BUILD = 1;
const WEB_SITE = "about:blank";
const CODE_REPOSITORY = "about:blank";

export interface OvrinObject {
  version: string;
  build: number;
  Preset?: Preset;
  welcome(): void;
  byebye(): void;
  ready(): void;
  x(record: unknown): unknown;
}

/** What `Ovrin` starts and wires: every module, read at call time. */
export interface StartupDeps {
  readonly win: Window & typeof globalThis;
  readonly Plimor: Pick<Plimor, "Environments" | "OS" | "UA" | "addClass" | "removeClass" | "create">;
  /** Start-up fills the environment record. */
  readonly O: OperationsModule;
  readonly X: Pick<ExtensionsModule, "initialize" | "add" | "Extensions"> & { readonly [name: string]: unknown };
  readonly P: Pick<PresetModule, "initialize" | "Initialized">;
  readonly U: Pick<OptionsModule, "initialize" | "parseHash" | "book">;
  readonly S: Pick<SettingsModule, "initialize">;
  readonly R: Pick<ReaderModule, "initialize" | "move" | "focus" | "changeView">;
  readonly I: Pick<InterfaceModule, "initialize" | "note" | "Veil">;
  readonly E: Pick<EventsModule, "add" | "dispatch">;
  readonly M: Pick<MessagesModule, "gate">;
  readonly L: Pick<LoaderModule, "loadBook">;
}

export function createOvrin(deps: StartupDeps): OvrinObject {
  let welcomed = false;
  let readyRan = false;
  const Ovrin: OvrinObject = {
    version: VERSION,
    build: BUILD,
    welcome() {
      if (welcomed) return;
      welcomed = true;
      welcome(deps, Ovrin);
    },
    byebye: () => byebye(deps),
    ready() {
      if (readyRan) return;
      readyRan = true;
      ready(deps);
    },
    x: (record: unknown) => deps.X.add(record),
  };
  return Ovrin;
}

function welcome(deps: StartupDeps, Ovrin: OvrinObject): void {
  const { win, O, Plimor, X, P, U, S, R, I, E } = deps;
  const doc = win.document;
  O.stamp("Welcome!");
  O.log(`Welcome! - Ovrin v${Ovrin.version} (${Ovrin.build}) - ${WEB_SITE} - ${CODE_REPOSITORY}`, "-0");
  O.RequestedURL = win.location.href;
  O.Language = languageOf(win.navigator?.language);
  const html = doc.documentElement;
  html.className = ["welcome", ...Plimor.Environments].join(" ");
  O.HTML = html;
  O.Head = doc.head;
  O.Body = doc.body;
  O.Info = doc.getElementById("ovrin-info");
  O.Title = doc.getElementsByTagName("title")[0] ?? null;

  const mobile = Boolean(Plimor.OS.iOS || Plimor.OS.Android);
  if (mobile) {
    O.Mobile = true;
    Plimor.addClass(html, "Touch");
    const orient = () => {
      // `orientation` of the window: the older engines' angle, which the platform types no longer name.
      const angle = Number(membersOf(win).orientation ?? win.screen?.orientation?.angle ?? 0);
      const [now, other] = angle === 0 ? ["portrait", "landscape"] : ["landscape", "portrait"];
      Plimor.removeClass(html, `orientation-${other}`);
      Plimor.addClass(html, `orientation-${now}`);
    };
    orient();
    win.addEventListener("orientationchange", orient);
    if (Plimor.OS.iOS) {
      doc.head.appendChild(Plimor.create("meta", { name: "apple-mobile-web-app-capable", content: "yes" }));
      doc.head.appendChild(Plimor.create("meta", { name: "apple-mobile-web-app-status-bar-style", content: "white" }));
    }
    O.resize = "orientationchange";
  } else {
    O.resize = "resize";
  }
  Object.assign(O, pointerEventNames(mobile, Plimor.UA));
  const ie = Plimor.UA.InternetExplorer;
  O.Compatible = !(typeof ie === "number" && ie < 11);

  const embedded = embedding(win);
  O.WindowEmbedded = embedded.embedded;
  Plimor.addClass(html, embedded.embedded === 0 ? "window-not-embedded" : "window-embedded");
  if (embedded.parentDocument) {
    O.ParentHolder = parentHolder(embedded.parentDocument, U.parseHash(win.location.hash));
  }

  const holder = O.ParentHolder as (HTMLElement & { Ovrin?: { Frame?: Element } }) | null | undefined;
  if ((embedded.embedded !== 0 && !holder) || !offersFullscreen(doc.body)) {
    Plimor.addClass(html, "fullscreen-not-enabled");
  } else {
    O.FullscreenEnabled = true;
    O.FullscreenElement = holder?.Ovrin?.Frame ?? html;
    O.FullscreenDocument = holder ? embedded.parentDocument : doc;
    Plimor.addClass(html, "fullscreen-enabled");
  }

  O.WritingModeProperty = writingModeProperty(win.getComputedStyle(html), Boolean(ie));
  const checker = Plimor.create("div", { id: "checker", innerHTML: "<p>aAあ亜</p>" });
  doc.body.appendChild(checker);
  const paragraph = checker.firstElementChild as HTMLElement;
  O.VerticalTextEnabled = paragraph.offsetWidth < paragraph.offsetHeight;
  Plimor.addClass(html, O.VerticalTextEnabled ? "vertical-text-enabled" : "vertical-text-not-enabled");
  checker.remove();
  O.Scrollbars = { Width: win.innerWidth - html.offsetWidth, Height: win.innerHeight - html.offsetHeight };

  X.initialize();
  P.initialize();
  U.initialize();
  S.initialize();
  R.initialize();
  I.initialize();

  if (O.Compatible) {
    I.note("Welcome!");
    Plimor.removeClass(html, "welcome");
    E.dispatch("ovrin:says-welcome");
    P.Initialized.then(() => Ovrin.ready());
  } else {
    Ovrin.byebye();
  }
}

function ready(deps: StartupDeps): void {
  const { win, O, Plimor, X, E, R, M, U, L, I } = deps;
  const html = O.HTML ?? win.document.documentElement;
  Plimor.addClass(html, "ready");
  if (X.Extensions.length) {
    O.log(`Extension${X.Extensions.length >= 2 ? "s" : ""}: ${X.Extensions.map((extension) => extension.name).join(", ")}`, "-*");
  }
  E.add("ovrin:commands:move", (detail: unknown) => R.move(detail));
  E.add("ovrin:commands:focus", (detail: unknown) => R.focus(detail));
  E.add("ovrin:commands:change-view", (detail: unknown) => R.changeView(detail));
  win.addEventListener("message", (event) => M.gate(event));
  E.add("ovrin:readied", () => {
    const catcher = (I.Veil as { Catcher?: { dropOrClick?: () => void } } | undefined)?.Catcher;
    if (typeof U.book === "string" && U.book) {
      Plimor.removeClass(html, "ready");
      L.loadBook(U.book);
    } else if (X.Unzipper && typeof win.File === "function" && typeof win.FileReader === "function" && !O.Mobile && catcher?.dropOrClick) {
      catcher.dropOrClick();
    } else {
      I.note("Loading..", 99999999999);
    }
  });
  win.setTimeout(() => E.dispatch("ovrin:readied"), O.Mobile ? 999 : 1);
}

function byebye(deps: StartupDeps): void {
  const { win, O, Plimor, I, E } = deps;
  const english = ["I'm so Sorry....", "Your Browser Is", "Not Compatible with Ovrin."];
  const japanese = ["ごめんなさい……", "お使いのブラウザでは、", "Ovrinは動きません。"];
  const part = (lang: string, lines: string[]) => {
    const span = Plimor.create("span", { lang });
    for (const line of lines) {
      const piece = Plimor.create("span");
      const segments = line.split("Ovrin");
      segments.forEach((segment, index) => {
        if (index > 0) piece.appendChild(Plimor.create("a", { href: WEB_SITE, target: "_blank", textContent: "Ovrin" }));
        piece.appendChild(win.document.createTextNode(segment));
      });
      span.appendChild(piece);
    }
    return span;
  };
  const paragraph = Plimor.create("p", { id: "ovrin-veil-byebye" });
  paragraph.append(part("en", english), part("ja", japanese));
  const veil = (I.Veil as { Element?: HTMLElement } | undefined)?.Element ?? O.Body ?? win.document.body;
  veil.appendChild(paragraph);
  O.log(english.join(" "), "-*");
  E.dispatch("ovrin:says-byebye");
}
