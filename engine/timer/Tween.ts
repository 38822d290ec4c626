import type { Handler } from "../events/Handler";
import type { EaseFn } from "./Ease";

type Target = Record<string, any>;

interface Prop {
  key: string;
  from: number;
  to: number;
}

/**
 * Eases numeric properties of a target over engine time. Tweens are advanced by the
 * engine's frame with its timer's clock, so a hand-driven clock drives them too.
 */
export class Tween {
  private static active: Tween[] = [];
  private static now = 0;

  target: Target | null = null;
  private props: Prop[] = [];
  private toProps: Record<string, number> = {};
  private duration = 0;
  private start = 0;
  private ease: EaseFn | null = null;
  private complete: Handler | null = null;
  private started = false;
  private done = false;

  /** Tweens `target` to `props` in `duration` ms after `delay` ms. */
  static to(
    target: Target,
    props: Record<string, number>,
    duration: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    delay = 0,
  ): Tween {
    const t = new Tween();
    t.target = target;
    t.toProps = { ...props };
    t.duration = Math.max(0, duration);
    t.start = Tween.now + Math.max(0, delay);
    t.ease = ease;
    t.complete = complete;
    Tween.active.push(t);
    return t;
  }

  /** Tweens from `props` to the target's current values. */
  static from(
    target: Target,
    props: Record<string, number>,
    duration: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    delay = 0,
  ): Tween {
    const cur: Record<string, number> = {};
    for (const k in props) {
      cur[k] = Number(target[k]);
      target[k] = props[k];
    }
    return Tween.to(target, cur, duration, ease, complete, delay);
  }

  /** Stops every tween of a target where it stands. */
  static clearAll(target: unknown): void {
    for (const t of Tween.active) if (t.target === target) t.done = true;
  }

  static clear(tween: Tween | null): void {
    if (tween) tween.done = true;
  }

  /** @internal engine reset */
  static clearEverything(): void {
    Tween.active = [];
    Tween.now = 0;
  }

  static get count(): number {
    return Tween.active.filter((t) => !t.done).length;
  }

  /** @internal called once per frame with the engine's time */
  static update(now: number): void {
    Tween.now = now;
    if (Tween.active.length === 0) return;
    const list = Tween.active.slice();
    for (const t of list) if (!t.done) t.step(now);
    Tween.active = Tween.active.filter((t) => !t.done);
  }

  private step(now: number): void {
    if (now < this.start || !this.target) return;
    if (!this.started) {
      this.started = true;
      for (const key in this.toProps)
        this.props.push({ key, from: Number(this.target[key]) || 0, to: this.toProps[key] });
    }
    const k = this.duration <= 0 ? 1 : Math.min(1, (now - this.start) / this.duration);
    const e = k >= 1 ? 1 : this.ease ? this.ease(k) : k;
    for (const p of this.props) this.target[p.key] = p.from + (p.to - p.from) * e;
    if (k >= 1) {
      this.done = true;
      const c = this.complete;
      this.complete = null;
      c?.run();
    }
  }
}
