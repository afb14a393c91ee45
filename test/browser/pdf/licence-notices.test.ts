// The licence notices of the bundled libraries in the built pages' scripts: every script that
// a built page loads, read with its source map, carries the notice of each package bundled in it.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { dist } from "../../../scripts/host-session.mjs";

/** Words of each package's notice that the script must hold. */
const NOTICES: Record<string, string[]> = {
  "pdfjs-dist": ["Copyright 2024 Mozilla Foundation", 'Licensed under the Apache License, Version 2.0 (the "License")'],
  fflate: ["Copyright (c) 2026 Arjun Barrett", "Permission is hereby granted, free of charge"],
  "@egjs/hammerjs": ["Hammer.JS", "Licensed under the MIT license"],
  dompurify: ["@license DOMPurify", "Released under the Apache license 2.0 and Mozilla Public License 2.0"],
  "iso-639-2": ["Copyright (c) 2014 Titus Wormer", "Permission is hereby granted, free of charge"],
};
/** Scripts that pages start themselves (a worker, an extension the reader loads), not by a script tag. */
const STARTED = ["web/build/pdf.worker.js", "epubReader/i/extensions/unzipper/unzipper.js"];
/** Library files the build copies as they are, by the name a page loads them under. */
const COPIED: Record<string, string[]> = {
  "qunit.js": ["QUnit 2.", "Released under the MIT license"],
};

function pages(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? pages(full) : entry.name.endsWith(".html") ? [full] : [];
  });
}

/** The local scripts a page loads. */
function scriptsOf(page: string): string[] {
  const html = readFileSync(page, "utf8");
  return Array.from(html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g), ([, src]) => path.resolve(path.dirname(page), src)).filter((file) => existsSync(file));
}

/** The packages whose code the script's source map names (the engine's own map names its parts as webpack://pdf.js/). */
function bundledPackages(script: string): string[] {
  const map = `${script}.map`;
  if (!existsSync(map)) return [];
  const sources: string[] = JSON.parse(readFileSync(map, "utf8")).sources;
  const names = new Set<string>();
  for (const source of sources) {
    if (source.startsWith("webpack://pdf.js/")) names.add("pdfjs-dist");
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
    if (match && !source.startsWith("webpack://")) names.add(match[1]);
  }
  return [...names];
}

describe("Licence notices in the built pages", () => {
  const scripts = [...new Set([...pages(dist).flatMap(scriptsOf), ...STARTED.map((file) => path.join(dist, file))])];

  it("finds the bundled libraries where they are", () => {
    const found = new Set(scripts.flatMap(bundledPackages));
    expect([...found].sort()).toEqual(Object.keys(NOTICES).sort());
    expect(scripts.some((script) => path.basename(script) === "qunit.js")).toBe(true);
  });

  it.each(scripts.map((script) => ({ script: path.relative(dist, script) })))("$script carries the notice of every library in it", ({ script }) => {
    const file = path.join(dist, script);
    const text = readFileSync(file, "utf8");
    const wanted = [...bundledPackages(file).map((name) => ({ name, words: NOTICES[name] })), ...(COPIED[path.basename(file)] ? [{ name: path.basename(file), words: COPIED[path.basename(file)] }] : [])];
    for (const { name, words } of wanted) {
      expect(words, `a notice is known for ${name}`).toBeDefined();
      for (const word of words) expect(text.includes(word), `${script} holds "${word}" of ${name}`).toBe(true);
    }
  });
});
