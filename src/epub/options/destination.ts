// The "to" form of the address options: an item number and an optional element path.

export interface OvrinToDestination {
  OvrintoString: string;
  ItemIndexInAll: number;
  ElementSelector?: string;
}

const TO_FORM = /^([1-9]\d*)(?:-([1-9]\d*(?:\.[1-9]\d*)*))?$/;

export function getOvrinToDestination(value: unknown): OvrinToDestination | undefined {
  const text = typeof value === "number" ? String(value) : value;
  if (typeof text !== "string") return undefined;
  const match = TO_FORM.exec(text);
  if (!match) return undefined;
  const destination: OvrinToDestination = { OvrintoString: text, ItemIndexInAll: Number(match[1]) - 1 };
  if (match[2]) destination.ElementSelector = "body" + match[2].split(".").map((k) => `>*:nth-child(${k})`).join("");
  return destination;
}
