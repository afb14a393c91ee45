// Course packages of the benchmark, written into a folder: large courses of N SCOs (in
// chapters of ten) and a quiz SCO that records answered questions, five values each. Every
// SCO of a large course is the same page; it initialises, marks itself completed and waits
// for the benchmark to drive it.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";

const CHAPTER_SIZE = 10;

const SCORM12_HEAD = `<manifest identifier="bench" version="1.1" xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2" xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2">
<metadata><schema>ADL SCORM</schema><schemaversion>1.2</schemaversion></metadata>`;

const SCORM2004_HEAD = `<manifest identifier="bench" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1" xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3" xmlns:imsss="http://www.imsglobal.org/xsd/imsss" xmlns:adlseq="http://www.adlnet.org/xsd/adlseq_v1p3" xmlns:adlnav="http://www.adlnet.org/xsd/adlnav_v1p3">
<metadata><schema>ADL SCORM</schema><schemaversion>2004 4th Edition</schemaversion></metadata>`;

const FLOW_AND_CHOICE = `<imsss:sequencing><imsss:controlMode choice="true" flow="true"/></imsss:sequencing>`;

/** The pages' search for their API object in the enclosing windows. */
const FIND_API = `function findApi(name) {
  for (var win = window, hops = 0; win && hops < 10; hops++) {
    if (win[name]) return win[name];
    if (win.parent === win) break;
    win = win.parent;
  }
  return null;
}
`;

/** A SCO page for either run-time: it finds its API object, initialises and completes. */
const SCO_PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>SCO</title><script>
${FIND_API}window.sco = { api12: findApi("API"), api2004: findApi("API_1484_11") };
window.addEventListener("load", function () {
  var is2004 = /2004/.test(location.search);
  if (is2004 && window.sco.api2004 && window.sco.api2004.activeLib) {
    window.sco.api2004.Initialize("");
    window.sco.api2004.SetValue("cmi.completion_status", "completed");
  } else if (window.sco.api12) {
    window.sco.api12.LMSInitialize("");
    window.sco.api12.LMSSetValue("cmi.core.lesson_status", "completed");
  }
  window.sco.ready = true;
});
</script></head><body><p>Benchmark SCO</p></body></html>
`;

/**
 * The quiz SCO: five values per answered question, each call timed. It waits for the
 * benchmark to call it, so that the figures do not include page loading:
 *
 * - `runQuiz()` answers 100 questions (500 sets) in one go;
 * - `answerPaced(from, to)` answers questions `from` to `to - 1`, one question per animation
 *   frame as a learner's answers come, so that the player page draws between them (its debug
 *   panel grows and scrolls). It resolves once the page has drawn the last answer's frame.
 */
function quizPage(version) {
  const calls12 = `
    var api = findApi("API");
    function set(element, value) { return api.LMSSetValue(element, value); }
    var fields = [["id", function (q) { return "q" + q; }], ["type", function () { return "choice"; }],
      ["student_response", function (q) { return String.fromCharCode(97 + (q % 4)); }],
      ["result", function (q) { return q % 3 ? "correct" : "wrong"; }], ["latency", function () { return "00:00:12"; }]];
    function initialize() { api.LMSInitialize(""); }`;
  const calls2004 = `
    var api = findApi("API_1484_11");
    function set(element, value) { return api.SetValue(element, value); }
    var fields = [["id", function (q) { return "q" + q; }], ["type", function () { return "choice"; }],
      ["learner_response", function (q) { return String.fromCharCode(97 + (q % 4)); }],
      ["result", function (q) { return q % 3 ? "correct" : "incorrect"; }], ["latency", function () { return "PT12S"; }]];
    function initialize() { api.Initialize(""); }`;
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Quiz</title><script>
${FIND_API}${version === "12" ? calls12 : calls2004}
var initialized = false;
/** Answers question q: its five sets, each timed into times; a set that fails is counted. */
function answer(q, times, result) {
  if (!initialized) { initialize(); initialized = true; }
  for (var f = 0; f < fields.length; f++) {
    var before = performance.now();
    var done = set("cmi.interactions." + q + "." + fields[f][0], fields[f][1](q));
    times.push(performance.now() - before);
    if (String(done) !== "true") result.failed++;
  }
}
window.runQuiz = function () {
  var times = [];
  var result = { failed: 0 };
  var start = performance.now();
  for (var q = 0; q < 100; q++) answer(q, times, result);
  return { total: performance.now() - start, times: times, failed: result.failed };
};
window.answerPaced = function (from, to) {
  var times = [];
  var result = { failed: 0, times: times };
  return new Promise(function (resolve) {
    var q = from;
    function step() {
      if (q >= to) {
        // One more frame: the last answer's lines are drawn before the figures are read.
        requestAnimationFrame(function () { resolve(result); });
        return;
      }
      answer(q++, times, result);
      requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  });
};
</script></head><body><p>Quiz</p></body></html>
`;
}

function scorm12Manifest(scoCount) {
  const items = [];
  const resources = [];
  for (let chapter = 0; chapter * CHAPTER_SIZE < scoCount; chapter++) {
    items.push(`<item identifier="C${chapter}"><title>Chapter ${chapter + 1}</title>`);
    for (let n = chapter * CHAPTER_SIZE; n < Math.min(scoCount, (chapter + 1) * CHAPTER_SIZE); n++) {
      // Each chapter opens once the one before is done, so the player re-checks its links.
      const prerequisites = n > 0 && n % CHAPTER_SIZE === 0 ? `<adlcp:prerequisites type="aicc_script">I${n - 1}</adlcp:prerequisites>` : "";
      items.push(`<item identifier="I${n}" identifierref="R${n}"><title>Lesson ${n + 1}</title>${prerequisites}</item>`);
      resources.push(`<resource identifier="R${n}" type="webcontent" adlcp:scormtype="sco" href="sco.html"><file href="sco.html"/></resource>`);
    }
    items.push(`</item>`);
  }
  return `${SCORM12_HEAD}
<organizations default="ORG"><organization identifier="ORG"><title>Large course</title>
${items.join("\n")}
</organization></organizations>
<resources>
${resources.join("\n")}
</resources></manifest>
`;
}

function scorm2004Manifest(scoCount) {
  const items = [];
  const resources = [];
  for (let chapter = 0; chapter * CHAPTER_SIZE < scoCount; chapter++) {
    items.push(`<item identifier="C${chapter}"><title>Chapter ${chapter + 1}</title>`);
    for (let n = chapter * CHAPTER_SIZE; n < Math.min(scoCount, (chapter + 1) * CHAPTER_SIZE); n++) {
      items.push(`<item identifier="I${n}" identifierref="R${n}"><title>Lesson ${n + 1}</title></item>`);
      resources.push(
        `<resource identifier="R${n}" type="webcontent" adlcp:scormType="sco" href="sco.html?v=2004"><file href="sco.html"/></resource>`,
      );
    }
    items.push(`${FLOW_AND_CHOICE}</item>`);
  }
  return `${SCORM2004_HEAD}
<organizations default="ORG"><organization identifier="ORG"><title>Large course</title>
${items.join("\n")}
${FLOW_AND_CHOICE}
</organization></organizations>
<resources>
${resources.join("\n")}
</resources></manifest>
`;
}

function quizManifest(version) {
  const head = version === "12" ? SCORM12_HEAD : SCORM2004_HEAD;
  const type = version === "12" ? 'adlcp:scormtype="sco"' : 'adlcp:scormType="sco"';
  return `${head}
<organizations default="ORG"><organization identifier="ORG"><title>Quiz</title>
<item identifier="QUIZ" identifierref="R_QUIZ"><title>Quiz</title></item>
</organization></organizations>
<resources><resource identifier="R_QUIZ" type="webcontent" ${type} href="quiz.html"><file href="quiz.html"/></resource></resources>
</manifest>
`;
}

async function writeCourse(folder, manifest, pages) {
  await mkdir(folder, { recursive: true });
  await writeFile(path.join(folder, "imsmanifest.xml"), manifest);
  for (const [name, text] of Object.entries(pages)) await writeFile(path.join(folder, name), text);
  return folder;
}

/** A large course of `scoCount` SCOs; `version` "12" or "2004". */
export function writeLargeCourse(outDir, version, scoCount) {
  const manifest = version === "12" ? scorm12Manifest(scoCount) : scorm2004Manifest(scoCount);
  return writeCourse(path.join(outDir, `large-${version}-${scoCount}`), manifest, { "sco.html": SCO_PAGE });
}

export function writeQuizCourse(outDir, version) {
  return writeCourse(path.join(outDir, `quiz-${version}`), quizManifest(version), { "quiz.html": quizPage(version) });
}
