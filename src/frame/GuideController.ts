import { PlatformManager } from "./PlatformManager";

/** The new-player guide. Much of the game waits for `isComplete`. */
export class GuideController {
  static step = 0;
  static isComplete = false;
  static isGuide = false;
  static instance: GuideController | null = null;
  static guideArr: unknown[] = [];

  /** Start-up: the guide counts as complete once `guide_status` 2 was saved. */
  static checkComplete(): void {
    GuideController.isComplete = Number(PlatformManager.getLocal("guide_status")) === 2;
  }
}
