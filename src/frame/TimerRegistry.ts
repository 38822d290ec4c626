import { Engine } from "../../engine";

/**
 * Timers registered by key, advanced together by one engine frame hook. Shared by the wall-clock
 * and frame-count timers, which differ only in how one tick advances them.
 */
export class TimerRegistry<T extends { readonly key: string }> {
  /** Registered timers by key, in registration order. */
  readonly items = new Map<string, T>();
  /** The stage of the engine run the hook was added to (a new run drops its hooks). */
  private hookedStage: unknown = null;
  private readonly onFrame = (): void => {
    this.tick();
  };

  /** @param tick advances the whole registry; run by the frame hook. */
  constructor(private readonly tick: () => void) {}

  /** Registers a timer once; registering it again keeps its place. */
  add(timer: T): T {
    if (!this.items.has(timer.key)) this.items.set(timer.key, timer);
    return timer;
  }

  remove(timer: T): void {
    this.items.delete(timer.key);
  }

  private readonly copy: T[] = [];
  private copied = 0;
  private readonly keep = (timer: T): void => {
    this.copy[this.copied++] = timer;
  };

  /**
   * A copy of the registered timers, so advancing one may add or remove timers. The copy is
   * filled again by the next call: the frame's tick makes one without allocating.
   */
  snapshot(): readonly T[] {
    this.copied = 0;
    this.items.forEach(this.keep);
    // Shortened in place: emptying it would drop its storage.
    this.copy.length = this.copied;
    return this.copy;
  }

  hookFrameLoop(order: number): void {
    if (this.hookedStage === Engine.stage) return;
    this.hookedStage = Engine.stage;
    Engine.addFrameHook(this.onFrame, order);
  }

  unhookFrameLoop(): void {
    this.hookedStage = null;
    Engine.removeFrameHook(this.onFrame);
  }
}
