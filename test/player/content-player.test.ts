import { describe, expect, it } from "vitest";
import { findControl, parseXml } from "../../src/framework";
import type { TreeView } from "../../src/controls";
import { ContentPlayer, PlayerConfiguration, ScormVersion } from "../../src/player";
import { SCORM12_ROOT, buildPlayer, contentFrame, scorm12Manifest, useEnvironment } from "./support";

const env = useEnvironment();

const withOrganization = (metadata: string, attributes = "") =>
  `<manifest ${attributes}>${metadata}<organizations><organization identifier="O"/></organizations></manifest>`;
const schema = (text: string) => `<metadata><schemaversion>${text}</schemaversion></metadata>`;

describe("ContentPlayer: version and what it builds", () => {
  it.each<[string, string | null, ScormVersion, boolean]>([
    ["schemaversion 1.2 without organizations", `<manifest>${schema("1.2")}</manifest>`, 1, false],
    [
      "an empty organizations element inside the metadata",
      `<manifest><metadata><schemaversion>1.2</schemaversion><organizations/></metadata></manifest>`,
      1,
      false,
    ],
    ["CAM 1.3", withOrganization(schema("CAM 1.3")), 2, true],
    ["2004 3rd Edition", withOrganization(schema("2004 3rd Edition")), 2, true],
    ["2004 4th Edition", withOrganization(schema("2004 4th Edition")), 2, true],
    ["1.3", withOrganization(schema("1.3")), 2, true],
    ["the IMS CP 1.1.2 namespace without schemaversion", withOrganization("", SCORM12_ROOT), 1, true],
    ["version 1.1 without schemaversion", withOrganization("", 'version="1.1"'), 1, true],
    ["a schemaversion with a space before 1.2", withOrganization(schema(" 1.2")), 0, false],
    ["two schemaversion elements and no namespace", withOrganization(schema("1.2") + schema("1.2")), 0, false],
    ["a manifest element in capitals", `<MANIFEST>${schema("1.2")}<organizations><organization/></organizations></MANIFEST>`, 0, false],
    ["schemaversion 1.2 with one organization without items", withOrganization(schema("1.2")), 1, true],
    ["an organizations element without child nodes", `<manifest>${schema("1.2")}<organizations></organizations></manifest>`, 1, false],
    ["two organizations elements", `<manifest>${schema("1.2")}<organizations> </organizations><organizations> </organizations></manifest>`, 1, false],
    ["an empty text", "", 0, false],
    ["no document", null, 0, false],
  ])("%s", (_, text, version, built) => {
    const manifest = text === null ? null : parseXml(text);
    const player = new ContentPlayer(null, manifest, false, false, false);
    expect(player.getSCORMVersion()).toBe(version);
    expect(contentFrame() !== null).toBe(built);
    expect(player.getActivityTree_V12() !== null).toBe(built && version === 1);
    expect(player.getActivityTree_V13() !== null).toBe(built && version === 2);
    player.showPlayer();
    if (!built) expect(document.body.children).toHaveLength(0);
  });

  it("takes the first of two organizations when none is the default, in both versions", () => {
    const organizations =
      '<organizations><organization identifier="Org1"><title>org1</title></organization><organization identifier="Org2"><title>org2</title></organization></organizations>';
    const v12 = new ContentPlayer(null, parseXml(`<manifest ${SCORM12_ROOT}>${schema("1.2")}${organizations}</manifest>`), false, false, false);
    const v13 = new ContentPlayer(null, parseXml(`<manifest>${schema("CAM 1.3")}${organizations}</manifest>`), false, false, false);
    for (const tree of [v12.getActivityTree_V12()!, v13.getActivityTree_V13()!]) {
      const organization = tree.getOrganization()!;
      expect([organization.getIdentifier(), organization.getTitle()]).toEqual(["Org1", "org1"]);
      expect((tree as unknown as { getChildrensCount(): number }).getChildrensCount()).toBe(1);
    }
  });

  it.each<[string, string, string | null, string[]]>([
    ["the default organization", '<organizations default="B">', null, ["B"]],
    ["an empty default as its own key", '<organizations default="">', null, [""]],
    ["the first organization's trimmed identifier without a default", "<organizations>", null, ["A"]],
  ])("keys the stored course state by %s", (_, organizationsTag, __, keys) => {
    const text =
      `<manifest ${SCORM12_ROOT}>${schema("1.2")}${organizationsTag}` +
      '<organization identifier=" A "><title>a</title></organization><organization identifier="B"><title>b</title></organization>' +
      "</organizations></manifest>";
    buildPlayer(text, { storage: true });
    expect(Object.keys(env.stored().organizations)).toEqual(keys);
  });

  it("builds nothing with storage on when no default is named and there is no organization", () => {
    const player = buildPlayer(`<manifest>${schema("1.2")}<organizations> </organizations></manifest>`, { storage: true });
    expect(player.getSCORMVersion()).toBe(1);
    expect(contentFrame()).toBeNull();
    expect(env.storage.getItem("tessiv")).toBeNull();
  });
});

describe("ContentPlayer: page parts", () => {
  const course = scorm12Manifest([
    { id: "A", title: "Alpha", href: "a.html" },
    { id: "B", title: "Beta", href: "b.html" },
  ]);

  it("places its parts in the page's placeholders and shows frame and tree, never the button bar", () => {
    document.body.innerHTML =
      '<div id="placeholder_navigationContainer"></div><div id="placeholder_treeContainer"></div>' +
      '<div id="placeholder_contentIFrame"></div><div id="placeholder_Debugger" style="display:none"></div>';
    const player = buildPlayer(course, { debug: true });
    const parent = (id: string) => document.getElementById(id)!.parentElement!.id;
    expect(parent("contentIFrame")).toBe("placeholder_contentIFrame");
    expect(parent("navigationContainer")).toBe("placeholder_navigationContainer");
    expect(parent("treeContainer")).toBe("placeholder_treeContainer");
    expect(parent("debuggerContainer")).toBe("placeholder_Debugger");
    expect(document.getElementById("placeholder_Debugger")!.style.display).toBe("");

    const shown = () =>
      ["contentIFrame", "treeContainer", "navigationContainer", "debuggerContainer"].map(
        (id) => document.getElementById(id)!.style.display !== "none",
      );
    expect(shown()).toEqual([false, false, false, false]);
    player.showPlayer();
    expect(shown()).toEqual([true, true, false, true]);
    player.hidePlayer(false);
    expect(shown()).toEqual([false, false, false, true]);
    player.hidePlayer(true);
    expect(shown()).toEqual([false, false, false, false]);
  });

  it("builds the seven hidden buttons in bar order with their configured labels", () => {
    PlayerConfiguration.BtnExitAllLabel = "Leave course";
    buildPlayer(course);
    const bar = document.getElementById("navigationContainer")!;
    expect(bar.parentElement).toBe(document.body);
    expect(Array.from(bar.children, (element) => [element.id, element.textContent])).toEqual([
      ["btnPrevious", "Previous"],
      ["btnContinue", "Continue"],
      ["btnExit", "Exit"],
      ["btnExitAll", "Leave course"],
      ["btnAbandon", "Abandon"],
      ["btnAbandonAll", "Abandon All"],
      ["btnSuspendAll", "Suspend All"],
    ]);
  });

  it("uses elements the page already has and builds nothing into them", () => {
    document.body.innerHTML =
      '<iframe id="contentIFrame"></iframe><div id="navigationContainer"></div><div id="treeContainer"></div><div id="debuggerContainer"></div>';
    const frame = contentFrame();
    buildPlayer(course, { debug: true });
    expect(contentFrame()).toBe(frame);
    expect(frame.getAttribute("src")).toBe("a.html");
    expect(document.getElementById("navigationContainer")!.children).toHaveLength(0);
    expect(document.getElementById("treeContainer")!.children).toHaveLength(0);
    expect(findControl(document.getElementById("treeContainer"))).toBeNull();
    expect(document.getElementById("debuggerContainer")!.children).toHaveLength(0);
  });

  it("hides the tree's placeholder for a course of a single item", () => {
    document.body.innerHTML = '<div id="placeholder_treeContainer"></div>';
    buildPlayer(scorm12Manifest([{ id: "ONLY", href: "only.html" }]));
    expect(document.getElementById("placeholder_treeContainer")!.style.display).toBe("none");
  });
});

describe("ContentPlayer: navigation tree", () => {
  it("mirrors the organization, linking visible items that have a launch address", () => {
    PlayerConfiguration.TreeMinusIcon = "minus.gif";
    PlayerConfiguration.TreePlusIcon = "plus.gif";
    PlayerConfiguration.TreeLeafIcon = "leaf.gif";
    const player = buildPlayer(
      scorm12Manifest([
        { id: "I1", title: "Item 1", children: [{ id: "I11", title: "Item &lt;1_1&gt;", href: "a.html" }, { id: "I12", title: "Item 1_2", href: " " }] },
        { id: "I2", title: "Item 2", href: "b.html", visible: false, children: [{ id: "I21", title: "Item 2_1" }] },
      ]),
    );
    const tree = player.getActivityTree_V12()!;
    const view = findControl(document.getElementById("treeContainer")) as TreeView;
    expect(view.get_userData()).toBe(tree.getOrganization());
    expect([view.getMinusIcon(), view.getPlusIcon()]).toEqual(["minus.gif", "plus.gif"]);

    const rows: Array<[string | null, string | null, string | null, string | null]> = [];
    const walk = (node: TreeView | ReturnType<TreeView["getChildrens"]>[number]) => {
      for (const child of node.getChildrens()) {
        const activity = child.get_userData() as { getIdentifier(): string; getData(): unknown };
        expect(activity.getData()).toBe(child);
        rows.push([activity.getIdentifier(), child.getText(), child.getAnchor()!.getAttribute("href"), child.getIcon()!.getAttribute("src")]);
        walk(child);
      }
    };
    walk(view);
    expect(rows).toEqual([
      ["I1", "Item 1", null, "minus.gif"],
      ["I11", "Item <1_1>", "#", "leaf.gif"],
      ["I12", "Item 1_2", null, "leaf.gif"],
      ["I2", "Item 2", null, "minus.gif"],
      ["I21", "Item 2_1", null, "leaf.gif"],
    ]);
  });
});
