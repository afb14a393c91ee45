// @vitest-environment node
// The reader's module folders form one order from the bottom up. A module's narrow interfaces
// (`*Deps`, `*Parts`) name only the objects of the modules below it (and its own); what it asks
// of the modules above it goes through hooks it declares. Its imports run down the same order.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const EPUB = resolve(__dirname, "../../src/epub");

/** The module folders from the bottom up, with the object each makes. */
const ORDER = [
  ["plimor", "Plimor"],
  ["events", "E"],
  ["ops", "O"],
  ["preset", "P"],
  ["extensions", "X"],
  ["book", "B"],
  ["messages", "M"],
  ["options", "U"],
  ["settings", "S"],
  ["reader", "R"],
  ["ui", "I"],
  ["loader", "L"],
  ["startup", "Ovrin"],
] as const;

const FOLDERS: readonly string[] = ORDER.map(([folder]) => folder);
const OBJECTS: readonly string[] = ORDER.map(([, object]) => object);
const rankOfFolder = (folder: string) => FOLDERS.indexOf(folder);

function sourcesUnder(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...sourcesUnder(path));
    else if (entry.name.endsWith(".ts")) found.push(path);
  }
  return found;
}

const parse = (path: string) => ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true);

/** The module folder a path of src/epub lies in, or undefined outside them. */
function folderOf(path: string): string | undefined {
  const top = relative(EPUB, path).split(/[\\/]/)[0];
  return FOLDERS.includes(top) ? top : undefined;
}

interface NarrowInterface {
  name: string;
  file: string;
  objects: string[];
}

/** Every `*Deps` / `*Parts` interface or type literal of the file, with the objects it names as members. */
function narrowInterfaces(path: string): NarrowInterface[] {
  const found: NarrowInterface[] = [];
  const membersOf = (members: ts.NodeArray<ts.TypeElement>) =>
    members.filter(ts.isPropertySignature).map((member) => member.name.getText()).filter((name) => OBJECTS.includes(name));
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node) && /(Deps|Parts)$/.test(node.name.text)) {
      found.push({ name: node.name.text, file: relative(EPUB, path), objects: membersOf(node.members) });
    } else if (ts.isTypeAliasDeclaration(node) && /(Deps|Parts)$/.test(node.name.text) && ts.isTypeLiteralNode(node.type)) {
      found.push({ name: node.name.text, file: relative(EPUB, path), objects: membersOf(node.type.members) });
    }
    ts.forEachChild(node, visit);
  };
  visit(parse(path));
  return found;
}

/** The folders of src/epub that the file imports (type imports included). */
function importedFolders(path: string): string[] {
  const folders: string[] = [];
  for (const statement of parse(path).statements) {
    const target = (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier;
    if (!target || !ts.isStringLiteral(target) || !target.text.startsWith(".")) continue;
    const top = relative(EPUB, resolve(dirname(path), target.text)).split(/[\\/]/)[0];
    folders.push(top);
  }
  return folders;
}

/** Entries of bundles of their own, which sit on top like the page entry and read the page globals. */
const BUNDLE_ENTRIES = ["preset/default-entry.ts"];

const moduleSources = sourcesUnder(EPUB).filter((path) => folderOf(path) !== undefined);

describe("the reader's module folders", () => {
  it("are listed bottom up in the folder README's table, in the one order", () => {
    const readme = readFileSync(join(EPUB, "README.md"), "utf8");
    const listed = [...readme.matchAll(/^\| `([a-z-]+)\/` \|/gm)].map((match) => match[1]).filter((folder) => FOLDERS.includes(folder));
    expect(listed).toEqual(FOLDERS);
  });

  it("declare narrow interfaces that name only the objects of the modules below them", () => {
    const interfaces = moduleSources.flatMap((path) => narrowInterfaces(path).map((found) => ({ ...found, folder: folderOf(path)! })));
    // Every module that takes others declares what it takes.
    expect(new Set(interfaces.map((found) => found.folder))).toEqual(new Set(FOLDERS.filter((folder) => folder !== "plimor")));
    const upward = interfaces.flatMap(({ name, file, folder, objects }) =>
      objects.filter((object) => OBJECTS.indexOf(object) > rankOfFolder(folder)).map((object) => `${file} ${name} names ${object}`),
    );
    expect(upward).toEqual([]);
  });

  it("import only the module folders below them, and not the composer", () => {
    const upward = moduleSources.filter((path) => !BUNDLE_ENTRIES.includes(relative(EPUB, path))).flatMap((path) => {
      const own = folderOf(path)!;
      return importedFolders(path)
        .filter((folder) => folder === "frame" || folder === "unzipper" || rankOfFolder(folder) > rankOfFolder(own))
        .map((folder) => `${relative(EPUB, path)} imports ${folder}/`);
    });
    expect(upward).toEqual([]);
  });
});
