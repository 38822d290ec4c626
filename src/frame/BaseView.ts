import { Sprite } from "../../engine";
import { RewardGuard } from "./RewardGuard";

/** Base of every window: created once by the view manager and shown, popped up and hidden by view type. */
export class BaseView extends Sprite {
  viewType = "";
  viewIsShowing = false;
  /** The guard of this window's paid videos, shares and claims: opened by each show, closed by the hide. */
  readonly rewards = new RewardGuard(() => this.viewType || "window");

  /** Show hook: receives the caller's data (null when none). */
  showToStage(_data: unknown = null): void {}

  /** Hide hook: release what the show hook started. */
  onHide(): void {}

  /** Shows this window's own ads again (a popup over it closed). */
  showAd(): void {}

  /** Hides this window's own ads (a popup opened over it). */
  hideAd(): void {}

  showLeftPromoIcons(): boolean {
    return false;
  }

  showRightPromoIcons(): boolean {
    return false;
  }
}
