import type { Node } from "../../engine";
import { BaseView } from "../frame/BaseView";
import type { CountdownTimer } from "../frame/CountdownTimer";
import { GameManager } from "../world/GameManager";
import type { WorldHud } from "../world/WorldHud";

/** The in-play HUD. Until its layout lands it only builds the world it is shown for. */
export class GameView extends BaseView implements WorldHud {
  /** The protected-time element. */
  isgtime: Node | null = null;

  override showToStage(_data: unknown = null): void {
    GameManager.instance?.demo?.initDemo();
  }

  /** Points the guide hand at the backpack button for a while. */
  pointAtBackpack(): void {}

  /** The low-blood hint, shown and hidden. */
  showBuxueTip(): void {}

  hideBuxueTip(): void {}

  /** Shows that the player is tired. */
  showTiredState(): void {}

  /** The trial boost's countdown, under its label. */
  showTryStatusTime(_timer: CountdownTimer | null, _label: string): void {}

  /** The tyrannosaur trial's countdown. */
  updateBianshen(_timer: CountdownTimer | null): void {}

  /** The hint that something went into the backpack. */
  showBeibaoTip(): void {}

  /** Switches the run control on. */
  openRunControl(): void {}

  /** Shows the action buttons again, the T-rex button among them. */
  showActionButtons(): void {}
}
