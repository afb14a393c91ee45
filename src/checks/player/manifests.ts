/**
 * Manifest texts of the player suites: the root attributes pasted into a `manifest` start
 * tag, and the courses the persisted-state suite plays through several player lifetimes.
 */

/** IMS Content Packaging 1.1.2 root, the namespace that marks a manifest without schemaversion as SCORM 1.2. */
export const IMSCP_ROOT_V1P1P2 = "http://www.imsproject.org/xsd/imscp_rootv1p1p2";

export const scorm12RootAttributes = `xmlns="${IMSCP_ROOT_V1P1P2}"
    xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2"
    xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"
    xsi:schemaLocation="${IMSCP_ROOT_V1P1P2} imscp_rootv1p1p2.xsd
                        http://www.imsglobal.org/xsd/imsmd_rootv1p2p1 imsmd_rootv1p2p1.xsd
                        http://www.adlnet.org/xsd/adlcp_rootv1p2 adlcp_rootv1p2.xsd"`;

export const scorm2004RootAttributes = `xml:base="mycontent"
    xmlns="http://www.imsglobal.org/xsd/imscp_v1p1"
    xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3"
    xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"
    xsi:schemaLocation="http://www.imsglobal.org/xsd/imscp_v1p1 imscp_v1p1.xsd
                        http://www.adlnet.org/xsd/adlcp_v1p3 adlcp_v1p3.xsd"`;

/** A `metadata` element holding only a `schemaversion` with the text. */
export const metadata = (schemaversion: string): string =>
  `<metadata><schemaversion>${schemaversion}</schemaversion></metadata>`;

export const scorm2004ManifestHead = `<?xml version="1.0" standalone="no" ?>
<manifest identifier="LMSTestPackage" version="1.0"
    xmlns="http://www.imsglobal.org/xsd/imscp_v1p1"
    xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3"
    xmlns:adlseq="http://www.adlnet.org/xsd/adlseq_v1p3"
    xmlns:adlnav="http://www.adlnet.org/xsd/adlnav_v1p3"
    xmlns:imsss="http://www.imsglobal.org/xsd/imsss"
    xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"
    xsi:schemaLocation="http://www.imsglobal.org/xsd/imscp_v1p1 imscp_v1p1.xsd
                        http://www.adlnet.org/xsd/adlcp_v1p3 adlcp_v1p3.xsd
                        http://www.adlnet.org/xsd/adlseq_v1p3 adlseq_v1p3.xsd
                        http://www.adlnet.org/xsd/adlnav_v1p3 adlnav_v1p3.xsd
                        http://www.imsglobal.org/xsd/imsss imsss_v1p0.xsd">
  <metadata>
    <schema>ADL SCORM</schema>
    <schemaversion>2004 4th Edition</schemaversion>
  </metadata>`;

/** An item of a fixture's tree: identifier, title, resource (none for a cluster) and children. */
export interface FixtureItem {
  readonly identifier: string;
  readonly title: string;
  readonly resource?: string;
  readonly children?: readonly FixtureItem[];
}

function itemMarkup(item: FixtureItem, indent: string): string {
  const reference = item.resource ? ` identifierref="${item.resource}"` : "";
  const children = (item.children ?? []).map((child) => itemMarkup(child, `${indent}  `)).join("");
  return `${indent}<item identifier="${item.identifier}"${reference}>\n${indent}  <title>${item.title}</title>\n${children}${indent}</item>\n`;
}

/** The item tree of the start-up suite's "Tree" check: each item refers to "ref_" and its identifier. */
export const treeCheckItems: readonly FixtureItem[] = [
  {
    identifier: "item_1",
    title: "Item 1",
    children: [
      { identifier: "item_1_1", title: "Item 1_1" },
      { identifier: "item_1_2", title: "Item 1_2" },
    ],
  },
  {
    identifier: "item_2",
    title: "Item 2",
    children: [
      { identifier: "item_2_1", title: "Item 2_1" },
      { identifier: "item_2_2", title: "Item 2_2", children: [{ identifier: "item_2_2_1", title: "Item 2_2_1" }] },
      { identifier: "item_2_3", title: "Item 2_3" },
    ],
  },
];

function withReferences(items: readonly FixtureItem[]): FixtureItem[] {
  return items.map((item) => ({
    ...item,
    resource: `ref_${item.identifier}`,
    children: item.children ? withReferences(item.children) : undefined,
  }));
}

/** No namespaces, no resources: no item has a launch address. */
export const treeCheckManifest = `<manifest>
  ${metadata("1.2")}
  <organizations>
    <organization>
      <title>Organization</title>
${withReferences(treeCheckItems).map((item) => itemMarkup(item, "      ")).join("")}    </organization>
  </organizations>
</manifest>`;

/** Two organizations without items and no default: the player plays the first. */
export function twoOrganizationsManifest(rootAttributes: string, schemaversion: string): string {
  return `<manifest ${rootAttributes}>
  ${metadata(schemaversion)}
  <organizations>
    <organization identifier="Org1"><title>org1</title></organization>
    <organization identifier="Org2"><title>org2</title></organization>
  </organizations>
</manifest>`;
}

const storageItems: readonly FixtureItem[] = [
  {
    identifier: "item_1",
    title: "Item 1",
    children: [
      { identifier: "item_1_1", title: "Item 1_1", resource: "ref_item_1_1" },
      { identifier: "item_1_2", title: "Item 1_2", resource: "ref_item_1_2" },
    ],
  },
  {
    identifier: "item_2",
    title: "Item 2",
    children: [
      { identifier: "item_2_1", title: "Item 2_1", resource: "ref_item_2_1" },
      {
        identifier: "item_2_2",
        title: "Item 2_2",
        children: [{ identifier: "item_2_2_1", title: "Item 2_2_1", resource: "ref_item_2_2_1" }],
      },
      { identifier: "item_2_3", title: "Item 2_3", resource: "ref_item_2_3" },
    ],
  },
];

function resourcesOf(items: readonly FixtureItem[]): string[] {
  return items.flatMap((item) => [
    ...(item.resource
      ? [`    <resource identifier="${item.resource}" type="webcontent" adlcp:scormtype="sco" href="page.html"/>\n`]
      : []),
    ...resourcesOf(item.children ?? []),
  ]);
}

/** SCORM 1.2: organization "Test1" of two clusters; every SCO at "page.html", a page the check folder lacks. */
export const scorm12StorageManifest = `<manifest identifier="TestStorage" ${scorm12RootAttributes}>
  ${metadata("1.2")}
  <organizations>
    <organization identifier="Test1">
      <title>Organization</title>
${storageItems.map((item) => itemMarkup(item, "      ")).join("")}    </organization>
  </organizations>
  <resources>
${resourcesOf(storageItems).join("")}  </resources>
</manifest>`;

const hiddenControls = `
      <adlnav:presentation>
        <adlnav:navigationInterface>
          <adlnav:hideLMSUI>continue</adlnav:hideLMSUI>
          <adlnav:hideLMSUI>previous</adlnav:hideLMSUI>
          <adlnav:hideLMSUI>suspendAll</adlnav:hideLMSUI>
        </adlnav:navigationInterface>
      </adlnav:presentation>`;

/** The primary objective that writes its satisfied status to, and reads it from, "gObj-SX04a". */
const primaryObjective = `
        <imsss:objectives>
          <imsss:primaryObjective objectiveID="PRIMARYOBJ">
            <imsss:mapInfo targetObjectiveID="gObj-SX04a" writeSatisfiedStatus="true"/>
          </imsss:primaryObjective>
        </imsss:objectives>`;

/**
 * One organization "SX-04a" (choice off, flow on) of three activities on one SCO: the first is
 * skipped once the global objective it reads is satisfied; the first two declare shared data,
 * the second with a map it neither lets others read nor write.
 */
function sx04aManifest(organizationAttributes: string): string {
  return `${scorm2004ManifestHead}
  <organizations default="SX-04a">
    <organization identifier="SX-04a"${organizationAttributes}>
      <title>LMS Test Content Package SX-04a</title>
      <item identifier="activity_1" identifierref="SEQ01" parameters="?tc=SX-04a&amp;act=1">
        <title>Activity 1</title>
        <imsss:sequencing>
          <imsss:sequencingRules>
            <imsss:preConditionRule>
              <imsss:ruleConditions>
                <imsss:ruleCondition condition="satisfied"/>
              </imsss:ruleConditions>
              <imsss:ruleAction action="skip"/>
            </imsss:preConditionRule>
          </imsss:sequencingRules>${primaryObjective}
        </imsss:sequencing>${hiddenControls}
        <adlcp:data>
          <adlcp:map targetID="dataMap1"/>
          <adlcp:map targetID="dataMap2"/>
        </adlcp:data>
      </item>
      <item identifier="activity_2" identifierref="SEQ01" parameters="?tc=SX-04a&amp;act=2">
        <title>Activity 2</title>
        <imsss:sequencing>${primaryObjective}
        </imsss:sequencing>${hiddenControls}
        <adlcp:data>
          <adlcp:map targetID="dataMap3"/>
          <adlcp:map targetID="dataMap4" writeSharedData="false" readSharedData="false"/>
          <adlcp:map targetID="dataMap1"/>
        </adlcp:data>
      </item>
      <item identifier="activity_3" identifierref="SEQ01" parameters="?tc=SX-04a&amp;act=3">
        <title>Activity 3</title>${hiddenControls}
      </item>
      <imsss:sequencing>
        <imsss:controlMode choice="false" flow="true"/>
      </imsss:sequencing>
    </organization>
  </organizations>
  <resources>
    <resource identifier="SEQ01" type="webcontent" adlcp:scormType="sco" href="page.html"/>
  </resources>
</manifest>`;
}

/** Objectives global to the system (by default) and shared data global to the system. */
export const globalScopeManifest = sx04aManifest(` adlcp:sharedDataGlobalToSystem="true"`);

/** Neither objectives nor shared data global to the system. */
export const localScopeManifest = sx04aManifest(
  ` adlseq:objectivesGlobalToSystem="false" adlcp:sharedDataGlobalToSystem="false"`,
);
