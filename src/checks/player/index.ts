/** The player suites: start-up (`TestPlayerInit`) and course state across restarts (`TestPlayerLocalStorage`). */
export { TestPlayerInit } from "./test-player-init";
export { TestPlayerLocalStorage } from "./test-player-local-storage";
export { TestUtils } from "./test-utils";
