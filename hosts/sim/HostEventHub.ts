type Listener = (...args: any[]) => void;

/** A simulated host's listeners by event name, and the firing of them that a test asks for. */
export class HostEventHub {
  private readonly listeners = new Map<string, Listener[]>();

  on(name: string, listener: Listener): void {
    if (typeof listener !== "function") return;
    const list = this.listeners.get(name) ?? [];
    list.push(listener);
    this.listeners.set(name, list);
  }

  /** Removes one listener, or every listener of the event when none is given (as the hosts do). */
  off(name: string, listener?: Listener): void {
    if (!listener) {
      this.listeners.delete(name);
      return;
    }
    const list = this.listeners.get(name);
    const i = list ? list.indexOf(listener) : -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  count(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }

  /**
   * Calls the event's listeners in order and answers how many there were. A listener that throws is
   * logged and the others still hear the event, as on a real host.
   */
  fire(name: string, ...args: unknown[]): number {
    const list = [...(this.listeners.get(name) ?? [])];
    for (const listener of list) {
      try {
        listener(...args);
      } catch (e) {
        console.error(`[host-sim] a listener of "${name}" threw: ${(e as Error)?.message ?? e}`);
      }
    }
    return list.length;
  }

  clear(): void {
    this.listeners.clear();
  }
}
