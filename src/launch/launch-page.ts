import { declaresInternalEntities, hostBridge, pageStorage, serializeXml } from "../framework";

export const PLAYER_PAGE = "scorm_player_lib/player.html";
export const MANIFEST_DATA_KEY = "manifestdata";
export const MANIFEST_PATH_KEY = "manifestpath";
export const STORAGE_PATH_KEY = "sdcardpath";
/** The declaration the player does not need; written in any other form it stays. */
const XML_DECLARATION = '<?xml version="1.0" encoding="utf-8"?>';

/** What the launch page needs of its window, replaceable in tests. */
export interface LaunchWindow {
  /**
   * Reads a file synchronously: its parsed XML document and its text, or null when it cannot
   * be read. `opened` runs once the request is open, before it is sent.
   */
  readFile(address: string, opened: () => void): { document: Document | null; text: string } | null;
  goTo(address: string): void;
  /** Shows why the course cannot start. */
  showProblem(message: string): void;
}

/**
 * The address of the course folder that the host names, ending in "/". The manifest's
 * launch addresses start from it, through their `xml:base` chain, unless an absolute base
 * or href names another place.
 */
export function courseFolderAddress(folder: string): string {
  const address = `file:///${encodeFolder(folder)}`;
  return address.endsWith("/") ? address : `${address}/`;
}

/**
 * The folder as a path of the address: the characters that an address would read as
 * something else ("%" an escape, "#" a fragment, "?" a query, "\" a separator) are
 * percent-encoded, so that a folder whose name holds them is the folder read.
 */
export function encodeFolder(folder: string): string {
  return folder.replace(/[%#?\\]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`);
}

/** A bridge answer as text; none when it is absent or its conversion to text fails. */
function answerText(answer: unknown): string | undefined {
  if (answer === null || answer === undefined) return undefined;
  try {
    return String(answer);
  } catch {
    return undefined;
  }
}

/** The manifest as the player page reads it: serialised, without the leading declaration. */
export function manifestText(document: Document): string {
  return serializeXml(document).replace(XML_DECLARATION, "");
}

/**
 * Runs the launch: every item of local storage goes first, so each launch starts the
 * player without the course state of an earlier one. A manifest that cannot be read or
 * parsed is handed on as the text there is (possibly none); the player page reports it.
 */
export function launch(window: LaunchWindow): void {
  const storage = pageStorage();
  if (!storage) {
    window.showProblem("The course cannot be opened: this web view offers no local storage.");
    return;
  }
  storage.clear();

  const host = hostBridge();
  let storagePath: unknown;
  let folder: unknown;
  let packageName: unknown;
  try {
    if (!host) throw new Error("no NativeInterface in the page");
    storagePath = host.getSdcardPath?.();
    folder = host.getUrlPath?.();
    packageName = host.getPakageName?.();
  } catch (error) {
    window.showProblem(`The course cannot be opened: the app did not name the course (${describe(error)}).`);
    return;
  }
  if (typeof folder !== "string") {
    window.showProblem("The course cannot be opened: the app did not name the course folder.");
    return;
  }

  if (!store(storage, STORAGE_PATH_KEY, answerText(storagePath) ?? "null")) {
    window.showProblem("The course cannot be opened: local storage refuses to store.");
    return;
  }
  console.log(`packageName${answerText(packageName) ?? "undefined"}`);

  const manifestAddress = `file:///${encodeFolder(folder)}/imsmanifest.xml`;
  const file = window.readFile(manifestAddress, () => console.log(`url ${folder}`));
  const text = file?.document ? manifestText(file.document) : file?.text ?? "";

  const stored = store(storage, MANIFEST_DATA_KEY, text) && store(storage, MANIFEST_PATH_KEY, courseFolderAddress(folder));
  if (!stored) {
    window.showProblem("The course cannot be opened: local storage refuses to store the course manifest.");
    return;
  }
  window.goTo(PLAYER_PAGE);
}

function store(storage: Storage, key: string, value: string): boolean {
  try {
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The launch page's own window: a synchronous request for the manifest, navigation, and a plain message. */
export function pageWindow(): LaunchWindow {
  return {
    readFile(address, opened) {
      const request = new XMLHttpRequest();
      try {
        request.open("GET", address, false);
        opened();
        request.send();
      } catch {
        return null;
      }
      // The web view parses the response only when its document is asked for. A text that
      // declares entities of its own is never parsed (their expansion could hold the page for
      // minutes): it goes on as it is, and the player page refuses it.
      const text = request.responseText ?? "";
      return { document: declaresInternalEntities(text) ? null : request.responseXML, text };
    },
    goTo(address) {
      window.location.href = address;
    },
    showProblem(message) {
      console.error(message);
      const paragraph = document.createElement("p");
      paragraph.textContent = message;
      document.body.appendChild(paragraph);
    },
  };
}
