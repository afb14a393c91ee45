/** The two course manifests the manifest checks read. */

const MANIFEST_OPEN = (base: string) => `<?xml version="1.0" encoding="UTF-8"?>
<manifest identifier="imsmanifest1" version="1.0"
  xmlns="http://www.imsglobal.org/xsd/imscp_v1p1"
  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3"
  xmlns:adlseq="http://www.adlnet.org/xsd/adlseq_v1p3"
  xmlns:adlnav="http://www.adlnet.org/xsd/adlnav_v1p3"
  xmlns:imsss="http://www.imsglobal.org/xsd/imsss"
  xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"
  xsi:schemaLocation="http://www.imsglobal.org/xsd/imscp_v1p1 imscp_v1p1.xsd http://www.adlnet.org/xsd/adlcp_v1p3 adlcp_v1p3.xsd http://www.adlnet.org/xsd/adlseq_v1p3 adlseq_v1p3.xsd http://www.adlnet.org/xsd/adlnav_v1p3 adlnav_v1p3.xsd http://www.imsglobal.org/xsd/imsss imsss_v1p0.xsd"
  xml:base="${base}">
  <metadata>
    <schema>ADL SCORM</schema>
    <schemaversion>CAM 1.3</schemaversion>
  </metadata>`;

/**
 * Nested bases: relative bases on manifest, resources and one resource, an absolute path
 * on another; two organizations, the default one with shared data global to the system.
 */
export const NESTED_BASE_MANIFEST = `${MANIFEST_OPEN("mycontent1/")}
  <organizations default="Org1">
    <organization identifier="Org0" adlcp:sharedDataGlobalToSystem="false">
      <title>TestOrg0</title>
    </organization>
    <organization identifier="Org1" adlcp:sharedDataGlobalToSystem="true">
      <title>TestOrg1</title>
      <item identifier="item1">
        <title>Title1</title>
        <item identifier="item1_1" identifierref="item1_1_res" parameters="?a=1&#38;b=2">
          <title>Title1_1</title>
          <adlcp:timeLimitAction>continue,message</adlcp:timeLimitAction>
          <adlcp:dataFromLMS>test 1</adlcp:dataFromLMS>
          <adlcp:completionThreshold completedByMeasure="true" minProgressMeasure="0.75" progressWeight="0.5"/>
          <adlnav:presentation>
            <adlnav:navigationInterface>
              <adlnav:hideLMSUI>continue</adlnav:hideLMSUI>
              <adlnav:hideLMSUI>previous</adlnav:hideLMSUI>
            </adlnav:navigationInterface>
          </adlnav:presentation>
          <adlcp:data>
            <adlcp:map targetID="dataMap1" writeSharedData="false"/>
            <adlcp:map targetID="dataMap2" readSharedData="false"/>
          </adlcp:data>
        </item>
        <item identifier="item1_2" identifierref="item1_2_res" parameters="a=1&#38;b=2">
          <title>Title1_2</title>
          <adlcp:completionThreshold completedByMeasure="false" minProgressMeasure="0.75"/>
          <adlnav:presentation>
            <adlnav:navigationInterface>
              <adlnav:hideLMSUI>continue</adlnav:hideLMSUI>
              <adlnav:hideLMSUI>previous</adlnav:hideLMSUI>
              <adlnav:hideLMSUI>exit</adlnav:hideLMSUI>
              <adlnav:hideLMSUI>exitAll</adlnav:hideLMSUI>
              <adlnav:hideLMSUI>abandon</adlnav:hideLMSUI>
              <adlnav:hideLMSUI>abandonAll</adlnav:hideLMSUI>
              <adlnav:hideLMSUI>suspendAll</adlnav:hideLMSUI>
            </adlnav:navigationInterface>
          </adlnav:presentation>
          <adlcp:data>
            <adlcp:map targetID="dataMap3"/>
            <adlcp:map targetID="dataMap4" writeSharedData="false" readSharedData="false"/>
            <adlcp:map targetID="dataMap2"/>
            <adlcp:map targetID="dataMap1" writeSharedData="false"/>
          </adlcp:data>
        </item>
      </item>
      <item identifier="item2">
        <title>Title2</title>
        <item identifier="item2_1" identifierref="item2_1_res" parameters="#1" isvisible="true">
          <title>Title2_1</title>
          <adlcp:completionThreshold completedByMeasure="true"/>
        </item>
        <item identifier="item2_2" identifierref="item2_2_res" parameters="a=1&amp;b=2#2" isvisible="false">
          <title>Title2_2</title>
          <adlcp:completionThreshold/>
        </item>
      </item>
    </organization>
  </organizations>
  <resources xml:base="resources1/">
    <resource identifier="item1_1_res" type="webcontent" adlcp:scormType="asset" href="path/index1.html"/>
    <resource identifier="item1_2_res" type="webcontent" adlcp:scormType="asset" href="path/index2.html"/>
    <resource identifier="item2_1_res" type="webcontent" adlcp:scormType="asset" href="index3.html" xml:base="/resources2/"/>
    <resource identifier="item2_2_res" type="webcontent" adlcp:scormType="asset" href="index4.html" xml:base="additional/"/>
  </resources>
</manifest>
`;

/** Scheme and host of the absolute base below. */
export const ABSOLUTE_BASE_ORIGIN = "http://www.example.com";

/**
 * An absolute base on an outside host, bases beginning with "/" below it, one organization
 * without a default and with shared data kept per activity.
 */
export const ABSOLUTE_BASE_MANIFEST = `${MANIFEST_OPEN(`${ABSOLUTE_BASE_ORIGIN}/course/`)}
  <organizations>
    <organization identifier="Org0" adlcp:sharedDataGlobalToSystem="false">
      <title>TestOrg0</title>
      <item identifier="item1">
        <title>Title1</title>
        <item identifier="item1_1" identifierref="item1_1_res" parameters="?a=1&#38;b=2">
          <title>Title1_1</title>
          <adlcp:timeLimitAction>continue,message</adlcp:timeLimitAction>
          <adlcp:dataFromLMS>test 1</adlcp:dataFromLMS>
          <adlcp:completionThreshold completedByMeasure="true" minProgressMeasure="0.75" progressWeight="0.5"/>
          <adlcp:data>
            <adlcp:map targetID="dataMap1" writeSharedData="false"/>
            <adlcp:map targetID="dataMap2"/>
          </adlcp:data>
        </item>
        <item identifier="item1_2" identifierref="item1_2_res">
          <title>Title1_2</title>
          <adlcp:completionThreshold completedByMeasure="false" minProgressMeasure="0.75"/>
          <adlcp:data>
            <adlcp:map targetID="dataMap3" writeSharedData="true"/>
            <adlcp:map targetID="dataMap4"/>
            <adlcp:map targetID="aaa1"/>
            <adlcp:map targetID="dataMap2"/>
          </adlcp:data>
        </item>
      </item>
    </organization>
  </organizations>
  <resources xml:base="/coursebase/">
    <resource identifier="item1_1_res" type="webcontent" adlcp:scormType="asset" href="path/index1.html"/>
    <resource identifier="item1_2_res" type="webcontent" adlcp:scormType="asset" href="path/index2.html" xml:base="/coursebase2/"/>
  </resources>
</manifest>
`;
