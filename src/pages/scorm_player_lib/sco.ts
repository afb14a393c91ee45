// Script of the example SCO page: the page's operations as page globals, wired to load, unload and the button.
import { ExampleSco, findAPI } from "../../checks/package-pages/example-sco";

const sco = new ExampleSco(window);

Object.assign(globalThis, {
  findAPI,
  onloadFn: () => sco.onloadFn(),
  onunloadFn: () => sco.onunloadFn(),
});
Object.defineProperty(globalThis, "API", { get: () => sco.API, configurable: true });

window.addEventListener("load", () => {
  document.getElementById("btnComplete")?.addEventListener("click", () => sco.setLessonStatusComplete());
  sco.onloadFn();
});
// Page hide is the leave event web views still fire reliably; the SCO finishes on whichever comes first.
window.addEventListener("pagehide", () => sco.onunloadFn());
window.addEventListener("unload", () => sco.onunloadFn());
