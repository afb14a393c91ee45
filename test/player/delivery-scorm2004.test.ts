/*
 * Plays SCORM 2004 courses, built as manifest strings, through the whole player and checks
 * delivery, buttons and stored state. The helpers put together a manifest whose sequencing rules
 * decide which requests succeed; a test then sets a request on the active API object and calls
 * Terminate, or sends the request to the tree when no SCO can make it. Stored state that a course
 * should start from has to be written before play, since the tree is built from it there. Storage,
 * log and page belong to an environment shared by the tests.
 */
import { describe, expect, it } from "vitest";
import type { API_1484_11_LIB, ActivityTree } from "../../src/scorm2004";
import { writeTextForm } from "../../src/local-storage";
import { buildPlayer, button, caption, frameAddress, frameLoaded, useEnvironment } from "./support";

const env = useEnvironment();

/**
 * The manifest element is left open; scorm2004Manifest adds the organizations and resources and
 * closes it. The prefixes used in the sequencing and presentation fragments are declared here.
 */
const HEAD =
  '<manifest identifier="M" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1" xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3" ' +
  'xmlns:imsss="http://www.imsglobal.org/xsd/imsss" xmlns:adlnav="http://www.adlnet.org/xsd/adlnav_v1p3">' +
  "<metadata><schema>ADL SCORM</schema><schemaversion>2004 4th Edition</schemaversion></metadata>";

const controls = (attributes: string) => `<imsss:sequencing><imsss:controlMode ${attributes}/></imsss:sequencing>`;

/** A SCORM 2004 manifest: `items` inside organization ORG, whose own sequencing is `sequencing`; every leaf id has a SCO `id.html`. */
function scorm2004Manifest(items: string, sequencing = controls('choice="true" flow="true"'), organizationAttributes = ""): string {
  // Resources are derived from the references in the items, so the two cannot drift apart. For
  // leaf("a") + leaf("asset1") this gives a and asset1: a SCO at a.html and, because of the id's
  // prefix, an asset at asset1.html.
  const leaves = Array.from(items.matchAll(/identifierref="res_([^"]+)"/g), (match) => match[1]);
  const resources = leaves
    .map((id) => `<resource identifier="res_${id}" type="webcontent" adlcp:scormType="${id.startsWith("asset") ? "asset" : "sco"}" href="${id}.html"/>`)
    .join("");
  // The attributes are joined directly to identifier="ORG", so a caller has to begin them with a
  // space.
  return (
    `${HEAD}<organizations default="ORG"><organization identifier="ORG"${organizationAttributes}><title>Course</title>${items}${sequencing}</organization></organizations>` +
    `<resources>${resources}</resources></manifest>`
  );
}

/**
 * The extra markup goes behind the title, which is where sequencing or presentation elements of an
 * item belong.
 */
const leaf = (id: string, extra = "") => `<item identifier="${id}" identifierref="res_${id}"><title>${id}</title>${extra}</item>`;

function play(manifest: string, options: Parameters<typeof buildPlayer>[1] = {}) {
  const player = buildPlayer(manifest, options);
  const tree = player.getActivityTree_V13() as unknown as ActivityTree;
  // Null when the start delivered nothing, in which case delivered would throw; such a test must
  // ask the tree itself.
  const api = () => tree.getActiveAPI() as unknown as API_1484_11_LIB;
  const delivered = () => api().getActivityTreeNode().getIdentifier();
  return { player, tree, api, delivered };
}

describe("SCORM 2004 navigation tree and buttons", () => {
  it("links visible activities whose parent allows choice, and clusters only when they flow", () => {
    play(
      scorm2004Manifest(
        `<item identifier="flowing"><title>flowing</title>${leaf("a")}${controls('flow="true"')}</item>` +
          `<item identifier="still"><title>still</title>${leaf("b")}${controls('flow="false"')}</item>` +
          `<item identifier="closed"><title>closed</title>${leaf("c")}${controls('choice="false" flow="true"')}</item>` +
          `<item identifier="hidden" identifierref="res_hidden" isvisible="false"><title>hidden</title></item>`,
      ),
    );
    // Leaves depend on their parent's choice: a and b are linked because choice is on unless
    // switched off, c is not. Clusters also need flow, which leaves out "still". The last item is
    // invisible.
    const links = ["flowing", "a", "still", "b", "closed", "c", "hidden"].map((text) => caption(text).hasAttribute("href"));
    expect(links).toEqual([true, true, false, true, true, false, false]);
  });

  // Each pair tells whether Previous and Continue are disabled. They are compared at b, which has
  // a neighbour on both sides, so only the control mode can disable a button.
  it.each<[string, string, [boolean, boolean]]>([
    ["flow off in the parent disables both", 'choice="true" flow="false"', [true, true]],
    ["forward only disables Previous", 'choice="true" flow="true" forwardOnly="true"', [true, false]],
    ["flow on enables what the tree finds valid", 'choice="true" flow="true"', [false, false]],
  ])("%s", (_, organizationControls, disabled) => {
    const { api, tree } = play(scorm2004Manifest(leaf("a") + leaf("b") + leaf("c"), controls(organizationControls)));
    // Without flow a continue from a would not reach b, so a choice takes the learner there; the
    // other cases continue from a.
    if (organizationControls.includes('flow="false"')) {
      tree.requestNavigation("{target=b}choice");
    } else {
      api().Initialize("");
      api().SetValue("adl.nav.request", "continue");
      api().Terminate("");
    }
    expect([button("btnPrevious").disabled, button("btnContinue").disabled]).toEqual(disabled);
  });

  it("shows only the buttons the activity does not hide", () => {
    const hide = '<adlnav:presentation><adlnav:navigationInterface><adlnav:hideLMSUI>continue</adlnav:hideLMSUI><adlnav:hideLMSUI>suspendAll</adlnav:hideLMSUI></adlnav:navigationInterface></adlnav:presentation>';
    play(scorm2004Manifest(leaf("a", hide) + leaf("b")));
    // The hidden names are continue and suspendAll, so the second and the last of the seven
    // buttons are missing and the rest are shown.
    const shown = ["btnPrevious", "btnContinue", "btnExit", "btnExitAll", "btnAbandon", "btnAbandonAll", "btnSuspendAll"].map(
      (id) => button(id).style.display !== "none",
    );
    expect(shown).toEqual([true, false, true, true, true, true, false]);
  });
});

describe("SCORM 2004 events", () => {
  const three = scorm2004Manifest(leaf("a") + leaf("b") + leaf("c"));

  it("creates the next API object inside Terminate, between COMMIT and FINAL_STORE", () => {
    const { api, delivered } = play(three, { storage: true });
    const first = api();
    first.Initialize("");
    first.SetValue("cmi.location", "end of a");
    first.SetValue("adl.nav.request", "continue");
    expect(first.Terminate("")).toBe("true");
    // Terminate has not just recorded the request but carried it out: when it returns, b is active
    // with a new object and its page is in the frame.
    expect(delivered()).toBe("b");
    expect(api()).not.toBe(first);
    expect(frameAddress()).toBe("b.html");
    const organization = env.stored().organizations.ORG;
    // The whole tree is saved, including the organization itself and c, which was never visited.
    expect(Object.keys(organization.statuses)).toEqual(["ORG", "a", "b", "c"]);
    expect(organization.statuses.a.attemptCount).toBe(1);
    expect(organization.resumeallidentifier).toBeNull();
  });

  it("writes the course state once per termination: the commit's data goes with the final store", () => {
    const { api } = play(three, { storage: true });
    api().Initialize("");
    api().SetValue("cmi.location", "end of a");
    api().Commit("");
    // Taken after the commit, so that the writes of the start and of the commit do not count
    // below.
    const afterCommit = env.storage.writes;
    expect(env.stored().organizations.ORG.cmi.a["cmi.location"].value).toBe("end of a");
    api().SetValue("cmi.location", "left a");
    api().SetValue("adl.nav.request", "continue");
    api().Terminate("");
    // Terminate raises a commit and a final store; a write for each would give 2 here.
    expect(env.storage.writes - afterCommit).toBe(1);
    expect(env.stored().organizations.ORG.cmi.a["cmi.location"].value).toBe("left a");
  });

  it("finishes a SCO whose page unloaded without terminating, so that its parked choice goes on", () => {
    const { api, delivered } = play(three);
    const first = api();
    first.Initialize("");
    caption("c").click();
    expect(frameAddress()).toBe("blank.html");
    // As the SCO is still unfinished when the blank page loads, the player terminates it, and that
    // lets the parked choice of c go on.
    frameLoaded(); // the SCO never called Terminate
    expect(first.isFinishAttempted()).toBe(true);
    expect(delivered()).toBe("c");
    expect(frameAddress()).toBe("c.html");
    expect(api().isInitAttempted()).toBe(false);
  });

  // A rule whose condition always holds, so an activity with this sequencing can never be
  // delivered.
  const disabled =
    '<imsss:sequencing><imsss:sequencingRules><imsss:preConditionRule><imsss:ruleConditions><imsss:ruleCondition condition="always"/></imsss:ruleConditions><imsss:ruleAction action="disabled"/></imsss:preConditionRule></imsss:sequencingRules></imsss:sequencing>';

  it("unloads an asset when the sequencing refuses a request, and disables Exit and Abandon", () => {
    const { api, tree, delivered } = play(scorm2004Manifest(leaf("a") + leaf("asset1") + leaf("b", disabled)), { debug: true });
    api().Initialize("");
    api().SetValue("adl.nav.request", "continue");
    api().Terminate("");
    expect([delivered(), frameAddress()]).toEqual(["asset1", "asset1.html"]);
    // An asset has no script to call the API, so the request goes to the tree. The next leaf, b,
    // is disabled, which makes the sequencing refuse it.
    tree.requestNavigation("continue");
    expect(frameAddress()).toBe("blank.html");
    expect([button("btnExit").disabled, button("btnAbandon").disabled]).toEqual([true, true]);
    expect(env.log).toContain("Unloading asset: asset1");
    // The refusal empties the frame but does not change the active activity.
    expect(delivered()).toBe("asset1");
  });

  it("logs that there is nothing to deliver when the start is refused", () => {
    const { tree } = play(scorm2004Manifest(leaf("a", disabled) + leaf("b", disabled)));
    // Both leaves are disabled, so the start finds no activity and no API object is created.
    expect(tree.getActiveAPI()).toBeNull();
    expect(env.log).toContain("No SCO to deliver!");
    expect(frameAddress()).toBe("blank.html");
  });

  it("leaves a finished SCO in the frame when the sequencing refuses its request", () => {
    const { api } = play(scorm2004Manifest(leaf("a") + leaf("b", disabled)));
    api().Initialize("");
    api().SetValue("adl.nav.request", "continue");
    api().Terminate("");
    // Unlike the asset, a finished SCO keeps its page after a refused request, and Exit stays
    // enabled.
    expect(frameAddress()).toBe("a.html");
    expect(button("btnExit").disabled).toBe(false);
  });

  it("stores a suspension with its resume point and the global objectives as they stood", () => {
    const objectives =
      '<imsss:sequencing><imsss:objectives><imsss:primaryObjective objectiveID="p"><imsss:mapInfo targetObjectiveID="g1" writeSatisfiedStatus="true"/></imsss:primaryObjective></imsss:objectives></imsss:sequencing>';
    // With objectives not global to the system, g1 belongs to this course alone and must stay out
    // of the shared set.
    const manifest = scorm2004Manifest(leaf("a", objectives) + leaf("b"), controls('choice="true" flow="true"'), ' adlseq:objectivesGlobalToSystem="false" xmlns:adlseq="http://www.adlnet.org/xsd/adlseq_v1p3"');
    // Shared data from elsewhere, stored first so that the test can show below that the suspension
    // left it untouched.
    env.storage.setItem("tessiv", writeTextForm({ organizations: {}, globalobjectives: { shared: { objectives: [], satisfiedStatus: true } } }));
    const { api, tree } = play(manifest, { storage: true });
    api().Initialize("");
    api().SetValue("cmi.success_status", "passed");
    api().SetValue("cmi.exit", "suspend");
    api().SetValue("adl.nav.request", "suspendAll");
    api().Terminate("");
    expect(tree.savedSuspendedActivity?.getIdentifier()).toBe("a");
    const stored = env.stored();
    expect(stored.organizations.ORG.resumeallidentifier).toBe("a");
    // The "passed" of activity a reached g1 through its objective map and was saved with the
    // suspension.
    expect(stored.organizations.ORG.suspendedglobalobjectives?.g1).toMatchObject({ satisfiedStatus: true, objectiveProgressStatus: true });
    expect(stored.globalobjectives).toEqual({ shared: { objectives: [], satisfiedStatus: true } });
    expect(stored.organizations.ORG.cmi.a["cmi.exit"].value).toBe("suspend");
  });

  it("replaces the shared global objectives at an end that is no suspension, when they are global to the system", () => {
    const objectives =
      '<imsss:sequencing><imsss:objectives><imsss:primaryObjective objectiveID="p"><imsss:mapInfo targetObjectiveID="g1" writeSatisfiedStatus="true"/></imsss:primaryObjective></imsss:objectives></imsss:sequencing>';
    // The attribute is left out, and objectives are global to the system by default. The session
    // goes on with a continue, so g1 goes to the shared set and no suspended copy is kept.
    const { api } = play(scorm2004Manifest(leaf("a", objectives) + leaf("b")), { storage: true });
    api().Initialize("");
    api().SetValue("cmi.success_status", "failed");
    api().SetValue("adl.nav.request", "continue");
    api().Terminate("");
    const stored = env.stored();
    expect(stored.globalobjectives?.g1).toMatchObject({ objectives: [], satisfiedStatus: false, objectiveProgressStatus: true });
    expect(stored.organizations.ORG.suspendedglobalobjectives).toBeNull();
  });

  it("builds the next tree from the suspension's global objectives and the stored shared data", () => {
    // Skips its activity when g1 is satisfied. The map has no write attribute, so a only reads the
    // objective.
    const read =
      '<imsss:sequencing><imsss:sequencingRules><imsss:preConditionRule><imsss:ruleConditions><imsss:ruleCondition condition="satisfied"/></imsss:ruleConditions><imsss:ruleAction action="skip"/></imsss:preConditionRule></imsss:sequencingRules>' +
      '<imsss:objectives><imsss:primaryObjective objectiveID="p"><imsss:mapInfo targetObjectiveID="g1"/></imsss:primaryObjective></imsss:objectives></imsss:sequencing>';
    const satisfied = { objectives: [], satisfiedStatus: true, objectiveProgressStatus: true };
    const unsatisfied = { objectives: [], satisfiedStatus: false, objectiveProgressStatus: true };
    // The two stored copies of g1 disagree on purpose: the skip rule of a applies only if the
    // suspension's copy wins over the shared one.
    const organization = { resumeallidentifier: "b", suspendedglobalobjectives: { g1: satisfied }, statuses: {}, cmi: {}, adldata: {} };
    env.storage.setItem("tessiv", writeTextForm({ organizations: { ORG: organization }, globalobjectives: { g1: unsatisfied } }));
    const { delivered } = play(scorm2004Manifest(leaf("a", read) + leaf("b")), { storage: true });
    expect(delivered()).toBe("b"); // a is skipped: the suspension's copy says g1 is satisfied
  });
});

describe("SCORM 2004 resume point at the end of a session", () => {
  it("stores no resume point once the suspended activity is resumed, also when exit all then ends the session with no SCO running", () => {
    // A stored suspension at a, with no objectives or activity data, is enough to make the player
    // resume there.
    const organization = { resumeallidentifier: "a", suspendedglobalobjectives: {}, statuses: {}, cmi: {}, adldata: {} };
    env.storage.setItem("tessiv", writeTextForm({ organizations: { ORG: organization }, globalobjectives: {} }));
    const { api, tree, delivered } = play(scorm2004Manifest(leaf("a") + leaf("b") + leaf("c")), { storage: true });
    expect(delivered()).toBe("a");
    api().Initialize("");
    api().Terminate(""); // no request: the SCO's page goes, nothing else is delivered
    tree.requestNavigation("exitAll");
    // No SCO is running if there is no active object or if it has finished; either state is
    // accepted here.
    expect(tree.getActiveAPI()?.isFinishAttempted() ?? true).toBe(true);
    // The resume point was used up when a was resumed, so "a" must not be written back at the end
    // of the session.
    expect(env.stored().organizations.ORG.resumeallidentifier).toBeNull();
  });
});
