import { StaticResets } from "../../engine";
import type { CountdownTimer } from "../frame/CountdownTimer";

/** The tyrannosaur trial. Only what the world's frame reads stands here until the trial lands. */
export class TrySkin {
  static readonly TRY_TIME = 300;
  /** The trial's wall-clock timer; none before a first trial. */
  static tryTimer: CountdownTimer | null = null;

  static reset(): void {
    TrySkin.tryTimer = null;
  }

  /** Ends the trial; false while it cannot end yet. */
  static unUseTrySkin(): boolean {
    return false;
  }
}

StaticResets.register("TrySkin", () => TrySkin.reset());
