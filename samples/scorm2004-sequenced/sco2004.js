// A small SCORM 2004 SCO: finds the run-time's `API_1484_11` in an enclosing window,
// initialises on load, reports what the learner did, and terminates when the page is left
// (or when it asks the player to go on).
var sco = {
  api: null,
  terminated: false,

  findApi: function (win) {
    for (var hops = 0; win && hops < 10; hops++) {
      if (win.API_1484_11) return win.API_1484_11;
      if (win.parent === win) break;
      win = win.parent;
    }
    return null;
  },

  show: function (text) {
    document.getElementById("status").textContent = text;
  },

  describe: function () {
    return "Completion: " + sco.api.GetValue("cmi.completion_status") + ", success: " + sco.api.GetValue("cmi.success_status");
  },

  start: function () {
    sco.api = sco.findApi(window);
    if (!sco.api) {
      sco.show("No SCORM 2004 run-time found: open this course in the player.");
      return;
    }
    sco.api.Initialize("");
    sco.api.SetValue("cmi.completion_status", "incomplete");
    sco.api.SetValue("cmi.location", document.title);
    sco.show(sco.describe());
  },

  /** Records the learner's result: passed with a full score, or failed with none. */
  result: function (passed) {
    if (!sco.api || sco.terminated) return;
    sco.api.SetValue("cmi.completion_status", "completed");
    sco.api.SetValue("cmi.success_status", passed ? "passed" : "failed");
    sco.api.SetValue("cmi.score.scaled", passed ? "1" : "0");
    sco.api.Commit("");
    sco.show(sco.describe());
  },

  /** Leaves the activity, asking the player for the next one ("continue", "previous") or none. */
  leave: function (request) {
    if (!sco.api || sco.terminated) return;
    sco.terminated = true;
    if (request) sco.api.SetValue("adl.nav.request", request);
    sco.api.Terminate("");
  }
};

window.addEventListener("load", sco.start);
window.addEventListener("unload", function () { sco.leave(""); });
