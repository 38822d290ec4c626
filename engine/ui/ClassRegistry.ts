type Ctor = new (...args: any[]) => any;

const classes = new Map<string, Ctor>();

/** Classes by dotted name or script path, for layouts and prefabs that name them as text. */
export const ClassRegistry = {
  register(name: string, cls: Ctor): void {
    if (!name) return;
    classes.set(name, cls);
  },
  get<T extends Ctor = Ctor>(name: string): T | null {
    return (classes.get(name) as T) ?? null;
  },
  has(name: string): boolean {
    return classes.has(name);
  },
  names(): string[] {
    return [...classes.keys()];
  },
  unregister(name: string): void {
    classes.delete(name);
  },
};
