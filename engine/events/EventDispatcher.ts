import type { Method } from "./Handler";

interface Listener {
  caller: unknown;
  method: Method;
  args: unknown[] | null;
  once: boolean;
  /** Taken out (or run, when once); a send already walking it skips it. */
  removed: boolean;
}

/**
 * The listeners of one event type. A send walks `items` as it found them; a change made while
 * some send walks the array works on a copy, so sends copy nothing on their own.
 */
interface ListenerList {
  items: Listener[];
  /** Sends walking `items` right now. */
  walking: number;
}

/** Arguments of a send without data; never handed to a listener itself (apply copies). */
const NO_ARGS: readonly unknown[] = Object.freeze([]);

/**
 * Named events with caller-bound listeners. `event(name, data)` runs every listener at once;
 * an array as data becomes the listener's arguments, any other value its one argument.
 * A listener added during a send first hears the next one; one removed during a send is not run.
 */
export class EventDispatcher {
  private _listeners: Map<string, ListenerList> | null = null;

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
    if (!list) this._listeners.set(type, (list = { items: [], walking: 0 }));
    EventDispatcher.writable(list).push({ caller, method, args, once, removed: false });
    this.onListenerAdded(type);
    return this;
  }

  /** The list's array, copied first when a send walks it. */
  private static writable(list: ListenerList): Listener[] {
    if (list.walking > 0) {
      list.items = list.items.slice();
      list.walking = 0;
    }
    return list.items;
  }

  /** Hook for subclasses that must know which events are listened to (input nodes). */
  protected onListenerAdded(_type: string): void {}

  off(type: string, caller: unknown, method?: Method | null, onceOnly = false): this {
    const list = this._listeners?.get(type);
    if (!list) return this;
    let items = list.items;
    for (let i = items.length - 1; i >= 0; i--) {
      const l = items[i];
      if (l.caller === caller && (!method || l.method === method) && (!onceOnly || l.once)) {
        items = EventDispatcher.writable(list);
        items.splice(i, 1);
        l.removed = true;
      }
    }
    if (items.length === 0) this._listeners!.delete(type);
    return this;
  }

  offAll(type?: string): this {
    if (!this._listeners) return this;
    if (type === undefined) {
      for (const list of this._listeners.values()) for (const l of list.items) l.removed = true;
      this._listeners.clear();
    } else {
      const list = this._listeners.get(type);
      if (list) for (const l of list.items) l.removed = true;
      this._listeners.delete(type);
    }
    return this;
  }

  offAllCaller(caller: unknown): this {
    if (!this._listeners) return this;
    for (const [type, list] of this._listeners) {
      const kept: Listener[] = [];
      for (const l of list.items) {
        if (l.caller === caller) l.removed = true;
        else kept.push(l);
      }
      if (kept.length === 0) this._listeners.delete(type);
      // A new array: a send walking the old one goes on with it.
      else if (kept.length < list.items.length) this._listeners.set(type, { items: kept, walking: 0 });
    }
    return this;
  }

  hasListener(type: string): boolean {
    return (this._listeners?.get(type)?.items.length ?? 0) > 0;
  }

  /** Sends the event; returns true when some listener heard it. */
  event(type: string, data?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list || list.items.length === 0) return false;
    const items = list.items;
    list.walking++;
    try {
      for (let i = 0, n = items.length; i < n; i++) {
        const l = items[i];
        if (l.removed) continue;
        if (l.once) this.dropOnce(type, l);
        if (l.args) l.method.apply(l.caller, data === undefined ? l.args : l.args.concat(data));
        else if (data === undefined) l.method.apply(l.caller, NO_ARGS as unknown[]);
        else if (Array.isArray(data)) l.method.apply(l.caller, data);
        else l.method.call(l.caller, data);
      }
    } finally {
      // Unless a change meanwhile gave the list a new array, which nobody walks yet.
      if (list.items === items) list.walking--;
    }
    return true;
  }

  /** Takes a once-listener out before it runs, so a send it makes itself does not run it again. */
  private dropOnce(type: string, l: Listener): void {
    l.removed = true;
    const list = this._listeners?.get(type);
    if (!list) return;
    const idx = list.items.indexOf(l);
    if (idx < 0) return;
    const items = EventDispatcher.writable(list);
    items.splice(idx, 1);
    if (items.length === 0) this._listeners!.delete(type);
  }
}
