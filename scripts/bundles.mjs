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

// The check pages (scorm_player_lib/NAME/Test.html): each loads the class framework, the
// harness and the check-suite base, then the namespaces it checks, in this order, and last its
// own script NAME.js, built from src/pages/scorm_player_lib/NAME/NAME.ts. `bodyScript` runs
// first in the page's body.
const CLICK_FOR_EVERY_ELEMENT = `
      // Older engines give page elements no click operation of their own; the checks click
      // icons and captions, so give every element one that dispatches a bubbling click.
      if (typeof HTMLElement !== "undefined" && typeof HTMLElement.prototype.click !== "function") {
        HTMLElement.prototype.click = function () {
          var event = this.ownerDocument.createEvent("MouseEvents");
          var view = this.ownerDocument.defaultView;
          event.initMouseEvent("click", true, true, view, 1, 0, 0, 0, 0, false, false, false, false, 0, null);
          this.dispatchEvent(event);
        };
      }
`;

export const checkPages = [
  { name: "TestAPI", loads: ["API_BASE", "SCORM_1_2"] },
  { name: "TestAPI_1484_11", loads: ["API_BASE", "SCORM_1_3"] },
  { name: "TestAPI_1484_11_Sequencing", loads: ["API_BASE", "SCORM_1_3"] },
  { name: "TestControls", loads: ["ControlsCollection"], bodyScript: CLICK_FOR_EVERY_ELEMENT },
  { name: "TestLocalStorage", loads: ["LocalStorage"] },
  { name: "TestPlayer", loads: ["API_BASE", "SCORM_1_2", "SCORM_1_3", "ControlsCollection", "Player"] },
  { name: "TestPlayer_LocalStorage", loads: ["API_BASE", "SCORM_1_2", "SCORM_1_3", "LocalStorage", "ControlsCollection", "Player"] },
];

/** The address of a namespace's script from a check page's folder. */
function scriptOf(global) {
  const namespace = namespaces.find((ns) => ns.global === global);
  if (!namespace) throw new Error(`no namespace ${global} in the table of bundles`);
  return `../${namespace.out.replace(/^scorm_player_lib\//, "")}`;
}

/** The text of one check page's Test.html. */
export function checkPageHtml({ name, loads, bodyScript }) {
  const scripts = [scriptOf("Framework"), "../Lib/Ext/qunit.js", scriptOf("TestFramework"), ...loads.map(scriptOf), `${name}.js`];
  return `<!DOCTYPE html>
<html>
  <head>
    <meta charset="utf-8" />
    <title>${name}</title>
    <link rel="stylesheet" href="../Lib/Ext/qunit.css" />
${scripts.map((src) => `    <script src="${src}"></script>`).join("\n")}
  </head>
  <body>
${bodyScript ? `    <script>${bodyScript}    </script>\n` : ""}    <h1 id="qunit-header">${name}</h1>
    <h2 id="qunit-banner"></h2>
    <div id="qunit-testrunner-toolbar"></div>
    <h2 id="qunit-userAgent"></h2>
    <ol id="qunit-tests"></ol>
    <div id="qunit-fixture">test markup</div>
  </body>
</html>
`;
}
