// The page counter's element: its spans, and the figures written into them.
import type { nombreFigures } from "./nombre-text";

export interface Nombre extends HTMLDivElement {
  Current: HTMLElement;
  Delimiter: HTMLElement;
  Total: HTMLElement;
  Percent: HTMLElement;
}

/** Makes the counter with its four spans, at the end of the body. */
export function createNombreElement(doc: Document): Nombre {
  const nombre = doc.createElement("div") as Nombre;
  nombre.id = "ovrin-nombre";
  const span = (id: string) => {
    const s = doc.createElement("span");
    s.id = id;
    nombre.appendChild(s);
    return s;
  };
  nombre.Current = span("ovrin-nombre-current");
  nombre.Delimiter = span("ovrin-nombre-delimiter");
  nombre.Total = span("ovrin-nombre-total");
  nombre.Percent = span("ovrin-nombre-percent");
  doc.body.appendChild(nombre);
  return nombre;
}

/** Writes the shown pages, the total and the percentage into the counter. */
export function writeFigures(nombre: Nombre, figures: ReturnType<typeof nombreFigures>): void {
  const doc = nombre.ownerDocument;
  nombre.Current.innerHTML = "";
  nombre.Current.append(String(figures.first));
  if (figures.last !== undefined) {
    const delimiter = doc.createElement("span");
    delimiter.className = "delimiter";
    delimiter.textContent = "-";
    nombre.Current.append(delimiter, String(figures.last));
  }
  nombre.Delimiter.textContent = "/";
  nombre.Total.textContent = String(figures.total);
  nombre.Percent.innerHTML = `(${figures.percent}<span class="unit">%</span>)`;
}
