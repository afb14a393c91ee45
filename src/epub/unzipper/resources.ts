// The addresses of a zipped book's resources: each member that documents refer to becomes one
// object address of the page (`blob:`), made once, when first referred to, and used by every
// reference to it. A style sheet or drawing is rewritten before its own address is made, so its
// references point at addresses too; a document embedded by another embeds no further
// documents. The documents then hold their own text only, however often they name a resource.
// The addresses are released when another book is shown.
import { holdsMember, storedBytesOf } from "./bytes";
import { expandStyleSheet, importClosure, referencedMembers, rewriteReferences, styleSheetPattern, documentPattern, type FileTable } from "./rewrite";
import { HTML_FIRST_PASS, STYLE_SHEET_REFERENCES, SVG_REFERENCES, contentTypeOf, extensionOf } from "./tables";

/** What the page offers for object addresses (the window's Blob and URL; stand-ins in tests). */
export interface ObjectAddresses {
  create(content: BlobPart, type: string): string;
  revoke(address: string): void;
}

export function pageObjectAddresses(win: { Blob: typeof Blob; URL: typeof URL }): ObjectAddresses {
  return {
    create: (content, type) => win.URL.createObjectURL(new win.Blob([content], type ? { type } : {})),
    revoke: (address) => win.URL.revokeObjectURL(address),
  };
}

const MARKUP = ["html", "htm", "xhtml", "xhtm"];

export interface BookResources {
  /** The member's address, made now if it was not made before; none when the table lacks it. */
  addressOf(member: string): string | undefined;
  /** The text a style sheet, drawing or document has once its references are rewritten. */
  rewrittenText(member: string): string | undefined;
  /** Texts of documents that others embed, as they are before their own embedded documents are rewritten. */
  setEmbeddedTexts(texts: Map<string, string>): void;
  /** How many addresses were made. */
  readonly count: number;
  release(): void;
}

export function createBookResources(files: FileTable, addresses: ObjectAddresses): BookResources {
  const made = new Map<string, string>();
  const texts = new Map<string, string>();
  let embedded = new Map<string, string>();
  let released = false;
  const existing = (member: string) => made.get(member);
  // Sheets are expanded from their texts as the book has them, not from expansions made
  // before, so that sheets importing one another many times over never grow by copies.
  const sheets: FileTable = Object.create(null) as FileTable;
  for (const name of Object.keys(files)) if (extensionOf(name) === "css") sheets[name] = files[name];

  const kindOf = (member: string) => {
    const extension = extensionOf(member);
    if (extension === "css") return "css";
    if (extension === "svg") return "svg";
    if (MARKUP.includes(extension)) return "markup";
    return "bytes";
  };

  /** Members whose addresses must exist before this member's text is rewritten. */
  function dependencies(member: string): string[] {
    switch (kindOf(member)) {
      case "css":
        return importClosure(sheets, member).flatMap((sheet) => referencedMembers(sheets[sheet] ?? "", sheet, STYLE_SHEET_REFERENCES, styleSheetPattern, files));
      case "svg":
        return referencedMembers(files[member] ?? "", member, SVG_REFERENCES, documentPattern, files);
      case "markup":
        return referencedMembers(embedded.get(member) ?? files[member] ?? "", member, HTML_FIRST_PASS, documentPattern, files);
      default:
        return [];
    }
  }

  function rewrite(member: string): string {
    const known = texts.get(member);
    if (known !== undefined) return known;
    let text: string;
    switch (kindOf(member)) {
      case "css":
        text = expandStyleSheet(sheets, member, (sheet) => rewriteReferences(sheets[sheet] ?? "", sheet, STYLE_SHEET_REFERENCES, styleSheetPattern, files, existing));
        break;
      case "svg":
        text = rewriteReferences(files[member] ?? "", member, SVG_REFERENCES, documentPattern, files, existing);
        break;
      default:
        text = embedded.get(member) ?? files[member] ?? "";
    }
    texts.set(member, text);
    return text;
  }

  function make(member: string): string {
    const type = contentTypeOf(member) ?? "";
    if (kindOf(member) !== "bytes") return addresses.create(rewrite(member), type);
    const bytes = storedBytesOf(files, member);
    return addresses.create((bytes ?? files[member] ?? "") as BlobPart, type);
  }

  /** Builds the member's address after those it depends on, with a stack of its own: no recursion. */
  function addressOf(member: string): string | undefined {
    if (released) return undefined;
    const known = made.get(member);
    if (known !== undefined || !holdsMember(files, member)) return known;
    const building = new Set([member]);
    const stack = [{ member, needs: dependencies(member), next: 0 }];
    while (stack.length) {
      const step = stack[stack.length - 1];
      if (step.next < step.needs.length) {
        const need = step.needs[step.next++];
        // A member already being built further up is a cycle: its references stay as written.
        if (made.has(need) || building.has(need) || !holdsMember(files, need)) continue;
        building.add(need);
        stack.push({ member: need, needs: dependencies(need), next: 0 });
        continue;
      }
      stack.pop();
      made.set(step.member, make(step.member));
      building.delete(step.member);
    }
    return made.get(member);
  }

  return {
    addressOf,
    rewrittenText(member: string) {
      if (!holdsMember(files, member)) return undefined;
      for (const need of dependencies(member)) addressOf(need);
      return rewrite(member);
    },
    setEmbeddedTexts(texts: Map<string, string>) {
      embedded = texts;
    },
    get count() {
      return made.size;
    },
    release() {
      released = true;
      for (const address of made.values()) addresses.revoke(address);
      made.clear();
      texts.clear();
      embedded = new Map();
    },
  };
}
