// What the Unzipper knows about members: binary or text, their count kinds, what to ignore,
// their media types, and which references of which documents it rewrites.

const extensionOf = (path: string) => (/\.([^./]+)$/.exec(path)?.[1] ?? "").toLowerCase();

export const BINARY_EXTENSIONS = ["gif", "jpg", "jpeg", "png", "ttf", "otf", "woff", "mpg", "mp3", "mp4", "m4a", "m4v", "ogg", "webm", "pdf"];

export const COUNT_KINDS: ReadonlyArray<[string, string[]]> = [
  ["HTML", ["html", "htm", "xhtml", "xhtm"]],
  ["CSS", ["css"]],
  ["SVG", ["svg"]],
  ["Image", ["gif", "jpg", "jpeg", "png"]],
  ["Font", ["woff", "otf", "ttf"]],
  ["Audio", ["m4a", "aac", "mp3", "ogg"]],
  ["Video", ["mp4", "m4v", "ogv", "webm"]],
  ["PDF", ["pdf"]],
];

export function countKindOf(path: string): string {
  const extension = extensionOf(path);
  return COUNT_KINDS.find(([, extensions]) => extensions.includes(extension))?.[0] ?? "etc.";
}

export function isBin(path: string): boolean {
  return BINARY_EXTENSIONS.includes(extensionOf(path));
}

/**
 * Members the reader reads as text: documents, style sheets, drawings, scripts and the
 * container's XML. Every other member stays bytes, whatever its kind (fonts, images, audio,
 * video, property lists), so that one odd member never refuses a book.
 */
export const TEXT_EXTENSIONS = ["html", "htm", "xhtml", "xhtm", "xml", "opf", "ncx", "css", "svg", "js", "txt", "smil"];

export function isTextMember(path: string): boolean {
  return TEXT_EXTENSIONS.includes(extensionOf(path));
}

export function isMustToBeIgnore(path: string): boolean {
  return (
    /\.(git|svn|bundle|sass-cache)\//.test(path) ||
    /\.(DS_Store|AppleDouble|LSOverride|Spotlight-V100|Trashes|gitignore)$/.test(path) ||
    /(Thumbs\.db|Gemfile|Gemfile\.lock|config\.rb|config\.ru)$/.test(path)
  );
}

/** Media types, first matching row wins (so mp4 is always video). m4a and m4v get MP4 types too. */
export const ContentTypeList: ReadonlyArray<[string, string[]]> = [
  ["image/gif", ["gif"]],
  ["image/png", ["png"]],
  ["image/jpeg", ["jpg", "jpeg"]],
  ["image/svg+xml", ["svg"]],
  ["video/mp4", ["mp4", "m4v"]],
  ["video/webm", ["webm"]],
  ["audio/mpeg", ["mp3"]],
  ["audio/mp4", ["mp4", "m4a"]],
  ["font/truetype", ["ttf"]],
  ["font/opentype", ["otf"]],
  ["font/woff", ["woff"]],
  ["font/woff2", ["woff2"]],
  ["image/webp", ["webp"]],
  ["text/css", ["css"]],
  ["text/javascript", ["js"]],
  ["text/html", ["html", "htm"]],
  ["application/xhtml+xml", ["xhtml"]],
  ["application/xml", ["xml"]],
  ["application/pdf", ["pdf"]],
];

export function contentTypeOf(path: string): string | undefined {
  const extension = extensionOf(path);
  return ContentTypeList.find(([, extensions]) => extensions.includes(extension))?.[0];
}

export type ReferenceTable = ReadonlyArray<[attribute: string, extensions: string[]]>;

// WebP images and WOFF2 fonts are core media types of EPUB 3.3 beside the older kinds.
const IMAGES = ["gif", "png", "jpg", "jpeg", "webp"];
export const STYLE_SHEET_REFERENCES: ReferenceTable = [["url", [...IMAGES, "svg", "ttf", "otf", "woff", "woff2"]]];
export const SVG_REFERENCES: ReferenceTable = [
  ["href", ["css"]],
  ["src", [...IMAGES, "svg", "js"]],
  ["xlink:href", IMAGES],
];
export const HTML_FIRST_PASS: ReferenceTable = [
  ["href", ["css"]],
  ["src", [...IMAGES, "svg", "js", "mp3", "mp4", "m4a", "m4v", "webm"]],
  ["xlink:href", IMAGES],
];
export const HTML_SECOND_PASS: ReferenceTable = [["src", ["html", "htm", "xhtml", "xhtm"]]];

export { extensionOf };
