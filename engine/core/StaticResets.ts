/**
 * The one list of resets of every class that keeps state in statics. Each holder registers its
 * reset when its module loads; a test calls `resetAll` to start from the state of a fresh load.
 * Wiring installed once at start-up is not state: a holder's reset leaves it alone.
 */
export class StaticResets {
  private static readonly entries: { name: string; reset: () => void }[] = [];

  /** Adds a holder's reset; registering a name again replaces its reset and keeps its place. */
  static register(name: string, reset: () => void): void {
    const known = StaticResets.entries.find((e) => e.name === name);
    if (known) known.reset = reset;
    else StaticResets.entries.push({ name, reset });
  }

  static unregister(name: string): void {
    const i = StaticResets.entries.findIndex((e) => e.name === name);
    if (i >= 0) StaticResets.entries.splice(i, 1);
  }

  /** The registered names, in registration order. */
  static names(): string[] {
    return StaticResets.entries.map((e) => e.name);
  }

  /**
   * Runs every reset in registration order. One that throws is logged and the rest still run,
   * so one broken holder does not leave all the others dirty; answers the names that threw.
   */
  static resetAll(): string[] {
    const failed: string[] = [];
    for (const e of StaticResets.entries.slice()) {
      try {
        e.reset();
      } catch (err) {
        console.error(`[resets] reset of ${e.name} failed`, err);
        failed.push(e.name);
      }
    }
    return failed;
  }
}
