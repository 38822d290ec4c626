import { StaticResets } from "../../engine";
import { EventBus } from "./EventBus";
import { GameEvent } from "./GameEvent";
import { PlatformManager } from "./PlatformManager";

/** The new-player guide. Much of the game waits for `isComplete`. */
export class GuideController {
  static step = 0;
  static isComplete = false;
  static isGuide = false;
  static instance: GuideController | null = null;
  static guideArr: unknown[] = [];

  static reset(): void {
    GuideController.step = 0;
    GuideController.isComplete = false;
    GuideController.isGuide = false;
    GuideController.instance = null;
    GuideController.guideArr = [];
  }

  /** Fills the step targets the guide needs before it starts; nothing once it is complete. */
  static init(): void {
    if (GuideController.isComplete) return;
    // The step list and its targets come with the guide's window.
  }

  /** Ends the guide for good: saved, and the world told, which leaves its guide state. */
  static complete(): void {
    if (GuideController.isComplete) return;
    GuideController.isComplete = true;
    PlatformManager.setLocal("guide_status", 2);
    EventBus.event(GameEvent.GUIDE_COMPLETE);
  }

  /** Start-up: the guide counts as complete once `guide_status` 2 was saved. */
  static checkComplete(): void {
    GuideController.isComplete = Number(PlatformManager.getLocal("guide_status")) === 2;
  }
}

StaticResets.register("GuideController", () => GuideController.reset());
