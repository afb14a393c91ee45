import { LOG } from "../runtime-base";
import { declaresInternalEntities, isParseError, parseXml, random } from "../framework";
import { ContentPlayer } from "./content-player";
import { PlayerConfiguration } from "./configuration";
import { showMessage } from "./page-parts";

const LOAD_MESSAGE = "[PLR.1] Loading course process";
const LOAD_CODE = "PLR.1.1";
const LOAD_DESCRIPTION = "Incorrect imsmanifest.xml";
const LOAD_PROBLEM = `This course cannot be opened: ${LOAD_DESCRIPTION} (${LOAD_CODE}).`;

/**
 * Starts a course player from a manifest given as text or fetched by address. The player
 * lives as long as the page; nothing here keeps it.
 */
export class Run {
  static manifestRequest: XMLHttpRequest | null = null;
  static manifestDocument: Document | null = null;
  /** The folder the manifest's launch addresses are resolved against, ending in "/"; none for the player's own. */
  static basePath: string | null = null;

  /** Fetches the manifest asynchronously; `anticache` keeps a cached copy from answering. */
  static ManifestByURL(url: string | null | undefined, anticache?: boolean): void {
    if (url === null || url === undefined || url.trim() === "") return;
    let address = url.trim().replace(/\\/g, "/");
    const lastSlash = address.lastIndexOf("/");
    Run.basePath = lastSlash >= 0 ? address.slice(0, lastSlash + 1) : "";
    if (anticache) address += `?anticache=${random()}`;
    const request = new XMLHttpRequest();
    Run.manifestRequest = request;
    request.onreadystatechange = () => Run.onRequestStateChange();
    request.open("GET", address, true);
    request.send();
  }

  /**
   * Parses the manifest text; a text that is no manifest, or that declares entities of its
   * own (refused unparsed, see `parseXml`), is reported to the log and on the page, and
   * nothing starts.
   */
  static ManifestByString(manifest: string | null | undefined): void {
    const document = manifest === null || manifest === undefined ? null : parseXml(manifest);
    if (!document || isParseError(document) || !hasManifestElement(document)) {
      LOG.displayMessage(LOAD_MESSAGE, LOAD_CODE, LOAD_DESCRIPTION);
      if (typeof window !== "undefined") showMessage(window.document, LOAD_PROBLEM);
      return;
    }
    Run.manifestDocument = document;
    Run.startPlayer();
  }

  static onRequestStateChange(): void {
    const request = Run.manifestRequest;
    if (!request || request.readyState !== XMLHttpRequest.DONE) return;
    request.onreadystatechange = null;
    Run.manifestRequest = null;
    // The response is parsed only when its document is asked for: a text that declares
    // entities is refused before that.
    if (!declaresInternalEntities(request.responseText ?? "") && request.responseXML) {
      Run.manifestDocument = request.responseXML;
      Run.startPlayer();
    } else {
      // A failed request brings no text: that, too, is reported as a manifest that cannot be read.
      Run.ManifestByString(request.responseText ?? "");
    }
  }

  static startPlayer(): void {
    const player = new ContentPlayer(
      Run.basePath,
      Run.manifestDocument,
      PlayerConfiguration.StorageSupport,
      false,
      PlayerConfiguration.Debug,
    );
    player.showPlayer();
  }
}

function hasManifestElement(document: Document): boolean {
  return Array.from(document.childNodes).some(
    (node) => node.nodeType === 1 && ((node as Element).localName ?? "").toLowerCase() === "manifest",
  );
}
