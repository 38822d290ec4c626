import { StaticResets } from "../../engine";
import { BaseView } from "./BaseView";

/** The try-a-game reward window. Only the trial flags that the world reads stand here for now. */
export class FmpWindow extends BaseView {
  /** A trial T-rex for the next play. */
  static isTrySkin = false;
  /** A trial boost for the next play, of the kind `tryStatus`. */
  static isTryStatus = false;
  static tryStatus = 0;

  static reset(): void {
    FmpWindow.isTrySkin = false;
    FmpWindow.isTryStatus = false;
  }
}

// `reset` consumes the trial flags in play; a fresh load also has no trial kind.
StaticResets.register("FmpWindow", () => {
  FmpWindow.reset();
  FmpWindow.tryStatus = 0;
});
