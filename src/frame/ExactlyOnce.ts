import { Engine } from "../../engine";

/**
 * A callback that must be answered once: later answers are dropped, and with a time-out a host that
 * never answers is answered for it. Hosts answer videos twice (an error event and a failed promise,
 * two close events) or not at all.
 */
export class ExactlyOnce<A extends unknown[]> {
  private answered = false;
  private timeoutArgs: A | null = null;
  private onExpire: (() => void) | null = null;

  constructor(
    private readonly callback: ((...args: A) => void) | null | undefined,
    private readonly label = "callback",
  ) {}

  get done(): boolean {
    return this.answered;
  }

  /** Calls the callback with `args` unless it was answered before; true when this call answered it. */
  answer(...args: A): boolean {
    if (this.answered) {
      console.warn(`[once] ${this.label} answered again; dropped`);
      return false;
    }
    this.answered = true;
    this.stopTimer();
    try {
      this.callback?.(...args);
    } catch (e) {
      console.error(`[once] ${this.label} failed`, e);
    }
    return true;
  }

  /**
   * Answers with `args` after `ms` of engine time unless answered before, then runs `onExpire`;
   * a new call restarts the wait.
   */
  timeout(ms: number, args: A, onExpire: (() => void) | null = null): this {
    if (this.answered) return this;
    this.timeoutArgs = args;
    this.onExpire = onExpire;
    if (Engine.initialized) Engine.timer.once(ms, this, this.onTimeout);
    return this;
  }

  /** No time-out any more: someone else (a share, a dialog) answers later. */
  stopTimer(): void {
    this.timeoutArgs = null;
    this.onExpire = null;
    if (Engine.initialized) Engine.timer.clear(this, this.onTimeout);
  }

  private onTimeout(): void {
    const args = this.timeoutArgs;
    const expire = this.onExpire;
    if (!args || this.answered) return;
    console.warn(`[once] ${this.label} had no answer in time`);
    this.answer(...args);
    try {
      expire?.();
    } catch (e) {
      console.error(`[once] ${this.label} time-out handler failed`, e);
    }
  }
}
