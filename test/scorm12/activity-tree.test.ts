import { describe, expect, it } from "vitest";
import { API, ActivityTree, ActivityTreeNode, API_LIB } from "../../src/scorm12";
import { useHost } from "./helpers";

useHost();

/** Organization with items 1, 2 (children 3 and 4; 4 holds 5, 5 holds 6) and 7. */
function nestedTree() {
  const tree = new ActivityTree("Org1", null, false);
  const organization = tree.addNode("Organization 1", "Org1", null, null);
  const item = (parent: ActivityTreeNode, index: number, url: string | null) =>
    parent.addNode(`Title ${index}`, `Identifier${index}`, url, url ? "sco" : "asset");
  const item1 = item(organization, 1, "url1");
  const item2 = item(organization, 2, null);
  const item3 = item(item2, 3, "url2");
  const item4 = item(item2, 4, null);
  const item5 = item(item4, 5, null);
  const item6 = item(item5, 6, "url3");
  const item7 = item(organization, 7, "url4");
  return { tree, organization, items: [item1, item2, item3, item4, item5, item6, item7] };
}

const ids = (nodes: Array<ActivityTreeNode | null>) => nodes.map((node) => node?.getIdentifier() ?? null);

describe("walking the organization", () => {
  it("getNextNode runs in pre-order to none after the last item; getPrevNode runs back to the organization", () => {
    const { organization, items } = nestedTree();
    const forward: Array<ActivityTreeNode | null> = [];
    for (let node: ActivityTreeNode | null = items[0]; node; node = node.getNextNode()) forward.push(node);
    expect(ids(forward)).toEqual(["Identifier1", "Identifier2", "Identifier3", "Identifier4", "Identifier5", "Identifier6", "Identifier7"]);
    const backward: Array<ActivityTreeNode | null> = [];
    for (let node: ActivityTreeNode | null = items[6]; node; node = node.getPrevNode()) backward.push(node);
    expect(ids(backward)).toEqual(["Identifier7", "Identifier6", "Identifier5", "Identifier4", "Identifier3", "Identifier2", "Identifier1", "Org1"]);
    expect(organization.getPrevNode()).toBeNull();
  });

  it("nodes outside the organization, or outside any tree, have no neighbours", () => {
    const { tree } = nestedTree();
    const otherOrganization = tree.addNode("Organization 2", "Org2", null, null);
    const stray = otherOrganization.addNode("Stray", "stray", "x", "sco");
    const bare = new ActivityTreeNode().addNode("Child", "child", "x", "sco");
    expect([stray.getNextNode(), stray.getPrevNode(), bare.getNextNode(), bare.getPrevNode()]).toEqual([null, null, null, null]);
  });

  it("scan skips a subtree on the skip callback's word and stops everywhere on a false answer", () => {
    const { tree, organization, items } = nestedTree();
    const seen: Array<string | null> = [];
    const completed = tree.scan(organization, (node) => (seen.push(node.getIdentifier()), true), (node) => node === items[1]);
    expect([completed, seen]).toEqual([true, ["Org1", "Identifier1", "Identifier7"]]);
    seen.length = 0;
    const stopped = tree.scan(organization, (node) => (seen.push(node.getIdentifier()), node !== items[4]));
    expect([stopped, seen]).toEqual([false, ["Org1", "Identifier1", "Identifier2", "Identifier3", "Identifier4", "Identifier5"]]);
  });

  it.each([
    ["a matching identifier, even for the second child", "Org2", "Org2"],
    ["no match", "none", "Org1"],
    ["no selection", null, "Org1"],
  ])("getOrganization with %s", (_case, selected, expected) => {
    const tree = new ActivityTree(selected, null, false);
    expect(tree.getOrganization()).toBeNull();
    tree.addNode("One", "Org1", null, null);
    tree.addNode("Two", "Org2", null, null);
    expect(tree.getOrganization()?.getIdentifier()).toBe(expected);
  });
});

describe("nodes", () => {
  it("addNode makes a visible, enabled child with the player's hidden controls; getRoot finds the tree", () => {
    const { tree, organization, items } = nestedTree();
    const node = items[5];
    expect([node.isVisible(), node.isEnabled(), node.getLessonstatus(), node.getHideLMSUI()]).toEqual([
      true,
      true,
      "not attempted",
      ["exit", "abandon", "abandonall", "suspendall"],
    ]);
    expect([node.getRoot(), organization.getParent(), tree.getRoot(), tree.getParent()]).toEqual([tree, tree, tree, null]);
    expect(organization.addNode("Hidden", "h", "u", "sco", false).isVisible()).toBe(false);
    expect(new ActivityTreeNode().addNode("t", "i", null, null).getRoot()).toBeNull();
  });

  it("getPath, getLevel and findCommonParent are not implemented", () => {
    const { tree, items } = nestedTree();
    expect(() => items[0].getPath()).toThrow("Not implemented!");
    expect(() => items[0].getLevel()).toThrow("Not implemented!");
    expect(() => tree.findCommonParent(items[0], items[1])).toThrow("Not implemented!");
  });

  it("the data tree tells an absent entry, an entry without a value and the empty text apart; a SCO's mark stays", () => {
    const node = new ActivityTreeNode();
    expect(node.getDataTreeValue("cmi.core.lesson_location")).toBeUndefined();
    node.setDataTreeValue("cmi.core.lesson_location", "", false);
    expect(node.getDataTreeValue("cmi.core.lesson_location")).toBe("");
    node.setDataTreeValue("cmi.core.lesson_location", "p1", true);
    node.setDataTreeValue("cmi.core.lesson_location", "p2", false);
    expect(node.getDataTree()["cmi.core.lesson_location"]).toEqual({ value: "p2", setbysco: true });
    node.setDataTreeValue("cmi.core.session_time", undefined, false);
    expect(node.getDataTreeEntry("cmi.core.session_time")).toEqual({ value: undefined, setbysco: false });
    node.setDataTree(null);
    expect(Object.keys(node.getDataTree())).toEqual([]);
  });
});

describe("stored statuses", () => {
  it("a status set in a tree shows in the stored statuses at once; on a bare node it changes nothing else", () => {
    const { tree, items } = nestedTree();
    items[2].setLessonstatus("completed");
    expect({ ...tree.getStoredStatuses() }).toEqual({ Identifier3: "completed" });
    const bare = new ActivityTreeNode();
    bare.setLessonstatus("passed");
    expect(bare.getLessonstatus()).toBe("passed");
  });

  it.each([
    ["a Map", () => new Map<string, string>(), (statuses: unknown, id: string) => (statuses as Map<string, string>).get(id)],
    ["a null-prototype record", () => Object.create(null) as Record<string, string>, (statuses: unknown, id: string) => (statuses as Record<string, string>)[id]],
    ["a plain record", () => ({}) as Record<string, string>, (statuses: unknown, id: string) => (statuses as Record<string, string>)[id]],
  ])("given as %s, is written in place; odd identifiers are ordinary keys", (_kind, make, read) => {
    const statuses = make();
    const tree = new ActivityTree("org", statuses, false);
    expect(tree.getStoredStatuses()).toBe(statuses);
    const organization = tree.addNode("Org", "org", null, null);
    for (const id of ["__proto__", "constructor", "Item", "item"]) organization.addNode(id, id, "u", "sco").setLessonstatus(`done ${id}`);
    expect(["__proto__", "constructor", "Item", "item"].map((id) => read(statuses, id))).toEqual([
      "done __proto__",
      "done constructor",
      "done Item",
      "done item",
    ]);
    expect(Object.getPrototypeOf(statuses)).toBe(statuses instanceof Map ? Map.prototype : _kind === "a plain record" ? Object.prototype : null);
  });
});

describe("active API object", () => {
  it("setActiveAPI makes the object the target of the page-global API", () => {
    const { tree, items } = nestedTree();
    const api = new API_LIB(items[0]);
    tree.setActiveAPI(api);
    expect([tree.getActiveAPI(), API.activeLib]).toEqual([api, api]);
    tree.setActiveAPI(null);
    expect(API.activeLib).toBeNull();
  });
});
