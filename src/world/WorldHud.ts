import type { Node } from "../../engine";
import type { CountdownTimer } from "../frame/CountdownTimer";

/** What the world asks of the in-play HUD; the HUD window implements it. */
export interface WorldHud {
  /** The protected-time element. */
  isgtime: Node | null;
  /** Points the guide hand at the backpack button for a while. */
  pointAtBackpack(): void;
  /** The low-blood hint over the potion button, started and stopped. */
  showBuxueTip(): void;
  hideBuxueTip(): void;
  hideBuXueTip(): void;
  /** The player has become tired: the notice that says so, for a while. */
  showTiredState(): void;
  showTiredTip(): void;
  /** The trial boost's countdown, under its label. */
  showTryStatusTime(timer: CountdownTimer | null, label: string): void;
  /** The tyrannosaur trial's countdown. */
  updateBianshen(timer: CountdownTimer | null): void;
  /** The hint that something went into the backpack. */
  showBeibaoTip(): void;
  /** After the level-3 message: the run control is on (the lock has gone with the level). */
  openRunControl(): void;
  showUnlockAcceleratorEff(): void;
  /** Shows the action buttons again, the T-rex button among them. */
  showActionButtons(): void;
}
