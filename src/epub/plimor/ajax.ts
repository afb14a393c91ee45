// Requests for extensions: GET or POST with a query map, a time limit and two outcomes.

export interface AjaxOptions {
  URI?: string;
  /** "POST" sends the query as a form body; anything else is a GET with the query in the address. */
  Method?: string;
  Query?: Record<string, unknown>;
  Async?: boolean;
  Auth?: { User?: string; Password?: string };
  MimeType?: string;
  onsuccess?: (text: string, document: Document | null) => void;
  onfailed?: (message: string) => void;
  ontimeout?: (message: string) => void;
}

export const AJAX_TIMEOUT = 10_000;

/** A query map as form text: names and values percent-encoded, so that no value can add a pair. */
export function queryText(query: Record<string, unknown> | undefined): string {
  if (!query || typeof query !== "object") return "";
  return Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value === undefined || value === null ? "" : String(value))}`)
    .join("&");
}

export function withQuery(address: string, query: string): string {
  if (!query) return address;
  return address + (address.includes("?") ? "&" : "?") + query;
}

export function makeAjax(win: () => Window & typeof globalThis) {
  function open(options: AjaxOptions = {}): XMLHttpRequest | false {
    const { URI, onsuccess } = options;
    if (typeof URI !== "string" || !URI || typeof onsuccess !== "function") return false;
    const post = typeof options.Method === "string" && options.Method.toUpperCase() === "POST";
    const query = queryText(options.Query);
    const address = post ? URI : withQuery(URI, query);
    const failed = typeof options.onfailed === "function" ? options.onfailed : () => undefined;
    const timedOut = typeof options.ontimeout === "function" ? options.ontimeout : failed;
    const request = new (win().XMLHttpRequest)();
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      win().clearTimeout(timer);
      fn();
    };
    const async = options.Async !== false;
    request.open(post ? "POST" : "GET", address, async, options.Auth?.User, options.Auth?.Password);
    if (typeof options.MimeType === "string" && options.MimeType) request.overrideMimeType(options.MimeType);
    if (post) request.setRequestHeader("Content-Type", "application/x-www-form-urlencoded");
    // A file read from file:// completes with the status 0; a read that fails raises "error"
    // (also with the status 0), which is a failure, not an empty success.
    request.addEventListener("load", () =>
      settle(() => {
        if (request.status === 200 || request.status === 0) {
          let document: Document | null = null;
          try {
            document = request.responseXML;
          } catch {
            // a response type without a document
          }
          onsuccess(request.responseText, document);
        } else failed(`XHR HTTP status: ${request.status} "${address}"`);
      }),
    );
    request.addEventListener("error", () => settle(() => failed(`XHR HTTP status: ${request.status} "${address}"`)));
    const timer = async
      ? win().setTimeout(() =>
          settle(() => {
            request.abort();
            timedOut(`XHR timeout: "${address}"`);
          }),
        AJAX_TIMEOUT)
      : undefined;
    try {
      request.send(post ? query : null);
    } catch (error) {
      settle(() => failed(`XHR failed: "${address}" ${String((error as Error)?.message ?? error)}`));
    }
    return request;
  }
  return { open };
}
