import type { Method } from "./Handler";

interface Listener {
  caller: unknown;
  method: Method;
  args: unknown[] | null;
  once: boolean;
}

/**
 * Named events with caller-bound listeners. `event(name, data)` runs every listener at once;
 * an array as data becomes the listener's arguments, any other value its one argument.
 */
export class EventDispatcher {
  private _listeners: Map<string, Listener[]> | null = null;

  on(type: string, caller: unknown, method: Method, args: unknown[] | null = null): this {
    return this.add(type, caller, method, args, false);
  }

  once(type: string, caller: unknown, method: Method, args: unknown[] | null = null): this {
    return this.add(type, caller, method, args, true);
  }

  private add(type: string, caller: unknown, method: Method, args: unknown[] | null, once: boolean): this {
    if (!method) return this;
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    list.push({ caller, method, args, once });
    this.onListenerAdded(type);
    return this;
  }

  /** Hook for subclasses that must know which events are listened to (input nodes). */
  protected onListenerAdded(_type: string): void {}

  off(type: string, caller: unknown, method?: Method | null, onceOnly = false): this {
    const list = this._listeners?.get(type);
    if (!list) return this;
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i];
      if (l.caller === caller && (!method || l.method === method) && (!onceOnly || l.once)) list.splice(i, 1);
    }
    if (list.length === 0) this._listeners!.delete(type);
    return this;
  }

  offAll(type?: string): this {
    if (!this._listeners) return this;
    if (type === undefined) this._listeners.clear();
    else this._listeners.delete(type);
    return this;
  }

  offAllCaller(caller: unknown): this {
    if (!this._listeners) return this;
    for (const [type, list] of this._listeners) {
      const kept = list.filter((l) => l.caller !== caller);
      if (kept.length === 0) this._listeners.delete(type);
      else this._listeners.set(type, kept);
    }
    return this;
  }

  hasListener(type: string): boolean {
    return (this._listeners?.get(type)?.length ?? 0) > 0;
  }

  /** Sends the event; returns true when some listener heard it. */
  event(type: string, data?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return false;
    const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
    // Listeners may add or remove registrations while we run: walk a snapshot.
    for (const l of list.slice()) {
      if (l.once) {
        const idx = list.indexOf(l);
        if (idx < 0) continue;
        list.splice(idx, 1);
      } else if (!list.includes(l)) {
        continue;
      }
      l.method.apply(l.caller, l.args ? [...l.args, ...extra] : extra);
    }
    return true;
  }
}
