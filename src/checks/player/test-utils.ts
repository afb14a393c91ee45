import { parseXml } from "../../framework";
import type { ContentPlayer } from "../../player";
import type { ActivityTree as Scorm12Tree } from "../../scorm12";
import type { ActivityTree as Scorm2004Tree } from "../../scorm2004";

/** Ids of the page elements a course player adds: content frame, button bar, navigation tree, debug panel, its message. */
const PLAYER_ELEMENT_IDS = ["contentIFrame", "navigationContainer", "treeContainer", "debuggerContainer", "playerMessage"] as const;

/** Helpers of the player suites: manifest texts to documents, and a page cleared of player elements. */
export class TestUtils {
  /**
   * The document parsed from the text; none without a text or a parser. A text that is not
   * well-formed gives the parser's error document, which the player reads as no manifest.
   */
  static parseXML(text?: string | null): Document | null {
    if (text === null || text === undefined) return null;
    return parseXml(text);
  }

  /**
   * Removes every element a player added, so that the next player builds its own. A player
   * built while another's elements stood takes those over, so an id may not be unique: each
   * element under it goes. Local storage is left alone.
   */
  static cleanHtml(): void {
    if (typeof document === "undefined") return;
    for (const id of PLAYER_ELEMENT_IDS) {
      for (let element = document.getElementById(id); element; element = document.getElementById(id)) {
        element.remove();
      }
    }
  }
}

/** The player's SCORM 1.2 tree, as the run-time's own class. */
export function scorm12TreeOf(player: ContentPlayer): Scorm12Tree | null {
  return (player.getActivityTree_V12() as unknown as Scorm12Tree | null | undefined) ?? null;
}

/** The player's SCORM 2004 tree, as the run-time's own class. */
export function scorm2004TreeOf(player: ContentPlayer): Scorm2004Tree | null {
  return (player.getActivityTree_V13() as unknown as Scorm2004Tree | null | undefined) ?? null;
}
