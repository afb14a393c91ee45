// CRC-32 of the ZIP format (the reflected polynomial 0xEDB88320), by a table of the 256 byte
// remainders, made once.

let table: Uint32Array | undefined;

function remainders(): Uint32Array {
  if (table) return table;
  table = new Uint32Array(256);
  for (let byte = 0; byte < 256; byte++) {
    let value = byte;
    for (let bit = 0; bit < 8; bit++) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
    table[byte] = value >>> 0;
  }
  return table;
}

/** The CRC-32 of the bytes, as the archive's directory records it (an unsigned number). */
export function crc32(bytes: Uint8Array): number {
  const rest = remainders();
  let crc = 0xffffffff;
  for (let at = 0; at < bytes.length; at++) crc = rest[(crc ^ bytes[at]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
