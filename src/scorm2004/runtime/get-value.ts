import { BaseUtils } from "../../runtime-base";
import { collectionIndexes, tableKey } from "./element-names";
import { Diagnostic, fail, PASSED, type Outcome } from "./error-table";
import { hasEntry, readText } from "./collections";
import { sharedDataAt, type RuntimeContext } from "./context";

const NAV_REQUEST_VALID = "adl.nav.request_valid.";
const VALIDITY_QUERY = new RegExp(`^(?:previous|continue|(?:choice|jump)\\.\\{target=${BaseUtils.ncName}\\})$`);

/** The outcome of a read and the value it gives (the empty text on failure). */
export interface GetResult {
  readonly outcome: Outcome;
  readonly value: string;
  /** A navigation validity answer, logged without an error text. */
  readonly isValidityAnswer?: boolean;
}

const failed = (code: string, diagnostic?: string): GetResult => ({ outcome: fail(code, diagnostic), value: "" });

function readTableElement(context: RuntimeContext, element: string, key: string): GetResult {
  const entry = context.dataModel.get(key);
  if (entry?.mod === "w") return failed("405");
  const shared = entry?.mod2 === "shared";
  if (shared && sharedDataAt(context, collectionIndexes(element)[0].digits)?.readSharedData === false) return failed("405");
  const value = readText(context.node, element);
  // A shared store holding the empty text holds nothing: it reads as never written, for
  // this SCO and for every later one that the text is handed on to.
  if (value !== null && !(shared && value === "")) return { outcome: PASSED, value };
  return failed(hasEntry(context.node, element) ? "403" : "301");
}

/** Whether a navigation request would be carried out; "unknown" without a tree. */
function answerValidity(context: RuntimeContext, request: string): GetResult {
  if (!VALIDITY_QUERY.test(request)) return failed("301");
  const tree = context.node.getRoot();
  const answer = tree ? String(tree.isValidNavigationRequest(request, true)) : "unknown";
  return { outcome: PASSED, value: answer, isValidityAnswer: true };
}

/** The steps of a read after the session test, in their order. */
export function readValue(context: RuntimeContext, element: string): GetResult {
  if (element === "") return failed("301");
  const key = tableKey(element);
  if (context.dataModel.has(key)) return readTableElement(context, element, key);
  if (key.endsWith("._children")) {
    return context.dataModel.has(key.slice(0, -"._children".length)) ? failed("301", Diagnostic.NO_CHILDREN) : failed("401");
  }
  if (key.endsWith("._count")) {
    return context.dataModel.has(key.slice(0, -"._count".length)) ? failed("301", Diagnostic.NO_COUNT) : failed("401");
  }
  if (element.startsWith(NAV_REQUEST_VALID)) return answerValidity(context, element.slice(NAV_REQUEST_VALID.length));
  return failed("401");
}
