const foldersWithoutCircles = ["src/scorm2004", "src/scorm12", "src/controls", "src/epub"];

const inFolders = (folders) => `^(${folders.join("|")})/`;

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment: "Imports run downhill: a lower module that needs an upper one takes it as a parameter or a hook.",
      from: { path: inFolders(foldersWithoutCircles) },
      to: { circular: true },
    },
  ],
  options: {
    includeOnly: "^src/",
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".js", ".mjs"] },
  },
};
