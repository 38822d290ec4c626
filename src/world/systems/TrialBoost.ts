import { StaticResets } from "../../../engine";
import { ConfigManager } from "../../frame/ConfigManager";
import { CountdownTimer } from "../../frame/CountdownTimer";
import { FmpWindow } from "../../frame/FmpWindow";
import { GameUtils } from "../../frame/GameUtils";
import { GuideController } from "../../frame/GuideController";
import { ViewManager } from "../../frame/ViewManager";
import { ResCatalog } from "../ResCatalog";
import {
  BOOST_MS,
  BOOST_MUL,
  type Boost,
  boostAfterBuy,
  boostFactor,
  type SideMultipliers,
  sideFactor,
  trexFactor,
} from "../rules/trialBoost";
import { TrySkin } from "../TrySkin";

const boostNow: Boost = { running: false, kind: 0 };
const sideNow: SideMultipliers = { tired: 1, totem: 1, affection: 1, boost: 1, trex: 1 };

/** The trial boosts of attack or speed bought with a video, and the player's side's multipliers. */
export class TrialBoost {
  static isTryStatus = false;
  static curTryStatus = 0;
  static readonly TRY_STATUS_ATTACK = 0;
  static readonly TRY_STATUS_SPEED = 1;
  static readonly TRY_STATUS_TIME = BOOST_MS;
  static readonly TRY_STATUS_MUL = BOOST_MUL;
  static tryStatusTimer: CountdownTimer | null = null;

  /** Daily counter of the first boost offer of a day. */
  static readonly FIRST_STATUS_KEY = "status_first_val";

  static reset(): void {
    TrialBoost.isTryStatus = false;
    TrialBoost.curTryStatus = 0;
    TrialBoost.tryStatusTimer = null;
  }

  /** Starts a 3-minute boost; buying the running kind again adds 3 minutes. */
  static useStatus(kind: number): void {
    const next = boostAfterBuy(TrialBoost.boost(), kind, TrialBoost.tryStatusTimer?.totalTime ?? null);
    const t = (TrialBoost.tryStatusTimer ??= new CountdownTimer(next.total));
    t.setTotalTime(next.total);
    if (next.restart) t.reset();
    TrialBoost.curTryStatus = kind;
    CountdownTimer.addATimer(t);
    TrialBoost.isTryStatus = true;
  }

  /** The boost is over: its timer stops and restarts from 0 next time. */
  static unUseStatus(): void {
    TrialBoost.isTryStatus = false;
    const t = TrialBoost.tryStatusTimer;
    if (t) {
      t.reset();
      CountdownTimer.removeATimer(t);
    }
    ViewManager.showFlyTip("加成效果已结束");
  }

  /** The HUD's label of the running boost. */
  static statusLabel(): string {
    return TrialBoost.curTryStatus === TrialBoost.TRY_STATUS_SPEED ? "速度加成" : "攻击加成";
  }

  static isUseStatus(): boolean {
    return !!TrialBoost.tryStatusTimer && !TrialBoost.tryStatusTimer.isComplete();
  }

  static getTryStatusAttackEffVal(): number {
    return boostFactor(TrialBoost.boost(), TrialBoost.TRY_STATUS_ATTACK);
  }

  static getTryStatusSpeedEffVal(): number {
    return boostFactor(TrialBoost.boost(), TrialBoost.TRY_STATUS_SPEED);
  }

  static getBawanglongEffVal(): number {
    return trexFactor(ResCatalog.isUseBawanglong);
  }

  /** The boost as it stands; one object filled again, read at once by the rules. */
  private static boost(): Boost {
    boostNow.running = TrialBoost.isTryStatus;
    boostNow.kind = TrialBoost.curTryStatus;
    return boostNow;
  }

  /** The day's boost offers at a build: the first of the day, then every third scene. */
  static offerAtBuild(prizeChecked: boolean): void {
    const ready = !TrialBoost.isTryStatus && prizeChecked;
    if (GameUtils.getDailyValByKey(TrialBoost.FIRST_STATUS_KEY) === 0) {
      if (ready && GuideController.isComplete) {
        GameUtils.autoIncreaseDailyValWithKey(TrialBoost.FIRST_STATUS_KEY);
        ViewManager.showPopup(ViewManager.TRYSTATUS_WINDOW);
      }
    } else if (GuideController.isComplete) {
      const n = GameUtils.autoIncreaseDailyValWithKey("status_num_val");
      if (ready && n % 3 === 0) ViewManager.showPopup(ViewManager.TRYSTATUS_WINDOW);
    }
  }

  /** The trial-prize window's prize: the T-rex trial or a boost; its flags cleared. */
  static applyTrialPrize(): void {
    if (FmpWindow.isTrySkin) TrySkin.useTrySkin();
    else if (FmpWindow.isTryStatus) TrialBoost.useStatus(FmpWindow.tryStatus);
    FmpWindow.reset();
  }

  /** The player's side's multipliers of attack or speed, taken together. */
  static sideFactor(stat: "attack" | "speed"): number {
    const C = ConfigManager;
    const attack = stat === "attack";
    const m = sideNow;
    m.tired = attack ? C.tiredAttackPowerEffVal : C.tiredSpeedEffVal;
    m.totem = attack ? C.totemsAttackPowerEffVal : C.totemsSpeedEffVal;
    m.affection = C.getHaoganEffVal();
    m.boost = attack ? TrialBoost.getTryStatusAttackEffVal() : TrialBoost.getTryStatusSpeedEffVal();
    m.trex = TrialBoost.getBawanglongEffVal();
    return sideFactor(m);
  }
}

StaticResets.register("TrialBoost", () => TrialBoost.reset());
