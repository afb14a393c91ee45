/** The SCORM version a course manifest declares. */
export const ScormVersion = {
  /** No version found: the player builds nothing. */
  v00: 0,
  /** SCORM 1.2 */
  v12: 1,
  /** SCORM 2004 */
  v13: 2,
} as const;

export type ScormVersion = (typeof ScormVersion)[keyof typeof ScormVersion];

/** Default namespace of a manifest written to IMS Content Packaging 1.1.2, the SCORM 1.2 root schema. */
const IMS_CP_1_1_2_NAMESPACE = "http://www.imsproject.org/xsd/imscp_rootv1p1p2";

/**
 * The version of a manifest whose single `manifest` element is given. One `schemaversion`
 * element decides by its text, taken as written; without exactly one, the root's namespace
 * or its `version` "1.1" marks a SCORM 1.2 package.
 */
export function detectScormVersion(manifest: Element): ScormVersion {
  const schemaVersions = manifest.ownerDocument.getElementsByTagName("schemaversion");
  if (schemaVersions.length === 1) {
    const text = schemaVersions[0].textContent ?? "";
    if (text === "1.2") return ScormVersion.v12;
    const lower = text.toLowerCase();
    return lower.includes("1.3") || lower.includes("2004") ? ScormVersion.v13 : ScormVersion.v00;
  }
  if (manifest.getAttribute("xmlns") === IMS_CP_1_1_2_NAMESPACE || manifest.getAttribute("version") === "1.1") {
    return ScormVersion.v12;
  }
  return ScormVersion.v00;
}
