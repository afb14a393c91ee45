// @vitest-environment node
import { describe, expect, it } from "vitest";
// @ts-expect-error: a build script without type declarations
import { withoutUnusedRules } from "../../scripts/build-pdf.mjs";
// @ts-expect-error: a build script without type declarations
import { noticeBanner } from "../../scripts/licence-notices.mjs";

describe("withoutUnusedRules", () => {
  it.each([
    { name: "a rule of an unused part goes", css: ".pdfViewer .page{a:1}.annotationEditorLayer .x{b:2}", expected: ".pdfViewer .page{a:1}" },
    { name: "a rule that also styles a used part stays", css: ".dialog .x,.textLayer .y{c:3}", expected: ".dialog .x,.textLayer .y{c:3}" },
    { name: "a name that only begins like an unused part stays", css: ".dialogue{d:4}.sidebarComment .x{e:5}", expected: ".dialogue{d:4}" },
    { name: "inside conditional groups too, an emptied group going", css: "@media print{.dialog{f:6}.page{j:1}}@supports not (x){#viewsManager *{k:2}}:root{--g:7}", expected: "@media print{.page{j:1}}:root{--g:7}" },
    { name: "other at-rules stay whole", css: "@keyframes spin{from{a:1}to{a:2}}", expected: "@keyframes spin{from{a:1}to{a:2}}" },
    { name: "ids count too", css: "#editorUndoBar{h:8}#viewer{i:9}", expected: "#viewer{i:9}" },
  ])("$name", ({ css, expected }) => {
    expect(withoutUnusedRules(css)).toBe(expected);
  });
});

describe("noticeBanner", () => {
  it("makes one legal comment of the notices, their comment marks taken off, never closed early", () => {
    const banner = noticeBanner([
      { name: "engine", text: "/**\n * Copyright 2024 Someone\n * Licensed under a licence */" },
      { name: "other 1.0", text: "MIT License\n\nwith a */ inside" },
    ]);
    expect(banner.startsWith("/*!")).toBe(true);
    expect(banner.indexOf("*/")).toBe(banner.length - 2);
    expect(banner).toContain("engine:\nCopyright 2024 Someone\nLicensed under a licence");
    expect(banner).toContain("other 1.0:\nMIT License\n\nwith a * / inside");
  });
});
