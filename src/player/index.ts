/** Namespace `Player` (`Lib/Player.js`): the course player and its persisted course state. */
export { PersistentStateStorage, setAlert, type StateMap } from "./persistent-state";
