/**
 * The example SCO: a minimal SCORM 1.2 content page. It finds the run-time's `API` in the
 * windows around it, initialises on load, finishes on unload, and sets the lesson status
 * "completed" on request.
 */

/** The calls the example makes; whatever else the object offers is not used. */
export interface ScormApi {
  LMSInitialize?(param: string): unknown;
  LMSFinish?(param: string): unknown;
  LMSSetValue?(element: string, value: string): unknown;
}

/** Windows climbed at most when searching: the player's frame is one step below its page. */
const MAX_CLIMB = 10;

/** A member of a window, or undefined where the window may not be read (another origin). */
function readMember<T>(win: Window, read: (win: Window) => T): T | undefined {
  try {
    return read(win);
  } catch {
    return undefined;
  }
}

/**
 * From the window upwards, the first `API` member found, or null. A window that may not be
 * read counts as one without it, and the climb stops at the top or after a bounded number
 * of windows.
 */
export function findAPI(win: Window | null | undefined): ScormApi | null {
  let current = win ?? null;
  for (let climbed = 0; current && climbed <= MAX_CLIMB; climbed += 1) {
    const api = readMember(current, (w) => (w as unknown as { API?: unknown }).API);
    if (api !== undefined && api !== null) return api as ScormApi;
    const parent: Window | null = readMember(current, (w) => w.parent) ?? null;
    if (!parent || parent === current) return null;
    current = parent;
  }
  return null;
}

/** Calls the operation when the object found has one; its result is not used. */
function call(api: ScormApi | null, method: keyof ScormApi, ...args: string[]): void {
  const operation: unknown = api?.[method];
  if (typeof operation === "function") operation.apply(api, args);
}

export class ExampleSco {
  /** The run-time API object found at load; none at first. */
  API: ScormApi | null = null;
  private finished = false;

  constructor(private readonly window: Window) {}

  /** Load: the API object of an enclosing window, else of the top window's opener; initialise with it. */
  onloadFn(): void {
    const win = this.window;
    const parent = readMember(win, (w) => w.parent) ?? null;
    if (parent && parent !== win) this.API = findAPI(parent);
    if (!this.API) {
      const opener = readMember(win, (w) => w.top?.opener as Window | null | undefined) ?? null;
      if (opener) this.API = findAPI(opener);
    }
    call(this.API, "LMSInitialize", "");
  }

  /** Unload: finish once, whether the page leaves by unload or by page hide. */
  onunloadFn(): void {
    if (this.finished) return;
    this.finished = true;
    call(this.API, "LMSFinish", "");
  }

  /** The button "Lesson Status Complete". */
  setLessonStatusComplete(): void {
    call(this.API, "LMSSetValue", "cmi.core.lesson_status", "completed");
  }
}
