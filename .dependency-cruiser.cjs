// The import rules of src/ (npm run test:deps). Type-only imports count as imports.
//   - no circle anywhere;
//   - the EPUB reader and the PDF viewer are pages of their own: they import nothing of src/
//     outside their folder (their npm libraries are theirs to use);
//   - the run-times, their shared base and the class framework never import the player, the
//     check suites or the pages;
//   - the check suites are imported by the pages (the check pages) and by no one else.
const inFolders = (folders) => `^src/(${folders.join("|")})/`;

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment: "Imports run downhill: a lower module that needs an upper one takes it as a parameter or a hook.",
      from: { path: "^src/" },
      to: { circular: true },
    },
    {
      name: "viewer-stays-inside",
      severity: "error",
      comment: "The EPUB reader and the PDF viewer share no code with the rest of src/.",
      from: { path: "^src/(epub|pdf)/" },
      to: { path: "^src/", pathNot: "^src/$1/" },
    },
    {
      name: "run-time-below-player",
      severity: "error",
      comment: "The run-times, runtime-base and framework sit below the player, the check suites and the pages.",
      from: { path: inFolders(["scorm12", "scorm2004", "runtime-base", "framework"]) },
      to: { path: inFolders(["player", "checks", "pages"]) },
    },
    {
      name: "checks-only-from-pages",
      severity: "error",
      comment: "The check suites are started by the check pages alone.",
      from: { path: "^src/", pathNot: inFolders(["pages", "checks"]) },
      to: { path: inFolders(["checks"]) },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".js", ".mjs"] },
    doNotFollow: { path: "node_modules" },
  },
};
