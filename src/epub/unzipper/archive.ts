// The ZIP archive reader that the Unzipper works with, over fflate: open from bytes or a byte
// text, list members, read one member as bytes or as UTF-8 text, remove a member. Members are
// inflated one at a time, so the archive and the whole unpacked book are not held twice.
import { unzipSync } from "fflate";
import { bytesOfByteText } from "./bytes";

export interface ArchiveMember {
  name: string;
  /** False for a folder entry. */
  hasContent: boolean;
}

export interface Archive {
  members(): ArchiveMember[];
  readBytes(name: string): Uint8Array;
  readText(name: string): string;
  remove(name: string): void;
}

export class ArchiveError extends Error {}

const utf8 = new TextDecoder("utf-8", { fatal: true });

export function openArchive(data: string | Uint8Array | ArrayBuffer): Archive {
  let bytes: Uint8Array | undefined = typeof data === "string" ? bytesOfByteText(data) : data instanceof Uint8Array ? data : new Uint8Array(data);
  const listed: ArchiveMember[] = [];
  try {
    unzipSync(bytes, {
      filter: (file) => {
        listed.push({ name: file.name, hasContent: !file.name.endsWith("/") });
        return false;
      },
    });
  } catch (error) {
    throw new ArchiveError(`Not a ZIP archive (${(error as Error).message})`);
  }
  const present = new Set(listed.map((member) => member.name));

  function readBytes(name: string): Uint8Array {
    if (!bytes || !present.has(name)) throw new ArchiveError(`No member "${name}"`);
    try {
      const found = unzipSync(bytes, { filter: (file) => file.name === name })[name];
      if (!found) throw new Error("missing");
      return found;
    } catch (error) {
      throw new ArchiveError(`Member "${name}" cannot be read (${(error as Error).message})`);
    }
  }

  return {
    members: () => listed.filter((member) => present.has(member.name)),
    readBytes,
    readText(name: string): string {
      const content = readBytes(name);
      try {
        return utf8.decode(content);
      } catch {
        throw new ArchiveError(`Member "${name}" is not UTF-8 text`);
      }
    },
    remove(name: string): void {
      present.delete(name);
      if (present.size === 0) bytes = undefined;
    },
  };
}
