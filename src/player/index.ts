/** Namespace `Player` (`Lib/Player.js`): the course player and its persisted course state. */
export { PersistentStateStorage, type StateMap } from "./persistent-state";
