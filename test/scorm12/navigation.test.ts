import { afterEach, describe, expect, it } from "vitest";
import { BaseActivityTreeNodeEventType, LOG, type BaseActivityTreeNodeEventArgs, type LogEventArgs } from "../../src/runtime-base";
import { ActivityTree, API_LIB, type ActivityTreeNode } from "../../src/scorm12";
import { useHost } from "./helpers";

useHost();

const EVENT_NAMES = Object.fromEntries(Object.entries(BaseActivityTreeNodeEventType).map(([name, value]) => [value, name]));

/**
 * Identifier1 and Identifier2 (SCOs), Identifier3 (no address) holding Identifier4 (SCO).
 * The handler plays the player: it finishes a running SCO on EXIT and END_SESSION, and on
 * DELIVERY_REQUEST builds, activates and initialises a new API object for the node.
 */
function course(options: { auto?: boolean; build?: (organization: ActivityTreeNode) => void } = {}) {
  const tree = new ActivityTree("Org1", null, options.auto ?? false);
  const events: string[] = [];
  const running = () => {
    const api = tree.getActiveAPI();
    return api !== null && !api.isFinishAttempted();
  };
  tree.add_eventSCO((_sender, args: BaseActivityTreeNodeEventArgs) => {
    const node = args.get_treeNode() as ActivityTreeNode | null;
    const type = args.get_eventType();
    events.push(node ? `${EVENT_NAMES[type]}(${node.getIdentifier()})` : EVENT_NAMES[type]);
    if (type === BaseActivityTreeNodeEventType.EXIT || type === BaseActivityTreeNodeEventType.END_SESSION) {
      if (running()) tree.getActiveAPI()?.LMSFinish("");
    }
    if (type === BaseActivityTreeNodeEventType.DELIVERY_REQUEST) {
      if (running()) tree.getActiveAPI()?.LMSFinish("");
      if (node) {
        const api = new API_LIB(node);
        tree.setActiveAPI(api);
        api.LMSInitialize("");
      }
    }
  });
  const organization = tree.addNode("Organization 1", "Org1", null, null);
  if (options.build) options.build(organization);
  else {
    organization.addNode("Title 1", "Identifier1", "url1", "sco");
    organization.addNode("Title 2", "Identifier2", "url2", "sco");
    organization.addNode("Title 3", "Identifier3", null, "asset").addNode("Title 4", "Identifier4", "url4", "sco");
  }
  tree.reEvaluate();
  const active = () => tree.getActiveAPI()?.getActivityTreeNode().getIdentifier() ?? null;
  /** Makes the request and answers the events it raised and the item active afterwards. */
  const request = (navigationRequest: string) => {
    events.length = 0;
    tree.requestNavigation(navigationRequest);
    return [events.join(" "), active()];
  };
  return { tree, events, request, active };
}

describe("requestNavigation from each position", () => {
  it("walks continue and previous over the items that have an address, finishing the running SCO first", () => {
    const { request } = course();
    expect(request("continue")).toEqual(["", null]);
    expect(request("previous")).toEqual(["", null]);
    expect(request("start")).toEqual(["DELIVERY_REQUEST(Identifier1)", "Identifier1"]);
    expect(request("continue")).toEqual(["EXIT COMMIT(Identifier1) FINAL_STORE(Identifier1) DELIVERY_REQUEST(Identifier2)", "Identifier2"]);
    expect(request("continue")).toEqual(["EXIT COMMIT(Identifier2) FINAL_STORE(Identifier2) DELIVERY_REQUEST(Identifier4)", "Identifier4"]);
    expect(request("continue")).toEqual(["EXIT COMMIT(Identifier4) FINAL_STORE(Identifier4)", "Identifier4"]);
    expect(request("continue")).toEqual(["", "Identifier4"]);
    expect(request("previous")).toEqual(["DELIVERY_REQUEST(Identifier2)", "Identifier2"]);
    expect(request("previous")).toEqual(["EXIT COMMIT(Identifier2) FINAL_STORE(Identifier2) DELIVERY_REQUEST(Identifier1)", "Identifier1"]);
    expect(request("previous")).toEqual(["EXIT COMMIT(Identifier1) FINAL_STORE(Identifier1)", "Identifier1"]);
    expect(request("previous")).toEqual(["", "Identifier1"]);
  });

  it("a choice delivers an available item, also the running one again, and refuses one without address", () => {
    const { tree, request } = course();
    request("start");
    const first = tree.getActiveAPI();
    expect(request("{target=Identifier1}choice")).toEqual([
      "EXIT COMMIT(Identifier1) FINAL_STORE(Identifier1) DELIVERY_REQUEST(Identifier1)",
      "Identifier1",
    ]);
    expect(tree.getActiveAPI()).not.toBe(first);
    expect(request("{target=Identifier3}choice")).toEqual(["EXIT COMMIT(Identifier1) FINAL_STORE(Identifier1)", "Identifier1"]);
    expect(tree.getActiveAPI()?.isFinishAttempted()).toBe(true);
    expect(request("{target=Identifier4}choice")).toEqual(["DELIVERY_REQUEST(Identifier4)", "Identifier4"]);
  });

  it.each([
    ["an unknown request", "jump"],
    ["a choice of an unknown item", "{target=Nobody}choice"],
    ["a choice whose identifier breaks the pattern", "{target=1abc}choice"],
    ["a malformed choice", "{target=Identifier1}choice "],
  ])("%s delivers nothing", (_case, navigationRequest) => {
    const { request } = course();
    expect(request(navigationRequest)).toEqual(["", null]);
  });

  it("exitAll ends the session", () => {
    const { request, tree } = course();
    expect(request("exitAll")).toEqual(["END_SESSION", null]);
    request("start");
    expect(request("exitAll")).toEqual(["EXIT COMMIT(Identifier1) FINAL_STORE(Identifier1) END_SESSION", "Identifier1"]);
    expect(tree.isValidNavigationRequest("exitAll")).toBe(false);
  });

  it("visibility plays no part; failing prerequisites skip an item until its dependency is committed", () => {
    const { tree, request } = course({
      build: (organization) => {
        organization.addNode("A", "A", "a.html", "sco");
        organization.addNode("B", "B", "b.html", "sco", false).setPrerequisites("A");
        organization.addNode("C", "C", "c.html", "sco", false);
      },
    });
    request("start");
    expect(tree.isValidNavigationRequest("{target=B}choice")).toBe(false);
    expect(request("continue")).toEqual(["EXIT COMMIT(A) FINAL_STORE(A) DELIVERY_REQUEST(B)", "B"]);
    request("previous");
    tree.getActiveAPI()?.LMSSetValue("cmi.core.lesson_status", "failed");
    expect(tree.isValidNavigationRequest("continue")).toBe(true);
    tree.getActiveAPI()?.LMSCommit("");
    expect(tree.isValidNavigationRequest("continue")).toBe(true);
    expect(tree.isValidNavigationRequest("{target=B}choice")).toBe(false);
    expect(request("continue")).toEqual(["EXIT COMMIT(A) FINAL_STORE(A) DELIVERY_REQUEST(C)", "C"]);
  });
});

describe("getFirstAvailableSCO", () => {
  it.each([
    ["an incomplete item anywhere over an earlier not attempted one", ["passed", "not attempted", "incomplete"], "C"],
    ["a not attempted item over an earlier one of any other status", ["passed", "not attempted", "failed"], "B"],
    ["the first available item otherwise", ["passed", "failed", "complete"], "A"],
  ])("prefers %s", (_case, statuses, expected) => {
    const { tree } = course({
      build: (organization) => {
        organization.addNode("No address", "X", null, null).setLessonstatus("incomplete");
        ["A", "B", "C"].forEach((id, index) => organization.addNode(id, id, `${id}.html`, "sco").setLessonstatus(statuses[index]));
      },
    });
    expect(tree.getFirstAvailableSCO()?.getIdentifier()).toBe(expected);
  });
});

describe("tentative evaluation", () => {
  const lines: string[] = [];
  const handler = (args: LogEventArgs) => lines.push(args.message ?? "");
  afterEach(() => {
    LOG.remove_logEvent(handler);
    lines.length = 0;
  });

  it("raises no event, parks nothing and logs nothing, also while a SCO runs", () => {
    const { tree, request, events } = course();
    request("start");
    LOG.add_logEvent(handler);
    events.length = 0;
    expect(["continue", "previous", "{target=Identifier4}choice", "start", "exitAll"].map((r) => tree.isValidNavigationRequest(r))).toEqual([
      true,
      false,
      true,
      true,
      false,
    ]);
    expect(events).toEqual([]);
    expect(lines).toEqual([]);
    expect(tree.getActiveAPI()?.getActivityTreeNode().getDataTreeValue("nav.event")).toBe("");
    expect([tree.tentativeMode, LOG.silent]).toEqual([false, false]);
    tree.getActiveAPI()?.LMSFinish("");
    lines.length = 0;
    tree.requestNavigation("jump");
    expect(lines).toEqual(["Process Navigation: jump"]);
  });

  it("restores the flags when a request fails", () => {
    const { tree } = course();
    tree.setActiveAPI({ getActivityTreeNode: () => { throw new Error("broken"); }, isInitAttempted: () => false, isFinishAttempted: () => true } as unknown as API_LIB);
    expect(() => tree.isValidNavigationRequest("continue")).toThrow("broken");
    expect([tree.tentativeMode, LOG.silent]).toEqual([false, false]);
  });
});

describe("requests left in nav.event", () => {
  it("a request the SCO leaves is carried out after COMMIT and FINAL_STORE, before the finish returns", () => {
    const { tree, request, events, active } = course();
    request("start");
    const api = tree.getActiveAPI() as API_LIB;
    api.LMSSetValue("nav.event", "{target=Identifier4}choice");
    events.length = 0;
    expect(api.LMSFinish("")).toBe("true");
    expect(events).toEqual(["COMMIT(Identifier1)", "FINAL_STORE(Identifier1)", "DELIVERY_REQUEST(Identifier4)"]);
    expect(active()).toBe("Identifier4");
  });

  it("an automatic tree continues after a finish without a request, and stops quietly after the last item", () => {
    const { tree, request } = course({ auto: true });
    request("start");
    const finish = () => {
      const api = tree.getActiveAPI() as API_LIB;
      api.LMSFinish("");
      return [tree.getActiveAPI()?.getActivityTreeNode().getIdentifier(), api.LMSGetLastError()];
    };
    expect(finish()).toEqual(["Identifier2", "0"]);
    expect(finish()).toEqual(["Identifier4", "0"]);
    expect(finish()).toEqual(["Identifier4", "0"]);
  });

  it("is carried out once: a later finish of the item that leaves no request carries out nothing", () => {
    const { tree, request, events } = course();
    request("start");
    // The player parks "{target=Identifier1}choice"; the finish carries it out and delivers Identifier1 again.
    request("{target=Identifier1}choice");
    const again = tree.getActiveAPI() as API_LIB;
    expect(again.getActivityTreeNode().getIdentifier()).toBe("Identifier1");
    expect(again.getActivityTreeNode().getDataTreeValue("nav.event")).toBe("");
    events.length = 0;
    again.LMSFinish("");
    expect(events).toEqual(["COMMIT(Identifier1)", "FINAL_STORE(Identifier1)"]);
  });

  it("the data tree stored at the finish's COMMIT holds no request that is already being carried out", () => {
    const { tree, request } = course();
    request("start");
    const stored: Array<string | undefined> = [];
    tree.add_eventSCO((_sender, args) => {
      if (args.get_eventType() === BaseActivityTreeNodeEventType.COMMIT) {
        stored.push((args.get_treeNode() as ActivityTreeNode).getDataTreeValue("nav.event"));
      }
    });
    tree.getActiveAPI()?.LMSSetValue("nav.event", "continue");
    tree.getActiveAPI()?.LMSCommit("");
    tree.getActiveAPI()?.LMSFinish("");
    expect(stored).toEqual(["continue", ""]);
  });

  it("after a suspend, the request of the suspended session is not carried out again", () => {
    const { tree, request, events } = course();
    request("start");
    const first = tree.getActiveAPI() as API_LIB;
    first.LMSSetValue("cmi.core.exit", "suspend");
    first.LMSSetValue("nav.event", "continue");
    first.LMSFinish("");
    request("{target=Identifier1}choice");
    events.length = 0;
    tree.getActiveAPI()?.LMSFinish("");
    expect(events).toEqual(["COMMIT(Identifier1)", "FINAL_STORE(Identifier1)"]);
  });

  it("a parked request is not validated: an unknown one finishes the SCO and delivers nothing", () => {
    const { tree, request } = course();
    request("start");
    expect(request("abandon")).toEqual(["EXIT COMMIT(Identifier1) FINAL_STORE(Identifier1)", "Identifier1"]);
    expect(tree.getActiveAPI()?.isFinishAttempted()).toBe(true);
  });
});
