// A small SCORM 1.2 SCO: finds the run-time's `API` in an enclosing window, initialises on
// load, lets the learner answer, and finishes when the page is left (or when it asks to go on).
var sco = {
  api: null,
  finished: false,

  findApi: function (win) {
    for (var hops = 0; win && hops < 10; hops++) {
      if (win.API) return win.API;
      if (win.parent === win) break;
      win = win.parent;
    }
    return null;
  },

  show: function (text) {
    document.getElementById("status").textContent = text;
  },

  start: function () {
    sco.api = sco.findApi(window);
    if (!sco.api) {
      sco.show("No SCORM 1.2 run-time found: open this course in the player.");
      return;
    }
    sco.api.LMSInitialize("");
    var status = sco.api.LMSGetValue("cmi.core.lesson_status");
    var location = sco.api.LMSGetValue("cmi.core.lesson_location");
    if (status === "not attempted") sco.api.LMSSetValue("cmi.core.lesson_status", "incomplete");
    sco.show("Status: " + sco.api.LMSGetValue("cmi.core.lesson_status") + (location ? ", last visited: " + location : ""));
    sco.api.LMSSetValue("cmi.core.lesson_location", document.title);
    sco.api.LMSCommit("");
  },

  answer: function (score) {
    if (!sco.api || sco.finished) return;
    sco.api.LMSSetValue("cmi.core.score.raw", String(score));
    sco.api.LMSSetValue("cmi.core.lesson_status", "completed");
    sco.api.LMSCommit("");
    sco.show("Status: " + sco.api.LMSGetValue("cmi.core.lesson_status") + ", score " + score);
  },

  finish: function (request) {
    if (!sco.api || sco.finished) return;
    sco.finished = true;
    if (request) sco.api.LMSSetValue("nav.event", request);
    sco.api.LMSFinish("");
  }
};

window.addEventListener("load", sco.start);
window.addEventListener("unload", function () { sco.finish(""); });
