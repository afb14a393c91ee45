// Members of platform objects by a name chosen at run time (the vendor-prefixed calls, the
// shims of old engines, style properties by name): the one place where such an object is read
// as a table of its members.

export function membersOf(target: object): Record<string, unknown> {
  return target as Record<string, unknown>;
}

/** Calls the named member on its object, as a method. */
export function callMember(target: object, name: string): unknown {
  return (membersOf(target)[name] as (this: object) => unknown).call(target);
}
