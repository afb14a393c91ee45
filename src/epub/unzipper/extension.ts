// The Unzipper's registration, its readied hook, `loadEPUB` and the members it adds to `B`.
import type { PageGlobals, ReaderWindow } from "../frame/context";
import { ArchiveLimitError, MEMBER_LIMIT } from "./archive";
import { bytesOf } from "./bytes";
import { inflateAhead, type Decompressor, type InflatedAhead } from "./inflate-ahead";
import { pageObjectAddresses } from "./resources";
import { getDataURI, replaceResourceRefferences, type FileTable, type PatternMaker } from "./rewrite";
import { isBin, isMustToBeIgnore, type ReferenceTable } from "./tables";
import { extract, preprocess } from "./unzip";

/** The page with the page globals the extension works with (the reader script made them). */
export type UnzipperHost = ReaderWindow & Pick<PageGlobals, "Ovrin" | "Plimor" | "B" | "L" | "I" | "O">;

const readerMade = (page: ReaderWindow): page is UnzipperHost => Boolean(page.Ovrin && page.Plimor && page.B && page.L && page.I && page.O);

const NOT_VALID = "EPUB File Is Not Valid.";

type Settle = { resolve?: () => void; reject?: (message: string) => void };

export function registerUnzipper(host: ReaderWindow): void {
  if (!readerMade(host)) return;
  const { Ovrin, B, O } = host;
  const record = {
    name: "Unzipper",
    description: "EPUB-Zip Unarchiver for Ovrin",
    author: "Content layer team",
    version: Ovrin.version,
    build: Ovrin.build,
  };
  const takeHook = Ovrin.x(record) as (hook: () => void) => unknown;

  const addresses = pageObjectAddresses(host);

  const unzip = (data: string | Uint8Array | ArrayBuffer, ahead?: InflatedAhead): void => {
    O.log(`Unzipping EPUB: ${B.Path} ...`, "*:");
    try {
      B.setZipped({ Files: unzip.extract(data, ahead) });
      unzip.preprocess();
    } finally {
      O.log("EPUB Unzipped.", "/*");
    }
  };
  /** A fresh list of the damaged members, on the book before the archive is read. */
  const damagedList = (): string[] => {
    const Damaged: string[] = [];
    B.setZipped({ Damaged });
    return Damaged;
  };
  unzip.extract = (data: string | Uint8Array | ArrayBuffer, ahead?: InflatedAhead) => extract(data, (message, code) => O.log(message, code), undefined, ahead, damagedList());
  unzip.preprocess = () => {
    B.setZipped({ Resources: preprocess(B.Files ?? {}, (message, code) => O.log(message, code), addresses) });
  };

  /**
   * Unpacks for the load that asked (once the browser has inflated what it can, see
   * inflate-ahead.ts), and says why a book cannot be read instead of throwing. A load that
   * another has replaced meanwhile is dropped without a word.
   */
  const unzipFor = (load: Settle, data: string | Uint8Array | ArrayBuffer, unzipped?: () => void): void => {
    if (!isCurrent(load)) return;
    const bytes = bytesOf(data);
    // Absent from older engines, and typed by the platform for wider chunks than it is given here.
    const Decompression = (host as unknown as { DecompressionStream?: Decompressor }).DecompressionStream;
    void inflateAhead(bytes, Decompression, { wanted: (name) => !isMustToBeIgnore(name), memberLimit: MEMBER_LIMIT }).then((ahead) => {
      if (unzipNow(load, bytes, ahead)) unzipped?.();
    });
  };

  /** True when the book is unpacked for the load. */
  const unzipNow = (load: Settle, data: Uint8Array, ahead: InflatedAhead): boolean => {
    if (!isCurrent(load)) return false;
    let refusal: string | undefined;
    try {
      unzip(data, ahead);
      if (typeof B.Files?.[B.Container.Path] !== "string") {
        O.log(`No "${B.Container.Path}" in the archive.`, "-*");
        refusal = NOT_VALID;
      }
    } catch (error) {
      O.log(error instanceof Error ? error.message : String(error), "-*");
      refusal = error instanceof ArchiveLimitError ? error.message : NOT_VALID;
    }
    if (refusal) {
      B.Resources?.release();
      B.setZipped({ Resources: undefined, Files: undefined });
      load.reject?.(refusal);
      return false;
    }
    load.resolve?.();
    return true;
  };

  /** The pending initialisation that a step belongs to, taken when the step starts. */
  const currentLoad = (): Settle => ({ resolve: B.initialize.resolve, reject: B.initialize.reject });
  const isCurrent = (load: Settle) => load.resolve !== undefined && load.resolve === B.initialize.resolve;

  const loadEPUB = () => {
    const load = currentLoad();
    if (B.Online) {
      // Asked for as bytes; the byte-text type stays, so that a download without bytes still
      // gives a text of one character per byte.
      O.download(B.Path ?? "", "text/plain;charset=x-user-defined", { bytes: true }).then(
        (request) => unzipFor(load, request.response ?? request.responseText),
        () =>
          B.checkContainerXML().then(
            () => isCurrent(load) && load.resolve?.(),
            () => isCurrent(load) && load.reject?.("EPUB Not Found."),
          ),
      );
      return;
    }
    const file = B.File;
    const reader = new host.FileReader();
    reader.onload = () => {
      if (!isCurrent(load)) return;
      unzipFor(load, reader.result as ArrayBuffer, () => host.Plimor.removeClass(O.HTML ?? host.document.documentElement, "waiting-file"));
    };
    const failed = () => {
      if (!isCurrent(load)) return;
      host.document.body.style.opacity = "1";
      load.reject?.("Something trouble...");
    };
    reader.onerror = failed;
    if (file) reader.readAsArrayBuffer(file);
    else failed();
    const catcher = (host.I.Veil as { Catcher?: HTMLElement } | undefined)?.Catcher;
    if (catcher) catcher.style.opacity = "0";
  };

  Object.assign(B, {
    loadEPUB: Object.assign(loadEPUB, { unzip }),
    getDataURI: (path: string) => getDataURI(B.Files ?? {}, path),
    isMustToBeIgnore,
    isBin,
    replaceResourceRefferences: (path: string, table: ReferenceTable, makePattern: PatternMaker) =>
      replaceResourceRefferences((B.Files ?? {}) as FileTable, path, table, makePattern, B.Resources ? (member) => B.Resources!.addressOf(member) : undefined),
  });

  takeHook(function readied() {
    const bridge = host.NativeInterface;
    let path: unknown;
    try {
      path = bridge?.getEpubPath?.();
    } catch (error) {
      O.log(`getEpubPath failed: ${String(error)}`, "-*");
    }
    host.L.loadBook(path);
    if (typeof host.File === "function" && typeof host.FileReader === "function" && !host.Plimor.UA.InternetExplorer) buildCatcher(host);
  });
}

function buildCatcher(host: UnzipperHost): void {
  const { Plimor, I, O, L } = host;
  const veil = I.Veil as ({ Element?: HTMLElement; Catcher?: HTMLElement & { dropOrClick?: () => void } } | undefined);
  if (!veil?.Element) return;
  const pieces = ["Give Me an EPUB File!", "Please Drop Me It.", "(or Click Me and Select)"];
  const catcher = Plimor.create("p", { id: "ovrin-veil-catcher", title: pieces.join(" ") }) as HTMLElement & { dropOrClick?: () => void };
  catcher.append(Plimor.create("strong", { textContent: pieces[0] }), Plimor.create("span", { textContent: pieces[1] }), Plimor.create("small", { textContent: pieces[2] }));
  catcher.style.display = "none";
  let chooser: HTMLInputElement | undefined;
  catcher.addEventListener("click", () => {
    if (!chooser) {
      chooser = Plimor.create("input", { type: "file" }) as HTMLInputElement;
      chooser.style.display = "none";
      chooser.addEventListener("change", () => {
        const file = chooser?.files?.[0];
        if (file) L.loadBook(file);
      });
      catcher.appendChild(chooser);
    }
    chooser.click();
  });
  const html = O.HTML ?? host.document.documentElement;
  catcher.dropOrClick = () => {
    Plimor.addClass(html, "waiting-file");
    catcher.style.display = "";
    I.note("Drop an EPUB file into this window. Or click and select an EPUB file.");
  };
  if (!O.Mobile) {
    const capture = { capture: true };
    const cancel = (event: Event) => event.preventDefault();
    catcher.addEventListener("dragenter", (event) => (cancel(event), Plimor.addClass(html, "dragenter")), capture);
    catcher.addEventListener("dragover", cancel, capture);
    catcher.addEventListener("dragleave", (event) => (cancel(event), Plimor.removeClass(html, "dragenter")), capture);
    catcher.addEventListener("drop", (event) => {
      cancel(event);
      const file = (event as DragEvent).dataTransfer?.files?.[0];
      if (file) L.loadBook(file);
    }, capture);
  }
  veil.Element.appendChild(catcher);
  veil.Catcher = catcher;
}
