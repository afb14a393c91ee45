/** How far into a file its PDF header may stand: the engine, too, looks no further. */
export const HEADER_SEARCH_LENGTH = 1024;
const HEADER = "%PDF-";

/** Whether the bytes hold the PDF header "%PDF-". */
export function startsAsPdf(bytes: Uint8Array): boolean {
  const text = String.fromCharCode(...bytes.subarray(0, HEADER_SEARCH_LENGTH));
  return text.includes(HEADER);
}

export type RequestMaker = () => XMLHttpRequest;

/**
 * The first `length` bytes of the file at `url` (fewer for a shorter file), or null where it
 * cannot be read. Only the start is read: a range is asked for, and where the answer brings the
 * whole file the request is ended as soon as the start has come in.
 */
export function readFileStart(url: string, length = HEADER_SEARCH_LENGTH, makeRequest: RequestMaker = () => new XMLHttpRequest()): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    let done = false;
    const request = makeRequest();
    const finish = (text: string | null) => {
      if (done) return;
      done = true;
      if (text === null) {
        resolve(null);
        return;
      }
      const bytes = new Uint8Array(Math.min(text.length, length));
      for (let index = 0; index < bytes.length; index++) bytes[index] = text.charCodeAt(index) & 0xff;
      resolve(bytes);
    };
    const received = () => {
      try {
        return request.responseText;
      } catch {
        return "";
      }
    };
    try {
      request.open("GET", url, true);
      // Each byte as one character, unchanged.
      request.overrideMimeType("text/plain; charset=x-user-defined");
      request.setRequestHeader("Range", `bytes=0-${length - 1}`);
      request.onprogress = () => {
        const text = received();
        if (text.length < length) return;
        finish(text);
        request.abort();
      };
      request.onload = () => finish(request.status === 0 || (request.status >= 200 && request.status < 300) ? received() : null);
      request.onerror = () => finish(null);
      request.onabort = () => finish(null);
      request.send();
    } catch {
      finish(null);
    }
  });
}
