import type { HostCallbacks, HostError } from "../MiniGamePort";
import { CallRecorder } from "./CallRecorder";
import { HostEventHub } from "./HostEventHub";

/** How a simulated host answers a callback-style call. */
export type SimReply = { ok: true; result?: unknown } | { ok: false; error?: HostError };

interface PendingCall {
  name: string;
  callbacks: HostCallbacks<any> | undefined;
  fallback: SimReply;
}

/**
 * The base of every simulated host object: it records each call, keeps the page's listeners so a
 * test can fire the host's events, and answers callback-style calls as the test set them up (at
 * once by default; held calls wait until the test settles them). It can stand on the page's global
 * object under the host's names and step down again.
 */
export class HostSimulation {
  readonly recorder = new CallRecorder();
  readonly events = new HostEventHub();
  private readonly replies = new Map<string, SimReply>();
  private readonly held = new Set<string>();
  private readonly pending: PendingCall[] = [];
  private installed: { g: Record<string, unknown>; name: string; had: boolean; before: unknown }[] = [];

  /** From now on, `name` answers with `reply` (instead of its usual answer). */
  reply(name: string, reply: SimReply): this {
    this.replies.set(name, reply);
    return this;
  }

  /** From now on, calls of `name` wait for `settle`, as a host that has not answered yet. */
  hold(name: string): this {
    this.held.add(name);
    return this;
  }

  /** Calls of `name` answer at once again; the ones already waiting still wait for `settle`. */
  release(name: string): this {
    this.held.delete(name);
    return this;
  }

  pendingCount(name: string): number {
    return this.pending.filter((p) => p.name === name).length;
  }

  /**
   * Answers the oldest waiting call of `name` with `reply` (or the answer it would have had);
   * false when none waits.
   */
  settle(name: string, reply?: SimReply): boolean {
    const i = this.pending.findIndex((p) => p.name === name);
    if (i < 0) return false;
    const [call] = this.pending.splice(i, 1);
    HostSimulation.deliver(call.callbacks, reply ?? this.replies.get(name) ?? call.fallback);
    return true;
  }

  /** Stands on `g` under each of `names`; `uninstall` puts back what was there. */
  install(names: readonly string[], g: object = globalThis): this {
    const page = g as Record<string, unknown>;
    for (const name of names) {
      this.installed.push({ g: page, name, had: name in page, before: page[name] });
      page[name] = this;
    }
    return this;
  }

  uninstall(): void {
    for (const { g, name, had, before } of this.installed.reverse()) {
      if (had) g[name] = before;
      else delete g[name];
    }
    this.installed = [];
  }

  protected record(name: string, args: readonly unknown[]): void {
    this.recorder.record(name, args);
  }

  /** Records the call and answers its handlers (now, or later when held). */
  protected answer<T>(name: string, callbacks: HostCallbacks<T> | undefined, fallback: SimReply): void {
    this.record(name, callbacks === undefined ? [] : [callbacks]);
    if (this.held.has(name)) {
      this.pending.push({ name, callbacks, fallback });
      return;
    }
    HostSimulation.deliver(callbacks, this.replies.get(name) ?? fallback);
  }

  /** The configured answer of `name` as a promise, for the hosts' promise-style calls. */
  protected answerPromise(name: string, args: readonly unknown[], fallback: SimReply): Promise<unknown> {
    this.record(name, args);
    const reply = this.replies.get(name) ?? fallback;
    return reply.ok ? Promise.resolve(reply.result) : Promise.reject(reply.error ?? { errMsg: `${name}:fail` });
  }

  private static deliver(callbacks: HostCallbacks<any> | undefined, reply: SimReply): void {
    if (!callbacks) return;
    // A real host answers from its own turn, so a handler's error never reaches the caller.
    try {
      if (reply.ok) callbacks.success?.(reply.result);
      else callbacks.fail?.(reply.error ?? { errMsg: "fail" });
      callbacks.complete?.();
    } catch (e) {
      console.error(`[host-sim] a host call's handler threw: ${(e as Error)?.message ?? e}`);
    }
  }
}
