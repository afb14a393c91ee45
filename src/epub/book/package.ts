// The package record: what the package document says about the book.

export interface ManifestItem {
  id: string;
  href: string;
  "media-type": string;
  properties: string;
  fallback: string;
}

export interface SpineEntry {
  idref: string;
  linear: "yes" | "no";
  properties: string[];
  "page-spread": string;
  "rendition:page-spread": string;
  "rendition:layout": string;
  "rendition:orientation": string;
  "rendition:spread": string;
  viewport: { content?: string; width?: number; height?: number };
  viewBox: { content?: string; width?: number; height?: number };
  [ovrinField: `ovrin:${string}`]: string;
}

export interface PackageMetadata {
  identifier: string | number;
  title: string;
  creators: string[];
  publishers: string[];
  languages: string[];
  cover?: string;
  "rendition:layout"?: string;
  "rendition:orientation"?: string;
  "rendition:spread"?: string;
  [name: string]: unknown;
}

export interface PackageRecord {
  Path: string;
  Dir: string;
  Metadata: PackageMetadata;
  Manifest: {
    items: Record<string, ManifestItem>;
    nav: { Path?: string };
    "toc-ncx": { Path?: string };
    "cover-image": { Path?: string };
  };
  Spine: {
    "page-progression-direction"?: "ltr" | "rtl";
    itemrefs: SpineEntry[];
  };
}

export function emptyPackage(): PackageRecord {
  return {
    Path: "",
    Dir: "",
    Metadata: { identifier: "", title: "", creators: [], publishers: [], languages: [] },
    Manifest: { items: Object.create(null) as Record<string, ManifestItem>, nav: {}, "toc-ncx": {}, "cover-image": {} },
    Spine: { itemrefs: [] },
  };
}
