// Suite script of the local-storage check page.
import { TestLocalStorege } from "../../../checks/local-storage/test-local-storage";

function main(): void {
  new TestLocalStorege().run("LocalStorege");
}

Object.assign(globalThis, { TestLocalStorage: { TestLocalStorege }, main });
