// Downloads and document parsing. Book markup is parsed by DOMParser into inert documents:
// nothing of it runs or loads in the reader's page.

export interface FinishedRequest {
  status: number;
  responseText: string;
  responseURL: string;
  /** The address that was asked for. */
  address: string;
  /** The body as bytes, when they were asked for. */
  response?: ArrayBuffer;
}

export interface DownloadOptions {
  /**
   * The body as bytes (`response`) instead of text. A 30 MB archive comes as bytes in a tenth of
   * the time its byte text takes, and needs no conversion back.
   */
  bytes?: boolean;
}

/**
 * A GET request. A local file read through file:// reports the status 0 when it succeeds;
 * that counts as success too, while a failed local read ends in the request's error event.
 */
export function download(win: Window & typeof globalThis, address: string, responseType?: string, options: DownloadOptions = {}): Promise<FinishedRequest> {
  return new Promise((resolve, reject) => {
    const request = new win.XMLHttpRequest();
    const finished = (): FinishedRequest => ({
      status: request.status,
      responseText: request.responseType === "" || request.responseType === "text" ? request.responseText : "",
      responseURL: request.responseURL,
      address,
      ...(request.responseType === "arraybuffer" && Object.prototype.toString.call(request.response) === "[object ArrayBuffer]" ? { response: request.response as ArrayBuffer } : {}),
    });
    try {
      request.open("GET", address, true);
      if (responseType) request.overrideMimeType(responseType);
      if (options.bytes) request.responseType = "arraybuffer";
    } catch {
      reject({ status: 0, responseText: "", responseURL: "", address });
      return;
    }
    request.onload = () => {
      const local = /^file:/i.test(address) || /^file:/i.test(request.responseURL);
      if (request.status === 200 || (request.status === 0 && local)) resolve(finished());
      else reject(finished());
    };
    request.onerror = () => reject(finished());
    request.onabort = () => reject(finished());
    try {
      request.send();
    } catch {
      reject(finished());
    }
  });
}

/**
 * True when the text's document type declares entities (in its internal subset). Such a
 * document is not given to the parser: entities that expand into one another grow a few
 * kilobytes into gigabytes, and the parser would hold the page for as long as it expands them.
 */
export function declaresEntities(text: string): boolean {
  const doctype = text.search(/<!DOCTYPE/i);
  return doctype >= 0 && /<!ENTITY/i.test(text.slice(doctype));
}

/** What the reader says of a document refused for its entity declarations. */
export const entitiesRefused = (path: string) => `Entity Declarations Not Read: "${path}"`;

export function parseDocument(parser: DOMParser, path: string, markup: string): Document {
  const type = /\.(xml|opf|ncx)$/i.test(path) ? "text/xml" : "text/html";
  return parser.parseFromString(markup, type);
}

/** True when an XML parse produced the parser's error document instead of the markup. */
export function isParseError(doc: Document | undefined): boolean {
  return !doc || doc.getElementsByTagName("parsererror").length > 0;
}
