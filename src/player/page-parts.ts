/**
 * The player's page elements: each is taken from the page when an element with its id
 * exists, else built hidden and placed in its placeholder, or at the end of the body.
 */

export const ELEMENT_IDS = {
  contentFrame: "contentIFrame",
  navigationBar: "navigationContainer",
  treeContainer: "treeContainer",
  debugPanel: "debuggerContainer",
  message: "playerMessage",
  /** Where the page names the delivered lesson (the phone's Contents bar); optional. */
  currentLesson: "currentLesson",
} as const;

export const PLACEHOLDER_IDS = {
  contentFrame: "placeholder_contentIFrame",
  navigationBar: "placeholder_navigationContainer",
  treeContainer: "placeholder_treeContainer",
  debugPanel: "placeholder_Debugger",
} as const;

export function setShown(element: HTMLElement | null | undefined, shown: boolean): void {
  if (element) element.style.display = shown ? "" : "none";
}

/** A hidden element of the given kind and id, not yet in the page. */
export function createHidden<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tagName: K,
  id: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tagName);
  element.id = id;
  element.style.display = "none";
  return element;
}

/** Puts the element into the placeholder when the page has one, else at the end of the body. */
export function place(document: Document, element: HTMLElement, placeholderId: string): HTMLElement | null {
  const placeholder = document.getElementById(placeholderId);
  (placeholder ?? document.body).appendChild(element);
  return placeholder;
}

export function createContentFrame(document: Document): HTMLIFrameElement {
  const frame = createHidden(document, "iframe", ELEMENT_IDS.contentFrame);
  frame.frameBorder = "0";
  frame.title = "Lesson";
  frame.style.border = "none";
  return frame;
}

/**
 * Shows the player's own message to the learner (a course that cannot be opened, a lesson
 * that cannot be shown), or takes it away with null. The page's message element is a polite
 * live region, so a screen reader reads the message out; without one it is made at the end
 * of the body.
 */
export function showMessage(document: Document, text: string | null): void {
  let element = document.getElementById(ELEMENT_IDS.message);
  if (!element) {
    if (text === null) return;
    element = document.createElement("div");
    element.id = ELEMENT_IDS.message;
    element.setAttribute("role", "status");
    element.setAttribute("aria-live", "polite");
    document.body.appendChild(element);
  }
  element.textContent = text ?? "";
}
