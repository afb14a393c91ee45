import { findControl } from "../../framework";
import type { TreeNode, TreeView } from "../../controls";
import { ContentPlayer, PlayerConfiguration } from "../../player";
import { CheckSuite } from "../base";
import {
  IMSCP_ROOT_V1P1P2,
  metadata,
  scorm12RootAttributes,
  scorm2004RootAttributes,
  treeCheckItems,
  treeCheckManifest,
  twoOrganizationsManifest,
  type FixtureItem,
} from "./manifests";
import { TestUtils, scorm12TreeOf, scorm2004TreeOf } from "./test-utils";

/** A player as the start-up checks build it: no base address, storage, automatic continue and debug off. */
function playerOf(manifest: string | undefined): ContentPlayer {
  return new ContentPlayer(null, TestUtils.parseXML(manifest), false, false, false);
}

/** After each step of "IFrame": whether the page holds a content frame. */
const iframeSteps: ReadonlyArray<{ built: string; manifest?: string; frame: boolean }> = [
  { built: "no player yet", frame: false },
  { built: "metadata 1.2 only", manifest: `<manifest>${metadata("1.2")}</manifest>`, frame: false },
  {
    built: "metadata 1.2 with an empty organizations inside it",
    manifest: `<manifest><metadata><schemaversion>1.2</schemaversion><organizations/></metadata></manifest>`,
    frame: false,
  },
  { built: "metadata CAM 1.3 only", manifest: `<manifest>${metadata("CAM 1.3")}</manifest>`, frame: false },
  {
    built: "metadata CAM 1.3 with an empty organizations inside it",
    manifest: `<manifest><metadata><schemaversion>CAM 1.3</schemaversion><organizations/></metadata></manifest>`,
    frame: false,
  },
  {
    built: "metadata 1.2 and one empty organization",
    manifest: `<manifest>${metadata("1.2")}<organizations><organization/></organizations></manifest>`,
    frame: true,
  },
];

/** "Get SCORM version": the manifest text (none: no text at all) and the version detected. */
const versionRows: ReadonlyArray<{ built: string; manifest?: string; version: number }> = [
  { built: "the empty text", manifest: "", version: 0 },
  { built: "no text", version: 0 },
  { built: "an end tag cut short", manifest: "<manifest></manifest", version: 0 },
  { built: "metadata 1.2", manifest: `<manifest>${metadata("1.2")}</manifest>`, version: 1 },
  {
    built: "the Content Packaging 1.1.2 root namespace alone",
    manifest: `<manifest xmlns="${IMSCP_ROOT_V1P1P2}"></manifest>`,
    version: 1,
  },
  { built: "the SCORM 1.2 root attributes", manifest: `<manifest ${scorm12RootAttributes}></manifest>`, version: 1 },
  { built: "version 1.1", manifest: `<manifest version="1.1"></manifest>`, version: 1 },
  { built: "metadata 1.3", manifest: `<manifest>${metadata("1.3")}</manifest>`, version: 2 },
  { built: "metadata CAM 1.3", manifest: `<manifest>${metadata("CAM 1.3")}</manifest>`, version: 2 },
  { built: "metadata 2004 3rd Edition", manifest: `<manifest>${metadata("2004 3rd Edition")}</manifest>`, version: 2 },
  { built: "metadata 2004 4th Edition", manifest: `<manifest>${metadata("2004 4th Edition")}</manifest>`, version: 2 },
  {
    built: "the SCORM 2004 root attributes and metadata 2004 4th Edition",
    manifest: `<manifest ${scorm2004RootAttributes}>${metadata("2004 4th Edition")}</manifest>`,
    version: 2,
  },
];

/** Every item of the "Tree" fixture in tree order, with the child positions that lead to its node. */
function positionsOf(items: readonly FixtureItem[], above: readonly number[] = []): Array<{ path: number[]; item: FixtureItem }> {
  return items.flatMap((item, index) => {
    const path = [...above, index];
    return [{ path, item }, ...positionsOf(item.children ?? [], path)];
  });
}

const treeCheckPositions = positionsOf(treeCheckItems);

/** The node reached from the tree view by child positions, or none where a position is missing. */
function nodeAt(treeView: TreeView, path: readonly number[]): TreeNode | undefined {
  let node: TreeNode | undefined = treeView;
  for (const index of path) node = node?.getChildrens()[index];
  return node;
}

/**
 * The player's start-up: whether it builds its content frame, the navigation tree it makes of
 * the items, the SCORM version it detects and the organization it plays.
 */
export class TestPlayerInit extends CheckSuite {
  /** The root attributes of a SCORM 1.2 manifest, as the checks paste them into a start tag. */
  readonly scorm12RootAttributes = scorm12RootAttributes;
  /** The root attributes of a SCORM 2004 manifest with an xml:base. */
  readonly scorm2004RootAttributes = scorm2004RootAttributes;

  setup(): void {
    // Each check builds its own players; nothing to prepare.
  }

  teardown(): void {
    TestUtils.cleanHtml();
  }

  /** The four checks written out below. */
  checkCount(): number {
    return 4;
  }

  tests(): void {
    QUnit.test("IFrame", (assert) => {
      for (const [step, { built, manifest, frame }] of iframeSteps.entries()) {
        if (manifest !== undefined) playerOf(manifest);
        const exists = document.getElementById("contentIFrame") !== null;
        const outcome = frame ? "a content frame" : "no content frame";
        assert.ok(exists === frame, `step ${step} (${built}): ${outcome}`);
      }
    });

    QUnit.test("Tree", (assert) => {
      assert.ok(document.getElementById("treeContainer") === null, "no navigation tree before a player is built");

      PlayerConfiguration.TreeMinusIcon = "img/minus.gif";
      PlayerConfiguration.TreePlusIcon = "img/plus.gif";
      PlayerConfiguration.TreeLeafIcon = "img/leaf.gif";
      const player = playerOf(treeCheckManifest);

      const container = document.getElementById("treeContainer");
      assert.ok(container !== null, "the player built the navigation tree container");
      const treeView = findControl(container) as TreeView | null;
      assert.ok(treeView !== null, "a tree view is attached to the container");
      if (!treeView) return;

      assert.strictEqual(treeView.getMinusIcon(), "img/minus.gif", "the tree view's minus icon");
      assert.strictEqual(treeView.getPlusIcon(), "img/plus.gif", "the tree view's plus icon");
      assert.strictEqual(treeView.getChildrens().length, treeCheckItems.length, "the tree view has 2 child nodes");
      const nodes = treeCheckPositions.map(({ path }) => nodeAt(treeView, path));
      treeCheckPositions.forEach(({ item }, index) => {
        const count = item.children?.length ?? 0;
        assert.strictEqual(nodes[index]?.getChildrens().length, count, `the node for ${item.identifier} has ${count} child ${count === 1 ? "node" : "nodes"}`);
      });
      treeCheckPositions.forEach(({ item }, index) => {
        assert.strictEqual(nodes[index]?.getText(), item.title, `the caption of the node for ${item.identifier}`);
      });

      const organization = player.getActivityTree_V12()?.getOrganization() ?? null;
      assert.ok(
        organization !== null && treeView.get_userData() === organization,
        "the tree view's user data is the organization of the player's tree",
      );
      treeCheckPositions.forEach(({ item }, index) => {
        const activity = nodes[index]?.get_userData() as { getIdentifier(): string | null } | null | undefined;
        assert.strictEqual(activity?.getIdentifier(), item.identifier, `the user data of the node for ${item.identifier}`);
      });
    });

    QUnit.test("Get SCORM version", (assert) => {
      for (const [index, { built, manifest, version }] of versionRows.entries()) {
        const detected = playerOf(manifest).getSCORMVersion();
        assert.ok(detected === version, `row ${index + 1} (${built}): version ${version}, detected ${String(detected)}`);
      }
    });

    QUnit.test("Organizations", (assert) => {
      const cases = [
        { player: "A", attributes: scorm12RootAttributes, schemaversion: "1.2", version: 1 },
        { player: "B", attributes: scorm2004RootAttributes, schemaversion: "CAM 1.3", version: 2 },
      ];
      for (const { player: name, attributes, schemaversion, version } of cases) {
        const player = playerOf(twoOrganizationsManifest(attributes, schemaversion));
        assert.ok(player.getSCORMVersion() === version, `player ${name}: version ${version}`);
        const v12 = scorm12TreeOf(player);
        const v13 = scorm2004TreeOf(player);
        const tree = version === 1 ? v12 : v13;
        const hasValue = (has: boolean) => (has ? "has a value" : "has none");
        assert.ok((v12 !== null) === (version === 1), `player ${name}: getActivityTree_V12 ${hasValue(version === 1)}`);
        assert.ok((v13 !== null) === (version === 2), `player ${name}: getActivityTree_V13 ${hasValue(version === 2)}`);
        const organization = tree?.getOrganization();
        assert.ok(organization !== null && organization !== undefined, `player ${name}: the tree has an organization`);
        assert.ok(organization?.getIdentifier() === "Org1", `player ${name}: the organization is Org1`);
        assert.ok(organization?.getTitle() === "org1", `player ${name}: the organization is titled org1`);
        assert.ok(tree?.getChildrensCount() === 1, `player ${name}: the tree holds only the organization it plays`);
      }
    });
  }
}
