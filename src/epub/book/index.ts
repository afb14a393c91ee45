// `B`: the open book: its record, its initialisation (unpacked folder or zipped file) and the
// folder test. The Unzipper extension adds `loadEPUB`, `getDataURI` and the zipped-file helpers.
import type { OperationsModule } from "../ops";
import { emptyPackage, type PackageRecord } from "./package";

export type { ManifestItem, PackageMetadata, PackageRecord, SpineEntry } from "./package";

type Settle = { resolve?: () => void; reject?: (message: string) => void };
type Initialize = ((book: unknown) => Promise<void | "ERROR">) & Settle & { asZipped(): void };

export interface BookModule {
  [member: string]: unknown;
  Title: string;
  Creator: string;
  Publisher: string;
  Language: string;
  WritingMode: string;
  Mimetype: { Path: string };
  Container: { Path: string };
  Package: PackageRecord;
  FileDigit: number;
  Online?: boolean;
  name?: string;
  Path?: string;
  PathDelimiter?: string;
  Unzipped?: boolean;
  File?: File;
  /** Zipped-file table: inner path to text (or a byte text for binary members). */
  Files?: Record<string, string>;
  /** Text members of a zipped book that could not be read (broken, or failing their CRC-32): not in `Files`. */
  Damaged?: string[];
  ID?: string | number;
  PPD?: "ltr" | "rtl";
  initialize: Initialize;
  checkContainerXML(): Promise<void>;
  /** Addresses of a zipped book's resources (the Unzipper makes them); released when another book is shown. */
  Resources?: { addressOf(member: string): string | undefined; release(): void };
  /**
   * Sets the members of a zipped book's table (`Files`, `Damaged`, `Resources`), as the Unzipper
   * unpacks it; a member given as undefined is removed.
   */
  setZipped(members: ZippedMembers): void;
  // Members that the Unzipper adds.
  loadEPUB?: () => void;
  getDataURI?: (path: string) => string;
}

export type ZippedMembers = { [Name in "Files" | "Damaged" | "Resources"]?: BookModule[Name] };

/** What `B` takes from the modules below it: read at call time. */
export interface BookDeps {
  readonly O: Pick<OperationsModule, "download" | "log" | "error">;
  /** The registered Unzipper extension, which reads zipped books. */
  readonly X: { readonly [name: string]: unknown };
  /** The preset: the bookshelf folder. */
  readonly P: { readonly [key: string]: unknown };
}

/** What `B` asks of the modules above it. */
export interface BookHooks {
  /** The reader starts without waiting for the user. */
  autostart(): boolean;
  /** The wait for the user's start. */
  wait(): Promise<void>;
  /** Shows a note to the user (an error note stays until replaced). */
  note(message: string, time?: number, error?: boolean): void;
}

function resetRecord(B: BookModule): void {
  for (const member of ["Online", "Unzipped", "name", "Path", "PathDelimiter", "File", "Files", "Damaged", "Resources"]) delete B[member];
  delete B.initialize.resolve;
  delete B.initialize.reject;
  B.Title = "";
  B.Creator = "";
  B.Publisher = "";
  B.Language = "";
  B.WritingMode = "";
  B.Mimetype = { Path: "mimetype" };
  B.Container = { Path: "META-INF/container.xml" };
  B.Package = emptyPackage();
  B.FileDigit = 0;
}

export function createBook(deps: BookDeps, hooks: BookHooks): BookModule {
  const initialize = ((book: unknown) => initializeBook(deps, hooks, B, book)) as Initialize;
  initialize.asZipped = () => asZipped(deps, hooks, B);
  const B: BookModule = {
    Title: "",
    Creator: "",
    Publisher: "",
    Language: "",
    WritingMode: "",
    Mimetype: { Path: "mimetype" },
    Container: { Path: "META-INF/container.xml" },
    Package: emptyPackage(),
    FileDigit: 0,
    initialize,
    setZipped(members: ZippedMembers): void {
      for (const [name, value] of Object.entries(members)) {
        if (value === undefined) delete B[name];
        else B[name] = value;
      }
    },
    checkContainerXML(): Promise<void> {
      const { O } = deps;
      const path = B.Path;
      return O.download(`${path}/META-INF/container.xml`).then((request) => {
        // An empty container names no package: the folder does not hold an unpacked book. A test
        // whose book was replaced by another load meanwhile says nothing of the new one.
        if (!request.responseText || B.Path !== path) throw request;
        B.Unzipped = true;
        O.log(`EPUB: ${B.Path} (Unzipped Online Folder)`, "-*");
      });
    },
  };
  return B;
}

/** The pending initialisation as it stands now: a later load replaces it. */
function pendingLoad(B: BookModule): Settle {
  return { resolve: B.initialize.resolve, reject: B.initialize.reject };
}

function stillPending(B: BookModule, load: Settle): boolean {
  return load.resolve !== undefined && load.resolve === B.initialize.resolve;
}

function asZipped(deps: BookDeps, hooks: BookHooks, B: BookModule): void {
  const { X } = deps;
  if (!X.Unzipper || typeof B.loadEPUB !== "function") {
    B.initialize.reject?.("Zipped EPUB Unavailable.");
    return;
  }
  const load = pendingLoad(B);
  if (hooks.autostart()) B.loadEPUB();
  else hooks.wait().then(() => stillPending(B, load) && B.loadEPUB!());
}

function initializeBook(deps: BookDeps, hooks: BookHooks, B: BookModule, book: unknown): Promise<void | "ERROR"> {
  const { O } = deps;
  O.log("Initializing Book...", "*:");
  resetRecord(B);
  const pending = new Promise<void>((resolve, reject) => {
    B.initialize.resolve = resolve;
    B.initialize.reject = reject;
  });
  if (book === "") {
    // The host named no book: said plainly instead of trying the bookshelf folder itself.
    B.initialize.reject?.("EPUB Not Found.");
  } else if (typeof book === "string") {
    B.Online = true;
    B.name = book;
    B.Path = String(deps.P.bookshelf ?? "") + book;
    if (/\.epub$/i.test(book)) B.initialize.asZipped();
    else {
      B.Path = B.Path.replace(/\/+$/, "");
      const load = pendingLoad(B);
      B.checkContainerXML().then(
        () => stillPending(B, load) && load.resolve?.(),
        () => stillPending(B, load) && B.initialize.asZipped(),
      );
    }
  } else if (book) {
    const file = book as File;
    if (file.size > 0 && typeof file.name === "string" && /\.epub$/i.test(file.name)) {
      B.name = B.Path = `[Local] ${file.name}`;
      B.File = file;
      B.initialize.asZipped();
    } else B.initialize.reject?.("EPUB File Is Not Valid.");
  } else {
    B.initialize.reject?.("Something Trouble.");
  }
  return pending.then(
    () => {
      delete B.initialize.resolve;
      delete B.initialize.reject;
      B.PathDelimiter = B.Unzipped ? "/" : " > ";
      O.log("Book Initialized.", "/*");
    },
    (message: unknown) => {
      delete B.initialize.resolve;
      delete B.initialize.reject;
      const text = typeof message === "string" ? message : "Something Trouble.";
      hooks.note(text, 99999999999, true);
      O.error(text);
      O.log("Book Not Initialized.", "/*");
      return "ERROR" as const;
    },
  );
}
