// Byte texts (one character per byte, values 0 to 255) and base64, for books of tens of
// megabytes: conversions work on chunks of the typed array, never byte by byte through
// argument spreading, which costs about a second per 30 MB.

/** Characters converted per String.fromCharCode call; far below the engines' argument limits. */
const CHUNK = 0x2000;

/** A text of one character per byte (as a request with x-user-defined gives) as bytes. */
export function bytesOfByteText(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  // x-user-defined gives bytes from 0x80 as U+F780 to U+F7FF: the low byte is the byte.
  for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index) & 0xff;
  return bytes;
}

/** An archive's bytes as they come: a byte text (see bytesOfByteText), bytes, or a buffer. */
export function bytesOf(data: string | Uint8Array | ArrayBuffer): Uint8Array {
  return typeof data === "string" ? bytesOfByteText(data) : data instanceof Uint8Array ? data : new Uint8Array(data);
}

export function byteTextOf(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(at, at + CHUNK) as unknown as number[]));
  }
  return parts.join("");
}

type WithBase64 = Uint8Array & { toBase64?: () => string };

/** Base64 of bytes: the engine's own encoder where it has one, else through a byte text. */
export function base64OfBytes(bytes: Uint8Array): string {
  const encode = (bytes as WithBase64).toBase64;
  return typeof encode === "function" ? encode.call(bytes) : btoa(byteTextOf(bytes));
}

/**
 * Members that are not text wait in the table as a way to their bytes (inflated when first
 * needed): the entry reads as its byte text on first use, while blob and data addresses are
 * made from the bytes themselves, so a book's images and fonts never become byte texts that
 * nothing reads. Writing the entry replaces it.
 */
const waiting = new WeakMap<object, Map<string, () => Uint8Array>>();

export function storeBytes(table: Record<string, string>, name: string, bytes: Uint8Array | (() => Uint8Array)): void {
  let members = waiting.get(table);
  if (!members) waiting.set(table, (members = new Map()));
  const read = typeof bytes === "function" ? bytes : () => bytes;
  members.set(name, read);
  const settle = (value: string) => Object.defineProperty(table, name, { value, writable: true, enumerable: true, configurable: true });
  Object.defineProperty(table, name, {
    enumerable: true,
    configurable: true,
    get: () => {
      const text = byteTextOf(read());
      settle(text);
      return text;
    },
    set: (value: string) => {
      members.delete(name);
      settle(value);
    },
  });
}

/** The bytes of a member stored as bytes, while its entry has not been replaced. */
export function storedBytesOf(table: Record<string, string>, name: string): Uint8Array | undefined {
  return waiting.get(table)?.get(name)?.();
}

/** True when the table holds the member, without reading stored bytes. */
export function holdsMember(table: Record<string, string>, name: string): boolean {
  return waiting.get(table)?.has(name) === true || Object.prototype.hasOwnProperty.call(table, name);
}
