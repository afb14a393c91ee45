/** The shared data stores and the navigation request elements, on an activity with no tree. */
import {
  accepted,
  afterTerminate,
  beforeInitialize,
  children,
  followingSession,
  get,
  open,
  quietly,
  set,
  type Script,
} from "../steps";
import type { Check } from "./check";

const REQUEST = "adl.nav.request";
/**
 * Each value is set and read back in turn, so every entry overwrites the one before and "_none_"
 * comes last to clear the pending request. A target is part of the value: the bare words "choice"
 * and "jump" are refused with 406 in the same check. ITEM1_1 need not exist, as there is no tree
 * to look it up in.
 */
const REQUESTS = [
  "continue",
  "previous",
  "{target=ITEM1_1}choice",
  "{target=ITEM1_1}jump",
  "exit",
  "exitAll",
  "abandon",
  "abandonAll",
  "suspendAll",
  "_none_",
];

const VALID_CONTINUE = "adl.nav.request_valid.continue";
const VALID_PREVIOUS = "adl.nav.request_valid.previous";
/**
 * The target names no activity, yet it is well formed, so the answer is "unknown" and not an
 * error. The check derives a malformed query by replacing "qqq" with "qq q" and expects 301; if
 * this placeholder changes, that replacement must change too, or it would silently query the valid
 * form again.
 */
const VALID_CHOICE = "adl.nav.request_valid.choice.{target=qqq}";
const VALID_JUMP = "adl.nav.request_valid.jump.{target=qqq}";
/**
 * Used whole for the steps before Initialize and after Terminate, where the session state decides
 * the outcome whatever the query. While the session is open the queries are taken separately,
 * since the two with a target get an extra malformed variant.
 */
const VALIDITY_QUERIES = [VALID_CONTINUE, VALID_PREVIOUS, VALID_CHOICE, VALID_JUMP];

/** A query with no tree to ask: "unknown", and never writable. */
function unanswerable(query: string): Script {
  // Reading succeeds with error "0", because not knowing is a regular answer here. The write
  // offers "true", a plausible value, so the expected 404 shows that the element itself refuses
  // writing, not that the value was bad.
  return [get(query, "unknown", "0", "no activity tree"), set(query, "true", "false", "404", "never writable")];
}

/**
 * Steps within a script depend on the state left by earlier ones, so their order matters. With two
 * stores declared, indexes 0 and 1 answer and index 2 gives 301. With one store declared, writing
 * to index 1 or 100 gives 351 alike, and a store never filled or emptied again reads as 403. In
 * the request check, "suspendAll" has to be set just before termination, because the following
 * session expects cmi.entry to be "resume" on account of it.
 */
export const adlChecks: readonly Check[] = [
  {
    title: "adl.data._children",
    script: [
      beforeInitialize("adl.data._children", "id"),
      open,
      get("adl.data._children", children("id", "store"), "0"),
      set("adl.data._children", "id, store", "false", "404", "read-only"),
      afterTerminate("adl.data._children", "id"),
    ],
  },
  {
    title: "adl.data._count",
    script: [
      beforeInitialize("adl.data._count", "0"),
      open,
      get("adl.data._count", "0", "0"),
      set("adl.data._count", "0", "false", "404", "read-only"),
      afterTerminate("adl.data._count", "0"),
    ],
  },
  {
    title: "adl.data.n.id",
    script: [
      beforeInitialize("adl.data.0.id", "adl1"),
      open,
      get("adl.data.0.id", "", "301", "no store"),
      set("adl.data.0.id", "adl1", "false", "404", "read-only"),
      afterTerminate("adl.data.0.id", "adl1"),
      followingSession(["adl.data.0.id", "adl1"], ["adl.data.1.id", "adl2"], ["adl.data._count", "2"]),
      get("adl.data._count", "2", "0", "two stores declared"),
      get("adl.data.0.id", "adl1", "0"),
      get("adl.data.1.id", "adl2", "0"),
      get("adl.data.2.id", "", "301", "beyond the stores"),
      set("adl.data.0.id", "adl1_1", "false", "404", "an existing id is read-only too"),
    ],
  },
  {
    title: "adl.data.n.store",
    script: [
      beforeInitialize("adl.data.0.store", "store 1"),
      open,
      get("adl.data.0.store", "", "301", "no store"),
      set("adl.data.0.store", "store 1", "false", "351", "the SCO cannot create a store"),
      afterTerminate("adl.data.0.store", "store 1"),
      followingSession(["adl.data.0.id", "adl1"], ["adl.data.0.store", undefined], ["adl.data._count", "1"]),
      get("adl.data.0.store", "", "403", "the store exists, its content is not set"),
      accepted("adl.data.0.store", "store 1"),
      get("adl.data.0.store", "store 1", "0"),
      set("adl.data.1.store", "store 2", "false", "351", "the next free index: the SCO cannot create a store"),
      set("adl.data.100.store", "adl100", "false", "351", "beyond the next free index"),
      accepted("adl.data.0.store", ""),
      get("adl.data.0.store", "", "403", "a store emptied holds nothing"),
    ],
  },
  {
    title: "adl.nav.request (basic)",
    script: [
      beforeInitialize(REQUEST, "continue"),
      open,
      get(REQUEST, "_none_", "0", "the default"),
      REQUESTS.map((request) => [accepted(REQUEST, request), get(REQUEST, request, "0")]),
      ["notamember", "choice", "jump"].map((request) => set(REQUEST, request, "false", "406")),
      set(REQUEST, "suspendAll"),
      afterTerminate(REQUEST, "continue"),
      followingSession(),
      get("cmi.entry", "resume", "0", "suspendAll was pending at termination"),
      accepted("cmi.exit", "normal"),
      get(REQUEST, "_none_", undefined, "a new API object starts with no request"),
    ],
  },
  {
    title: "adl.nav.request_valid.* (default validation)",
    script: [
      VALIDITY_QUERIES.map((query) => beforeInitialize(query, "true")),
      open,
      unanswerable(VALID_CONTINUE),
      unanswerable(VALID_PREVIOUS),
      [VALID_CHOICE, VALID_JUMP].map((query) => [
        get(query, "unknown", "0", "no activity tree"),
        get(query.replace("qqq", "qq q"), "", "301", "a target with a blank is no identifier"),
        set(query, "true", "false", "404", "never writable"),
      ]),
      get("adl.nav.request_valid.unknown.{target=qqq}", "", "301", "no such request kind"),
      quietly("Terminate"),
      VALIDITY_QUERIES.map((query) => [
        get(query, "", "123", "after Terminate"),
        set(query, "true", "false", "133", "after Terminate"),
      ]),
    ],
  },
];
