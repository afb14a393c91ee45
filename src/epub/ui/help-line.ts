// The help line: a control's help text at the bottom, shown and hidden with a short fade.
import type { Screen, ScreenContext } from "./screen-context";

export function createHelp({ deps, el, doc, screen }: ScreenContext): void {
  const help = el("div", "ovrin-help") as unknown as NonNullable<Screen["Help"]>;
  help.Message = help.appendChild(el("p", "ovrin-help-message", "hidden"));
  const timers: (number | undefined)[] = [];
  const cancel = () => {
    for (const t of timers.splice(0)) deps.timers.clear(t);
  };
  help.show = (text) => {
    cancel();
    help.classList.add("active");
    help.Message.innerHTML = text;
    timers.push(deps.timers.set(() => help.classList.add("shown"), 0));
  };
  help.hide = () => {
    cancel();
    timers.push(
      deps.timers.set(() => {
        help.classList.remove("shown");
        timers.push(deps.timers.set(() => help.classList.remove("active"), 200));
      }, 100),
    );
  };
  const sb = deps.scrollbars();
  deps.addRule("html.view-horizontal #ovrin-help, html.page-rtl.panel-opened #ovrin-help", `bottom: ${sb.Height}px;`);
  doc().body.appendChild(help);
  screen.Help = help;
}
