/** The four SCORM 1.2 manifests the manifest checks read. */

/** Scheme and host of the outside address the absolute manifests are based on. */
export const OUTSIDE_ORIGIN = "http://content.example.com";

/**
 * Builds the opening tag only, so each manifest that starts from it has to supply its own closing
 * manifest tag. The base goes into the attribute unescaped: it must hold no double quote, "<" or
 * bare "&", or the document stops being well-formed XML. The adlcp prefix has to be declared here
 * because the scormtype attributes and the prerequisites elements further down use it, while the
 * unprefixed elements fall into the default namespace. The xml prefix is built into XML and needs
 * no declaration.
 */
const manifestElement = (base: string) =>
  `<manifest identifier="Manifest" version="1.1"
    xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2"
    xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2"
    xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"
    xsi:schemaLocation="http://www.imsproject.org/xsd/imscp_rootv1p1p2 imscp_rootv1p1p2.xsd http://www.imsglobal.org/xsd/imsmd_rootv1p2p1 imsmd_rootv1p2p1.xsd http://www.adlnet.org/xsd/adlcp_rootv1p2 adlcp_rootv1p2.xsd"
    xml:base="${base}">`;

/**
 * Shared start of the nested and the prerequisites manifests. The XML declaration must be the very
 * first characters of a document, so the text starts right after the backtick with no line break.
 * The base is relative and ends in "/", so by the XML Base rules deeper bases append to it:
 * item1_1_res becomes mycontent1/resources1/path/index1.html and item2_2_res
 * mycontent1/resources1/additional/index4.html, but item2_1_res, with its base "/resources2/",
 * becomes /resources2/index3.html. Without the final slash, "mycontent1" would be dropped on
 * resolving.
 */
const RELATIVE_HEAD = `<?xml version="1.0" encoding="UTF-8"?>
${manifestElement("mycontent1/")}
  <metadata>
    <schema>ADL SCORM</schema>
    <schemaversion>1.2</schemaversion>
    <adlcp:location>courseMetadata.xml</adlcp:location>
  </metadata>`;

/**
 * Shared start of the manifests based on an absolute address; unlike the relative head it names no
 * metadata location. The template is evaluated when the module loads, so OUTSIDE_ORIGIN and
 * manifestElement must stay declared above it. The path /course/ should not show up in a resolved
 * resource address: "/coursebase/" replaces it, which gives OUTSIDE_ORIGIN followed by
 * /coursebase/path/index1.html for item1_1_res.
 */
const ABSOLUTE_HEAD = `<?xml version="1.0" encoding="UTF-8"?>
${manifestElement(`${OUTSIDE_ORIGIN}/course/`)}
  <metadata>
    <schema>ADL SCORM</schema>
    <schemaversion>1.2</schemaversion>
  </metadata>`;

/** Nested items under the second organization; bases on manifest, resources and two resources. */
export const nestedBaseManifest = `${RELATIVE_HEAD}
  <organizations default="Org1">
    <organization identifier="Org0">
      <title>TestOrg0</title>
    </organization>
    <organization identifier="Org1">
      <title>TestOrg1</title>
      <item identifier="item1">
        <title>Title1</title>
        <item identifier="item1_1" identifierref="item1_1_res" parameters="?a=1&#38;b=2">
          <title>Title1_1</title>
          <adlcp:maxtimeallowed>00:30:00</adlcp:maxtimeallowed>
          <adlcp:timelimitaction>continue,message</adlcp:timelimitaction>
          <adlcp:datafromlms>test 1</adlcp:datafromlms>
          <adlcp:masteryscore>90</adlcp:masteryscore>
        </item>
        <item identifier="item1_2" identifierref="item1_2_res" parameters="a=1&#38;b=2">
          <title>Title1_2</title>
          <adlcp:prerequisites type="aicc_script">item1_1</adlcp:prerequisites>
        </item>
      </item>
      <item identifier="item2">
        <title>Title2</title>
        <item identifier="item2_1" identifierref="item2_1_res" parameters="#1" isvisible="true">
          <title>Title2_1</title>
          <adlcp:prerequisites type="aicc_script"><![CDATA[item1_1&item1_2]]></adlcp:prerequisites>
        </item>
        <item identifier="item2_2" identifierref="item2_2_res" parameters="a=1&amp;b=2#2" isvisible="false">
          <title>Title2_2</title>
        </item>
      </item>
    </organization>
  </organizations>
  <resources xml:base="resources1/">
    <resource identifier="item1_1_res" type="webcontent" adlcp:scormtype="sco" href="path/index1.html" />
    <resource identifier="item1_2_res" type="webcontent" adlcp:scormtype="sco" href="path/index2.html" />
    <resource identifier="item2_1_res" type="webcontent" adlcp:scormtype="sco" href="index3.html" xml:base="/resources2/" />
    <resource identifier="item2_2_res" type="webcontent" adlcp:scormtype="sco" href="index4.html" xml:base="additional/" />
  </resources>
</manifest>`;

/** An absolute manifest base; resource bases that begin with "/" keep only its origin. */
export const absoluteBaseManifest = `${ABSOLUTE_HEAD}
  <organizations>
    <organization identifier="Org1" adlcp:sharedDataGlobalToSystem="false">
      <title>TestOrg1</title>
      <item identifier="item1">
        <title>Title1</title>
        <item identifier="item1_1" identifierref="item1_1_res" parameters="?a=1&#38;b=2">
          <title>Title1_1</title>
        </item>
        <item identifier="item1_2" identifierref="item1_2_res">
          <title>Title1_2</title>
        </item>
      </item>
    </organization>
  </organizations>
  <resources xml:base="/coursebase/">
    <resource identifier="item1_1_res" type="webcontent" adlcp:scormtype="asset" href="path/index1.html" />
    <resource identifier="item1_2_res" type="webcontent" adlcp:scormtype="asset" href="path/index2.html" xml:base="/coursebase2/" />
  </resources>
</manifest>`;

/**
 * The smallest tree here: one item directly under the organization, with no parent item between
 * them, and no default organization named, so Org1 can only be found as the sole one present. The
 * item's identifierref must match the resource identifier exactly for the launch address to be
 * found. In the parameters, &#38; is the character reference for an ampersand, so a parser
 * delivers "?a=1&b=2"; a bare ampersand in its place would make the XML invalid.
 */
export const singleItemManifest = `${ABSOLUTE_HEAD}
  <organizations>
    <organization identifier="Org1" adlcp:sharedDataGlobalToSystem="false">
      <title>TestOrg0</title>
      <item identifier="item1_1" identifierref="item1_1_res" parameters="?a=1&#38;b=2">
        <title>Title1_1</title>
      </item>
    </organization>
  </organizations>
  <resources xml:base="/coursebase/">
    <resource identifier="item1_1_res" type="webcontent" adlcp:scormtype="asset" href="path/index1.html" />
  </resources>
</manifest>`;

/** SCO 1 needs SCO 3, which needs SCO 2. */
export const prerequisitesManifest = `${RELATIVE_HEAD}
  <organizations default="Org1">
    <organization identifier="Org1">
      <title>TEST</title>
      <item identifier="parent_item">
        <title>Parent</title>
        <item identifier="SCO1_item" identifierref="SCO1_resource">
          <title>SCO 1</title>
          <adlcp:prerequisites type="aicc_script">SCO3_item</adlcp:prerequisites>
        </item>
        <item identifier="SCO2_item" identifierref="SCO2_resource">
          <title>SCO 2</title>
        </item>
        <item identifier="SCO3_item" identifierref="SCO3_resource">
          <title>SCO 3</title>
          <adlcp:prerequisites type="aicc_script">SCO2_item</adlcp:prerequisites>
        </item>
      </item>
    </organization>
  </organizations>
  <resources>
    <resource identifier="SCO1_resource" type="webcontent" adlcp:scormtype="sco" href="sco1.html" />
    <resource identifier="SCO2_resource" type="webcontent" adlcp:scormtype="sco" href="sco2.html" />
    <resource identifier="SCO3_resource" type="webcontent" adlcp:scormtype="sco" href="sco3.html" />
  </resources>
</manifest>`;
