import type { Method } from "../events/Handler";

/** Arguments of an entry without its own; apply copies them, so one array serves every call. */
const NO_ARGS: unknown[] = [];

interface TimerEntry {
  caller: unknown;
  method: Method;
  args: unknown[] | null;
  useFrame: boolean;
  repeat: boolean;
  delay: number;
  next: number;
  removed: boolean;
}

/**
 * Frame and time based callbacks. `update` is called once per frame by the engine;
 * callbacks due in that frame run in the order they were added.
 */
export class Timer {
  /** Milliseconds of engine time at the current frame. */
  currTimer = 0;
  currFrame = 0;
  /** Milliseconds since the previous frame. */
  delta = 0;
  scale = 1;
  private entries: TimerEntry[] = [];
  private laters: TimerEntry[] = [];
  private spareLaters: TimerEntry[] = [];

  private find(caller: unknown, method: Method): TimerEntry | undefined {
    return this.entries.find((e) => !e.removed && e.caller === caller && e.method === method);
  }

  private create(
    useFrame: boolean,
    repeat: boolean,
    delay: number,
    caller: unknown,
    method: Method,
    args: unknown[] | null,
    coverBefore: boolean,
  ): void {
    if (!method) return;
    if (coverBefore) {
      const old = this.find(caller, method);
      if (old) old.removed = true;
    }
    const d = Math.max(useFrame ? 1 : 0, delay);
    this.entries.push({
      caller,
      method,
      args,
      useFrame,
      repeat,
      delay: d,
      next: (useFrame ? this.currFrame : this.currTimer) + d,
      removed: false,
    });
  }

  once(delay: number, caller: unknown, method: Method, args: unknown[] | null = null, coverBefore = true): void {
    this.create(false, false, delay, caller, method, args, coverBefore);
  }

  loop(delay: number, caller: unknown, method: Method, args: unknown[] | null = null, coverBefore = true): void {
    this.create(false, true, delay, caller, method, args, coverBefore);
  }

  frameOnce(delay: number, caller: unknown, method: Method, args: unknown[] | null = null, coverBefore = true): void {
    this.create(true, false, delay, caller, method, args, coverBefore);
  }

  frameLoop(delay: number, caller: unknown, method: Method, args: unknown[] | null = null, coverBefore = true): void {
    this.create(true, true, delay, caller, method, args, coverBefore);
  }

  /** Runs once at the start of the next frame. */
  callLater(caller: unknown, method: Method, args: unknown[] | null = null): void {
    if (this.laters.some((e) => !e.removed && e.caller === caller && e.method === method)) return;
    this.laters.push({ caller, method, args, useFrame: true, repeat: false, delay: 0, next: 0, removed: false });
  }

  clear(caller: unknown, method: Method): void {
    for (const e of this.entries) if (e.caller === caller && e.method === method) e.removed = true;
    for (const e of this.laters) if (e.caller === caller && e.method === method) e.removed = true;
  }

  clearAll(caller: unknown): void {
    if (caller == null) return;
    for (const e of this.entries) if (e.caller === caller) e.removed = true;
    for (const e of this.laters) if (e.caller === caller) e.removed = true;
  }

  has(caller: unknown, method: Method): boolean {
    return !!this.find(caller, method);
  }

  /** Advances one frame by `dt` milliseconds. */
  update(dt: number): void {
    this.delta = dt * this.scale;
    this.currTimer += this.delta;
    this.currFrame++;
    if (this.laters.length) {
      // Two arrays taking turns: the laters asked for while these run go to the other one.
      const laters = this.laters;
      this.laters = this.spareLaters;
      try {
        for (const e of laters) if (!e.removed) e.method.apply(e.caller, e.args ?? NO_ARGS);
      } finally {
        laters.length = 0;
        this.spareLaters = laters;
      }
    }
    const list = this.entries;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e.removed) continue;
      const now = e.useFrame ? this.currFrame : this.currTimer;
      if (now < e.next) continue;
      if (e.repeat) {
        // Keep the loop's phase; after a long stall skip ahead rather than fire in a burst.
        e.next += e.delay;
        if (e.next <= now) e.next = now + (e.delay || 1e-6);
      } else {
        e.removed = true;
      }
      e.method.apply(e.caller, e.args ?? NO_ARGS);
    }
    this.compact();
  }

  /** Drops removed entries in place, keeping the order; no new array every frame an entry ends. */
  private compact(): void {
    const list = this.entries;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.removed) continue;
      if (kept !== i) list[kept] = e;
      kept++;
    }
    list.length = kept;
  }
}
