/**
 * Settings of the course player, set by the page that starts it and read when a player is
 * built and while it runs. Icon addresses are relative to the player page.
 */
export class PlayerConfiguration {
  /** Debug panel and the player's own debug messages. */
  static Debug = false;
  /** Persisted course state in local storage. */
  static StorageSupport = false;
  /** Icon of unfolded navigation-tree nodes, and of nodes with children. */
  static TreeMinusIcon: string | null = null;
  /** Icon of folded navigation-tree nodes. */
  static TreePlusIcon: string | null = null;
  /** Icon of leaf activities. */
  static TreeLeafIcon: string | null = null;
  /** Icon of the delivered activity. */
  static TreeActiveIcon: string | null = null;

  static BtnPreviousLabel = "Previous";
  static BtnContinueLabel = "Continue";
  static BtnExitLabel = "Exit";
  static BtnExitAllLabel = "Exit All";
  static BtnAbandonLabel = "Abandon";
  static BtnAbandonAllLabel = "Abandon All";
  static BtnSuspendAllLabel = "Suspend All";
}
