/**
 * Element names and the keys their values are stored under. An index component (digits
 * only) reads as "n" in the template name and is glued to the collection name before it in
 * the stored name: "cmi.objectives.0.id" has the template "cmi.objectives.n.id" and is
 * stored under "cmi.objectives0.id". Stored data trees use these keys, so the form binds.
 */
export function isIndexComponent(component: string | undefined): boolean {
  return component !== undefined && /^\d+$/.test(component);
}

/**
 * The template name, or none for a name that writes "n" itself where an index belongs: such
 * a name names no element, though it reads like a template.
 */
export function templateName(element: string): string | null {
  if (element.split(".").includes("n")) return null;
  return element
    .split(".")
    .map((component) => (isIndexComponent(component) ? "n" : component))
    .join(".");
}

export function storedName(element: string): string {
  return element
    .split(".")
    .reduce((name, component, position) =>
      position === 0 ? component : isIndexComponent(component) ? name + component : `${name}.${component}`,
    );
}

export function hasIndex(element: string): boolean {
  return element.split(".").some(isIndexComponent);
}
