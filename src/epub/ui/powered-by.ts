// The powered-by mark, a link to the reader's web site.
import type { ScreenContext } from "./screen-context";

/** The reader's web site, opened by the powered-by mark. */
export const READER_SITE = "https://example.org/ovrin/";

export function createPoweredBy({ deps, el, doc, screen }: ScreenContext): void {
  const p = el("p", "ovrin-poweredby");
  const a = el("a");
  a.href = READER_SITE;
  a.target = "_blank";
  a.rel = "noopener";
  a.title = "Ovrin | Web Site";
  a.innerHTML = '<span>Ovrin</span><span class="ovrin-logo ovrin-logo-white"></span><span class="ovrin-logo ovrin-logo-black"></span>';
  p.appendChild(a);
  const sb = deps.scrollbars();
  deps.addRule("html.page-rtl.panel-opened #ovrin-poweredby", `bottom: ${sb.Height}px;`);
  doc().body.appendChild(p);
  screen.PoweredBy = p;
}
