import { Engine } from "../../engine";

/** Counts frames for short effects and cool-downs; owners advance it once a frame and poll `isComplete`. */
export class FrameTimer {
  static autoId = 0;
  /** Registered timers by "frame" + id. */
  static frames = new Map<string, FrameTimer>();
  /** The stage of the engine run the hook was added to (a new run drops its hooks). */
  private static hookedStage: unknown = null;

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
    for (const t of [...FrameTimer.frames.values()]) t.update();
  }

  static addFrameTimer(timer: FrameTimer): FrameTimer {
    if (!FrameTimer.frames.has(timer.key)) FrameTimer.frames.set(timer.key, timer);
    return timer;
  }

  static removeFrameTimer(timer: FrameTimer): void {
    FrameTimer.frames.delete(timer.key);
  }

  /**
   * Lets the engine's frame loop advance the registered frame timers. Owners whose timers are
   * registered then leave their advance to it; unregistered timers are advanced by their owners.
   */
  static hookFrameLoop(order = -100): void {
    if (FrameTimer.hookedStage === Engine.stage) return;
    FrameTimer.hookedStage = Engine.stage;
    Engine.addFrameHook(FrameTimer.onFrame, order);
  }

  static unhookFrameLoop(): void {
    FrameTimer.hookedStage = null;
    Engine.removeFrameHook(FrameTimer.onFrame);
  }

  private static onFrame = (): void => {
    FrameTimer.update();
  };
}
