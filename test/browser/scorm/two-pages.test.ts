// Two player pages of one course, as a learner who opens the course twice gets them: each
// page plays its own lesson and commits in turn, and the stored record keeps what both stored.
import { describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { pathToFileURL } from "node:url";
import path from "node:path";
import { dist } from "../../../scripts/host-session.mjs";
import { clickCaption, contentPage, launchCourse, storedState, useBrowser } from "../support";
import { writeFiles } from "./generated-courses";

const browser = useBrowser();
const PLAYER_PAGE = pathToFileURL(path.join(dist, "scorm_player_lib/player.html")).href;

const VERSIONS = {
  "1.2": {
    head: `<manifest identifier="m" version="1.1" xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2" xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2">
<metadata><schema>ADL SCORM</schema><schemaversion>1.2</schemaversion></metadata>`,
    scormType: "adlcp:scormtype",
    sequencing: "",
    start: `window.parent.API.LMSInitialize("");`,
    store: (value: string) => `window.parent.API.LMSSetValue("cmi.core.lesson_location", ${JSON.stringify(value)}); window.parent.API.LMSCommit("");`,
    location: "cmi.core.lesson_location",
  },
  "2004": {
    head: `<manifest identifier="m" version="1.0" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1" xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3" xmlns:imsss="http://www.imsglobal.org/xsd/imsss">
<metadata><schema>ADL SCORM</schema><schemaversion>2004 4th Edition</schemaversion></metadata>`,
    scormType: "adlcp:scormType",
    sequencing: `<imsss:sequencing><imsss:controlMode choice="true" flow="true"/></imsss:sequencing>`,
    start: `window.parent.API_1484_11.Initialize("");`,
    store: (value: string) => `window.parent.API_1484_11.SetValue("cmi.location", ${JSON.stringify(value)}); window.parent.API_1484_11.Commit("");`,
    location: "cmi.location",
  },
};

type Version = keyof typeof VERSIONS;

async function twoLessonCourse(version: Version): Promise<string> {
  const v = VERSIONS[version];
  const lesson = (title: string) =>
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title><script>${v.start}</script></head><body><h1>${title}</h1></body></html>`;
  return writeFiles({
    "imsmanifest.xml": `${v.head}<organizations default="o"><organization identifier="o"><title>Two lessons</title>
<item identifier="A" identifierref="rA"><title>Lesson A</title></item><item identifier="B" identifierref="rB"><title>Lesson B</title></item>${v.sequencing}
</organization></organizations><resources>
<resource identifier="rA" type="webcontent" ${v.scormType}="sco" href="a.html"/><resource identifier="rB" type="webcontent" ${v.scormType}="sco" href="b.html"/>
</resources></manifest>`,
    "a.html": lesson("Lesson A"),
    "b.html": lesson("Lesson B"),
  });
}

const store = (frame: Frame, version: Version, value: string) => frame.evaluate(VERSIONS[version].store(value));

const locations = async (page: Page, version: Version) => {
  const cmi = (await storedState(page)).organizations.o.cmi;
  const location = VERSIONS[version].location;
  return { A: cmi.A?.[location]?.value, B: cmi.B?.[location]?.value };
};

describe("Two player pages of one course", () => {
  it.each(["1.2", "2004"] as const)("keep both lessons' last values, each committing in turn (SCORM %s)", async (version) => {
    const course = await launchCourse(browser(), await twoLessonCourse(version));
    const first = course.page;
    const lessonA = await contentPage(first, "a.html");
    await store(lessonA, version, "a1");

    const second = await first.context().newPage();
    const secondErrors: string[] = [];
    second.on("pageerror", (error) => secondErrors.push(String(error)));
    await second.goto(PLAYER_PAGE);
    await contentPage(second, "a.html");
    await clickCaption(second, "Lesson B");
    const lessonB = await contentPage(second, "b.html");
    await store(lessonB, version, "b1");

    // A page sees another's write a moment late; a page whose record the other's write
    // lacks writes it back once it hears of that write, so the record settles holding both.
    const settled = (page: Page, expected: object) => expect.poll(() => locations(page, version), { timeout: 2_000 }).toEqual(expected);
    await store(lessonA, version, "a2");
    await settled(first, { A: "a2", B: "b1" });
    await settled(second, { A: "a2", B: "b1" });
    await store(lessonB, version, "b2");
    await settled(second, { A: "a2", B: "b2" });
    await store(lessonA, version, "a3");
    await settled(first, { A: "a3", B: "b2" });
    await settled(second, { A: "a3", B: "b2" });

    expect([...course.pageErrors, ...secondErrors]).toEqual([]);
    await first.context().close();
  });
});
