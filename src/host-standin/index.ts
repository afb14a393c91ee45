/**
 * A development stand-in for the host app's bridge `NativeInterface`: it records every call
 * (method and arguments, in order) and answers from settings that tests and the development
 * host set. It never talks to a real host.
 */
import type { NativeInterface } from "../framework";

export interface HostSettings {
  /** `getUrlPath`: the course folder, without scheme. */
  courseFolder: string;
  /** `getSdcardPath`: the device storage path. */
  storagePath: string;
  /** `getPakageName`: the app's package name. */
  packageName: string;
  /** `setScorm`: the saved SCORM 1.2 learner record as JSON text, or null for none. */
  scormRecord: string | null;
  /** `getEpubPath`: the book's path below the bookshelf folder. */
  bookPath: string;
  /** `setLastAcessPoint`: the last reading position, a fraction of the page count ("1": none). */
  lastAccessPoint: string;
}

export interface HostCall {
  method: string;
  args: unknown[];
}

export const defaultHostSettings: Readonly<HostSettings> = {
  courseFolder: "",
  storagePath: "",
  packageName: "",
  scormRecord: null,
  bookPath: "",
  lastAccessPoint: "1",
};

export class HostStandIn implements Required<NativeInterface> {
  readonly settings: HostSettings;
  readonly calls: HostCall[] = [];

  /** `onCall` sees every call as it is recorded (the development page echoes them). */
  constructor(settings: Partial<HostSettings> = {}, private readonly onCall?: (call: HostCall) => void) {
    this.settings = { ...defaultHostSettings, ...settings };
  }

  private record(method: string, args: unknown[]): void {
    const call = { method, args: [...args] };
    this.calls.push(call);
    this.onCall?.(call);
  }

  /** The argument lists of every call of one method, in order. */
  callsTo(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  getSdcardPath(): string {
    this.record("getSdcardPath", []);
    return this.settings.storagePath;
  }

  getUrlPath(): string {
    this.record("getUrlPath", []);
    return this.settings.courseFolder;
  }

  getPakageName(): string {
    this.record("getPakageName", []);
    return this.settings.packageName;
  }

  setScorm(): string | null {
    this.record("setScorm", []);
    return this.settings.scormRecord;
  }

  getScormData(...values: string[]): void {
    this.record("getScormData", values);
  }

  getEpubPath(): string {
    this.record("getEpubPath", []);
    return this.settings.bookPath;
  }

  getComponentID(path: string): void {
    this.record("getComponentID", [path]);
  }

  setLastAcessPoint(): string {
    this.record("setLastAcessPoint", []);
    return this.settings.lastAccessPoint;
  }

  getProgress(page: number, pageCount: number): void {
    this.record("getProgress", [page, pageCount]);
  }

  setProgress(page: number, pageCount: number): void {
    this.record("setProgress", [page, pageCount]);
  }

  getTotalPage(pageCount: number): void {
    this.record("getTotalPage", [pageCount]);
  }

  getCurrentPage(page: number): void {
    this.record("getCurrentPage", [page]);
  }

  setProgresHundredPercent(percent: number): void {
    this.record("setProgresHundredPercent", [percent]);
  }
}
