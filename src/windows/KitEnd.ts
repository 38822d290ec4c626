import { BasePlatform } from "../frame/BasePlatform";
import { PlatformManager } from "../frame/PlatformManager";

/** What the end of a run uses of the kit adapter. */
type KitEndSteps = {
  gameEndBefor?: (level: number, result: number, context: unknown, callback: () => void) => void;
  showGameEndWidgets?: (kind?: number) => void;
  gameEndHide?: () => void;
};

const kit = (): KitEndSteps | null =>
  PlatformManager.platFormType === BasePlatform.VELA_ADSDK ? (PlatformManager.instance as KitEndSteps | null) : null;

/** The kit build's end-of-run steps; elsewhere they do nothing (and the pre-result step calls straight back). */
export const KitEnd = {
  isKit(): boolean {
    return PlatformManager.platFormType === BasePlatform.VELA_ADSDK;
  },

  /** The pre-result ad flow, then `done`; without the kit's step `done` runs at once. */
  beforeGameOver(level: number, result: number, done: () => void): void {
    const step = kit()?.gameEndBefor;
    if (!step) {
      done();
      return;
    }
    step.call(kit(), level, result, null, done);
  },

  showEndWidgets(kind: number): void {
    kit()?.showGameEndWidgets?.(kind);
  },

  hideEndWidgets(): void {
    kit()?.gameEndHide?.();
  },
};
