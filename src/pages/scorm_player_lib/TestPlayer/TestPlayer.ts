// Suite script of the player start-up check page: namespace `TestPlayer` and the page entry `main`.
import { TestPlayerInit, TestUtils } from "../../../checks/player";

function main(): void {
  new TestPlayerInit().run("TestPlayerInit");
}

Object.assign(globalThis, { TestPlayer: { TestPlayerInit, TestUtils }, main });
