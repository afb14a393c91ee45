// Script of the package's start page: the page's operations as page globals, started on load.
import { StartPage, pageWindow } from "../../checks/package-pages/start-page";
import { JSON_Deserialize, dump } from "../../checks/package-pages/state-dump";

const page = new StartPage(document, pageWindow(window));

Object.assign(globalThis, {
  InitPage: () => page.InitPage(),
  ShowLocalStorage: () => page.ShowLocalStorage(),
  ClearLocalStorage: () => page.ClearLocalStorage(),
  RefreshPage: () => page.RefreshPage(),
  decisionLS: (url: string) => page.decisionLS(url),
  JSON_Deserialize,
  dump,
});

window.addEventListener("load", () => {
  page.bindAskLinks();
  page.InitPage();
});
