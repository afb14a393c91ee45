// Small courses of our own, written to a fresh temporary folder for one test: a manifest and
// plain lesson pages (assets), so that a test can place files wherever its bases point.
import { mkdir, mkdtemp, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";

/** A fresh folder holding the files, given by path within it. */
export async function writeFiles(files: Record<string, string>): Promise<string> {
  const folder = await mkdtemp(path.join(os.tmpdir(), "course-"));
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(folder, name);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, text);
  }
  return folder;
}

/** The folder's file:// address, ending in "/", as an absolute xml:base names it. */
export const folderAddress = (folder: string): string => pathToFileURL(folder).href.replace(/\/?$/, "/");

export const lessonPage = (title: string): string =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`;

export interface LessonItem {
  identifier: string;
  title: string;
  href: string;
  /** The resource's own xml:base, if any. */
  base?: string;
}

const HEADS = {
  "1.2": `<manifest identifier="generated" version="1.1" xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2"
  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2"`,
  "2004": `<manifest identifier="generated" version="1.0" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1"
  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3" xmlns:imsss="http://www.imsglobal.org/xsd/imsss"`,
};

/** SCORM 2004 offers neither flow nor choice unless the organization says so. */
const FLOW_AND_CHOICE = `<imsss:sequencing><imsss:controlMode choice="true" flow="true"/></imsss:sequencing>`;

const baseAttribute = (base: string | undefined): string => (base === undefined ? "" : ` xml:base="${base}"`);

/** A manifest of one organization of assets, one item each, in the given SCORM version. */
export function assetManifest(
  version: "1.2" | "2004",
  items: LessonItem[],
  bases: { manifest?: string; resources?: string } = {},
): string {
  const scormType = version === "1.2" ? "adlcp:scormtype" : "adlcp:scormType";
  const schemaVersion = version === "1.2" ? "1.2" : "2004 4th Edition";
  const itemElements = items.map((item) => `<item identifier="${item.identifier}" identifierref="res.${item.identifier}"><title>${item.title}</title></item>`);
  const resourceElements = items.map(
    (item) => `<resource identifier="res.${item.identifier}" type="webcontent" ${scormType}="asset" href="${item.href}"${baseAttribute(item.base)}/>`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>
${HEADS[version]}${baseAttribute(bases.manifest)}>
  <metadata><schema>ADL SCORM</schema><schemaversion>${schemaVersion}</schemaversion></metadata>
  <organizations default="org"><organization identifier="org"><title>Generated course</title>
    ${itemElements.join("\n    ")}
    ${version === "2004" ? FLOW_AND_CHOICE : ""}
  </organization></organizations>
  <resources${baseAttribute(bases.resources)}>
    ${resourceElements.join("\n    ")}
  </resources>
</manifest>
`;
}
