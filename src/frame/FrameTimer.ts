import { StaticResets } from "../../engine";
import { TimerRegistry } from "./TimerRegistry";

/** Counts frames for short effects and cool-downs; owners advance it once a frame and poll `isComplete`. */
export class FrameTimer {
  static autoId = 0;
  private static readonly registry = new TimerRegistry<FrameTimer>(() => FrameTimer.update());
  /** Registered timers by "frame" + id. */
  static readonly frames = FrameTimer.registry.items;

  /** Forgets every registered frame timer; ids keep counting, so a timer still held keeps a unique key. */
  static reset(): void {
    FrameTimer.frames.clear();
  }

  readonly id: number;
  curFrame: number;
  totalFrames: number;
  private paused = false;

  constructor(curFrame = 0, totalFrames = 60) {
    this.id = ++FrameTimer.autoId;
    this.curFrame = curFrame;
    this.totalFrames = totalFrames;
  }

  get key(): string {
    return `frame${this.id}`;
  }

  reset(): void {
    this.curFrame = 0;
  }

  setCurFrame(n: number): void {
    this.curFrame = n;
  }

  setTotalFrames(n: number): void {
    this.totalFrames = n;
  }

  isComplete(): boolean {
    return this.curFrame >= this.totalFrames;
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

  update(): void {
    if (!this.paused) this.curFrame += 1;
  }

  progress(): number {
    return this.totalFrames > 0 ? Math.min(1, this.curFrame / this.totalFrames) : 1;
  }

  /** Advances every registered frame timer by one frame. */
  static update(): void {
    for (const t of FrameTimer.registry.snapshot()) t.update();
  }

  static addFrameTimer(timer: FrameTimer): FrameTimer {
    return FrameTimer.registry.add(timer);
  }

  static removeFrameTimer(timer: FrameTimer): void {
    FrameTimer.registry.remove(timer);
  }

  /**
   * Lets the engine's frame loop advance the registered frame timers. Owners whose timers are
   * registered then leave their advance to it; unregistered timers are advanced by their owners.
   */
  static hookFrameLoop(order = -100): void {
    FrameTimer.registry.hookFrameLoop(order);
  }

  static unhookFrameLoop(): void {
    FrameTimer.registry.unhookFrameLoop();
  }
}

StaticResets.register("FrameTimer", () => FrameTimer.reset());
