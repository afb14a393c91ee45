import { pageStorage } from "../framework";
import { PlayerConfiguration } from "./configuration";
import { Run } from "./run";

/** Local-storage keys the launch page leaves for the player page. */
export const MANIFEST_DATA_KEY = "manifestdata";
export const MANIFEST_PATH_KEY = "manifestpath";

/**
 * Load handler of the player page: the page's settings, then the manifest text and the
 * course folder that the launch page stored. The course folder is the base of every launch
 * address, so each resource of the course loads from it; without one (a manifest stored by
 * an older launch page) addresses resolve as written.
 */
export function InitPlayer(): void {
  PlayerConfiguration.Debug = true;
  PlayerConfiguration.StorageSupport = true;
  PlayerConfiguration.TreeMinusIcon = "Img/minus.gif";
  PlayerConfiguration.TreePlusIcon = "Img/plus.gif";
  PlayerConfiguration.TreeLeafIcon = "Img/leaf.gif";
  PlayerConfiguration.TreeActiveIcon = "Img/select.gif";
  PlayerConfiguration.BtnPreviousLabel = "Previous";
  PlayerConfiguration.BtnContinueLabel = "Continue";
  PlayerConfiguration.BtnExitLabel = "Exit";
  PlayerConfiguration.BtnExitAllLabel = "Exit All";
  PlayerConfiguration.BtnAbandonLabel = "Abandon";
  PlayerConfiguration.BtnAbandonAllLabel = "Abandon All";
  PlayerConfiguration.BtnSuspendAllLabel = "Suspend All";

  const storage = pageStorage();
  const manifest = readItem(storage, MANIFEST_DATA_KEY);
  const basePath = readItem(storage, MANIFEST_PATH_KEY);
  if (basePath) Run.basePath = basePath;
  Run.ManifestByString(manifest);
}

function readItem(storage: Storage | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}
