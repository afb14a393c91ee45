/** Namespace `Player` (`Lib/Player.js`): the course player, its settings, its launcher and the persisted course state. */
export { ContentPlayer } from "./content-player";
export { PlayerConfiguration } from "./configuration";
export { ScormVersion } from "./scorm-version";
export { PersistentStateStorage, type StateMap } from "./persistent-state";
export { Run } from "./run";
export { InitPlayer } from "./player-page";
