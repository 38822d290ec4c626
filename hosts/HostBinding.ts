/**
 * The host's own object under the first of `names` that the page defines as an object, or null.
 * Ports bind to their host through this and nothing else, so a simulation installed under the same
 * name is what they then reach.
 */
export function hostGlobal<T>(names: readonly string[], g: object = globalThis): T | null {
  const page = g as Record<string, unknown>;
  for (const name of names) {
    const v = page[name];
    if ((typeof v === "object" || typeof v === "function") && v !== null) return v as T;
  }
  return null;
}
