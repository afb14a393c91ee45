/**
 * Navigation: the entry of navigation requests (parking, parsing), the navigation request
 * and overall sequencing processes, and tentative evaluation of a request.
 */
export { requestNavigation, parseNavigationRequest } from "./request-entry";
export { evaluateDeliveryRequest, isValidNavigationRequest } from "./tentative";
export { navigationRequestProcess } from "./navigation-request";
export { overallSequencingProcess } from "./overall-sequencing";
