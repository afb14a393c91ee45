import { afterEach, beforeEach } from "vitest";
import { parseXml, setAlert, setClock, setHostLookup, setStorageLookup, setTimers, type Timers } from "../../src/framework";
import { HostStandIn } from "../../src/host-standin";
import { LOG, type LogEventArgs } from "../../src/runtime-base";
import { readTextForm } from "../../src/local-storage";
import { ContentPlayer, PlayerConfiguration } from "../../src/player";
import { MemoryStorage } from "../support/memory-storage";

export const SCORM12_ROOT =
  'xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2" xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2"';

export interface Scorm12Item {
  id: string;
  title?: string;
  href?: string | null;
  visible?: boolean;
  prerequisites?: string;
  children?: Scorm12Item[];
}

/** A SCORM 1.2 manifest of one organization; every item with an `href` gets a SCO resource. */
export function scorm12Manifest(items: Scorm12Item[], { organization = "ORG", base = "" } = {}): string {
  const resources: string[] = [];
  const item = (entry: Scorm12Item): string => {
    const reference = entry.href ? ` identifierref="res_${entry.id}"` : "";
    const visible = entry.visible === false ? ' isvisible="false"' : "";
    if (entry.href) {
      resources.push(`<resource identifier="res_${entry.id}" type="webcontent" adlcp:scormtype="sco" href="${entry.href}"/>`);
    }
    const prerequisites = entry.prerequisites
      ? `<adlcp:prerequisites type="aicc_script">${entry.prerequisites}</adlcp:prerequisites>`
      : "";
    const children = (entry.children ?? []).map(item).join("");
    return `<item identifier="${entry.id}"${reference}${visible}><title>${entry.title ?? entry.id}</title>${prerequisites}${children}</item>`;
  };
  const tree = items.map(item).join("");
  const resourcesBase = base ? ` xml:base="${base}"` : "";
  return (
    `<manifest identifier="M" ${SCORM12_ROOT}><metadata><schemaversion>1.2</schemaversion></metadata>` +
    `<organizations default="${organization}"><organization identifier="${organization}"><title>Course</title>${tree}</organization></organizations>` +
    `<resources${resourcesBase}>${resources.join("")}</resources></manifest>`
  );
}

export function parse(text: string): Document {
  return parseXml(text)!;
}

/** The elements a player adds go after each test, with the player settings it may have changed. */
export function usePage(): void {
  const defaults = { ...PlayerConfiguration };
  afterEach(() => {
    for (const id of ["contentIFrame", "navigationContainer", "treeContainer", "debuggerContainer"]) {
      document.getElementById(id)?.remove();
    }
    document.body.innerHTML = "";
    Object.assign(PlayerConfiguration, defaults);
  });
}

/** Deferred work runs only when the test says so. */
export class ManualTimers implements Timers {
  private queue: Array<() => void> = [];

  setTimeout(callback: () => void): unknown {
    this.queue.push(callback);
    return this.queue.length;
  }

  clearTimeout(): void {}

  /** Runs everything scheduled, and what that schedules in turn. */
  runAll(): void {
    for (let guard = 0; this.queue.length > 0 && guard < 10_000; guard++) this.queue.shift()!();
  }

  get pending(): number {
    return this.queue.length;
  }
}

export interface Environment {
  storage: MemoryStorage;
  alerts: string[];
  log: string[];
  host: HostStandIn;
  timers: ManualTimers;
  /** The stored course state, as plain data. */
  stored(): StoredCourseState;
}

/** One organization of the stored course state, by the names the text form keeps. */
export interface StoredOrganization {
  statuses: Record<string, Record<string, unknown>>;
  cmi: Record<string, Record<string, { value: unknown; setbysco: boolean }>>;
  resumeallidentifier: string | null;
  suspendedglobalobjectives: Record<string, Record<string, unknown>> | null;
  adldata: Record<string, Record<string, unknown>> | null;
}

/** The stored course state, read as data. */
export interface StoredCourseState {
  organizations: Record<string, StoredOrganization>;
  globalobjectives: Record<string, Record<string, unknown>> | null;
}

/** A fresh page storage, host bridge, alert sink, clock, timers and log listener for every test. */
export function useEnvironment(): Environment {
  const environment = {} as Environment;
  const listener = (args: LogEventArgs) => environment.log.push(args.message ?? "");
  beforeEach(() => {
    environment.storage = new MemoryStorage();
    environment.alerts = [];
    environment.log = [];
    environment.host = new HostStandIn();
    environment.timers = new ManualTimers();
    environment.stored = () => JSON.parse(JSON.stringify(readTextForm(environment.storage.getItem("tessiv"))));
    setStorageLookup(() => environment.storage);
    setAlert((message) => environment.alerts.push(message));
    setHostLookup(() => environment.host);
    setClock(() => 1_000_000);
    setTimers(environment.timers);
    LOG.add_logEvent(listener);
  });
  afterEach(() => {
    LOG.remove_logEvent(listener);
    setStorageLookup(undefined);
    setAlert(undefined);
    setHostLookup(undefined);
    setClock(undefined);
    setTimers(undefined);
  });
  usePage();
  return environment;
}

export function contentFrame(): HTMLIFrameElement {
  return document.getElementById("contentIFrame") as HTMLIFrameElement;
}

export function frameAddress(): string | null {
  return contentFrame().getAttribute("src");
}

/** The content frame has finished loading the page it was sent to. */
export function frameLoaded(): void {
  contentFrame().dispatchEvent(new Event("load"));
}

/** The caption link of the navigation-tree node with this text. */
export function caption(text: string): HTMLAnchorElement {
  const anchors = Array.from(document.querySelectorAll<HTMLAnchorElement>("#treeContainer a"));
  const anchor = anchors.find((candidate) => candidate.textContent === text);
  if (!anchor) throw new Error(`no caption "${text}"`);
  return anchor;
}

export function button(id: string): HTMLButtonElement {
  return document.getElementById(id) as HTMLButtonElement;
}

export function buildPlayer(manifest: string, { storage = false, auto = false, debug = false, path = null as string | null } = {}) {
  return new ContentPlayer(path, parse(manifest), storage, auto, debug);
}
