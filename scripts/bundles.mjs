// The classic scripts of the SCORM side, one per namespace, in the order pages load them.
// Each attaches its namespace to a page global; an import that crosses from one bundle's
// folder into another's is served from that global, so every namespace exists once per page.
export const namespaces = [
  { global: "Framework", dir: "src/framework", out: "scorm_player_lib/Lib/Framework.js" },
  { global: "API_BASE", dir: "src/runtime-base", out: "scorm_player_lib/Lib/API_BASE.js" },
  { global: "SCORM_1_2", dir: "src/scorm12", out: "scorm_player_lib/Lib/API.js" },
  // notices: the packages bundled in, whose licence files the build puts at the script's top.
  { global: "SCORM_1_3", dir: "src/scorm2004", out: "scorm_player_lib/Lib/API_1484_11.js", notices: [["iso-639-2", "license"]] },
  { global: "ControlsCollection", dir: "src/controls", out: "scorm_player_lib/Lib/Controls.js" },
  { global: "LocalStorage", dir: "src/local-storage", out: "scorm_player_lib/Lib/LocalStorage.js" },
  { global: "Player", dir: "src/player", out: "scorm_player_lib/Lib/Player.js" },
  { global: "TestFramework", dir: "src/checks/base", out: "scorm_player_lib/Lib/CheckSuite.js" },
];
