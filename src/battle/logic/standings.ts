import type { LogicRole } from "./LogicRole";

/** A role's standing data: kills, blood, creation number. */
type Standing = Pick<LogicRole, "killnum" | "createid"> & { roleInfo: { blood: number } };

/** More kills first; at equal kills more blood; at equal blood the later-created role. */
export function compareStanding(a: Standing, b: Standing): number {
  return b.killnum - a.killnum || b.roleInfo.blood - a.roleInfo.blood || b.createid - a.createid;
}

/** The roles by standing, as a new list: the role list keeps the order its frame walks. */
export function standings<T extends Standing>(roles: readonly T[]): T[] {
  return roles.slice().sort(compareStanding);
}
