import { Engine, StaticResets } from "../../engine";
import { TimerRegistry } from "./TimerRegistry";

/**
 * Measures a duration in wall-clock milliseconds. Registered timers are advanced together, once
 * a frame, by the real time between two frames; owners poll `isComplete`.
 */
export class CountdownTimer {
  private static idCounter = 0;
  private static readonly registry = new TimerRegistry<CountdownTimer>(() => CountdownTimer.update());
  /** Registered timers by "timer" + id, in registration order. */
  static readonly timers = CountdownTimer.registry.items;
  /** Wall-clock milliseconds of the last registry update (0 before the first). */
  static curTime = 0;
  /** The last delta in milliseconds. */
  static dt = 0;
  private static lastFrame = -1;

  readonly id: number;
  /** "timer" + id: the registry's key, made once. */
  readonly key: string;
  elapsed = 0;
  totalTime: number;
  private paused = false;

  constructor(totalTime = 1000) {
    this.id = ++CountdownTimer.idCounter;
    this.key = `timer${this.id}`;
    this.totalTime = totalTime;
  }

  reset(): void {
    this.elapsed = 0;
  }

  setCurTime(ms: number): void {
    this.elapsed = ms;
  }

  setTotalTime(ms: number): void {
    this.totalTime = ms;
  }

  isComplete(): boolean {
    return this.elapsed >= this.totalTime;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  update(delta: number): void {
    if (!this.paused) this.elapsed += delta;
  }

  progress(): number {
    return this.totalTime > 0 ? Math.min(1, this.elapsed / this.totalTime) : 1;
  }

  /** The time left as minutes and seconds, "mm:ss", both rounded down; minutes are not capped. */
  getCountTimeStr(): string {
    const remaining = Math.max(0, this.totalTime - this.elapsed);
    const minutes = Math.floor(remaining / 60000);
    const seconds = Math.floor(remaining / 1000) % 60;
    return `${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}`;
  }

  /** Forgets every registered timer and the last update (a new run). */
  static resetAll(): void {
    CountdownTimer.timers.clear();
    CountdownTimer.curTime = 0;
    CountdownTimer.dt = 0;
    CountdownTimer.lastFrame = -1;
  }

  static addATimer(timer: CountdownTimer): CountdownTimer {
    return CountdownTimer.registry.add(timer);
  }

  static removeATimer(timer: CountdownTimer): void {
    CountdownTimer.registry.remove(timer);
  }

  /**
   * Advances every registered timer by the wall-clock time since the last update. The first
   * update gives 0, and so does a clock set backwards, which would otherwise run timers back.
   * Runs once per engine frame: a second call in the same frame is skipped.
   */
  static update(): void {
    if (Engine.initialized && Engine.frameCount > 0) {
      if (CountdownTimer.lastFrame === Engine.frameCount) return;
      CountdownTimer.lastFrame = Engine.frameCount;
    }
    const now = Engine.clock.wallNow();
    if (CountdownTimer.curTime === 0) CountdownTimer.curTime = now;
    const delta = Math.max(0, now - CountdownTimer.curTime);
    const timers = CountdownTimer.registry.snapshot();
    for (let i = 0; i < timers.length; i++) timers[i].update(delta);
    CountdownTimer.dt = delta;
    CountdownTimer.curTime = now;
  }

  /** Lets the engine's frame loop advance the registry (a scene that also updates it does no harm). */
  static hookFrameLoop(order = -100): void {
    CountdownTimer.registry.hookFrameLoop(order);
  }

  static unhookFrameLoop(): void {
    CountdownTimer.registry.unhookFrameLoop();
  }
}

StaticResets.register("CountdownTimer", () => CountdownTimer.resetAll());
