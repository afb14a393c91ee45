// The cover areas of the veil and of the panel: the cover image and the book's information line.
import type { LoaderDeps } from "./deps";

/**
 * Fills the cover areas of the veil and the panel, either of which may be absent. Title, creator
 * and publisher go in at once; the image follows when it loads, and the areas are then marked as
 * with or without a cover image. With a cover path, the outcome is settled once: by the load event
 * or by this limit in milliseconds, whichever comes first.
 */
const COVER_TIMEOUT = 5000;

function informationLine(d: LoaderDeps): HTMLElement[] {
  const { B, Plimor } = d;
  const pieces: HTMLElement[] = [];
  if (B.Title) pieces.push(Plimor.create("strong", { textContent: B.Title }));
  if (B.Creator) pieces.push(Plimor.create("em", { textContent: B.Creator }));
  if (B.Publisher) pieces.push(Plimor.create("span", { textContent: B.Publisher }));
  return pieces;
}

function paragraphWith(d: LoaderDeps, id: string, pieces: HTMLElement[]): HTMLElement {
  const paragraph = d.Plimor.create("p", { id });
  pieces.forEach((piece, index) => {
    if (index > 0) paragraph.appendChild(d.win.document.createTextNode(" "));
    // The same pieces serve both paragraphs, and a node has one parent: without the clone the
    // second paragraph would take them out of the first.
    paragraph.appendChild(piece.cloneNode(true));
  });
  return paragraph;
}

export function createCover(d: LoaderDeps): void {
  const { B, O, R, I, E, Plimor, win } = d;
  O.log("Creating Cover...", "*:");
  const veilCover = I.Veil?.Cover;
  const panelCover = I.Panel?.BookInfo?.Cover;
  for (const area of [veilCover, panelCover]) if (area) area.innerHTML = "";
  const coverPath = B.Package.Manifest["cover-image"].Path;
  if (coverPath) R.CoverImage.Path = coverPath;
  const line = informationLine(d);
  const veilInfo = paragraphWith(d, "ovrin-veil-cover-info", line);
  const panelInfo = paragraphWith(d, "ovrin-panel-bookinfo-cover-info", line);
  veilCover?.appendChild(veilInfo);
  panelCover?.appendChild(panelInfo);
  const mark = (className: string) => {
    for (const area of [veilCover, panelCover]) if (area) Plimor.changeClass(area, className);
  };

  if (coverPath) {
    O.log(`Cover Image: ${B.Path}${B.PathDelimiter}${coverPath}`, "-*");
    const image = new win.Image();
    let timedOut = false;
    const timer = win.setTimeout(() => {
      timedOut = true;
      mark("without-cover-image");
    }, COVER_TIMEOUT);
    image.addEventListener("load", () => {
      // An image arriving after the limit is ignored, so the areas keep the class the timer gave
      // them.
      if (timedOut) return;
      win.clearTimeout(timer);
      // A double quote in the address would end the quoted url() early, so it is percent-encoded.
      if (veilCover) veilCover.style.backgroundImage = `url("${image.src.replace(/"/g, "%22")}")`;
      panelCover?.insertBefore(image, panelInfo);
      mark("with-cover-image");
    });
    image.alt = "";
    image.src = B.Unzipped ? `${B.Path}/${coverPath}` : (B.getDataURI?.(coverPath) ?? "");
  } else {
    O.log("No Cover Image.", "-*");
    mark("without-cover-image");
  }
  O.log("Cover Created.", "/*");
  // Sent without waiting for the image, which may still be loading.
  E.dispatch("ovrin:created-cover", coverPath ?? "");
}
