import { CountdownTimer } from "../frame/CountdownTimer";

/** What the timer turns every five seconds. */
export interface RandomWalker {
  randomWalk(): void;
}

/** Calls its owner's `randomWalk` every 5000 ms of wall-clock time. */
export class RandomWalkTimer {
  static readonly PERIOD = 5000;

  walkTimer: CountdownTimer | null;
  owner: RandomWalker | null = null;

  constructor() {
    this.walkTimer = CountdownTimer.addATimer(new CountdownTimer(RandomWalkTimer.PERIOD));
  }

  setOwner(owner: RandomWalker | null): void {
    this.owner = owner;
  }

  update(): void {
    const t = this.walkTimer;
    if (!t?.isComplete()) return;
    t.reset();
    this.owner?.randomWalk();
  }

  dispose(): void {
    if (this.walkTimer) CountdownTimer.removeATimer(this.walkTimer);
    this.walkTimer = null;
    this.owner = null;
  }
}
