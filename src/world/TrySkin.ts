import { StaticResets } from "../../engine";
import { CountdownTimer } from "../frame/CountdownTimer";
import { ViewManager } from "../frame/ViewManager";
import { ResCatalog } from "./ResCatalog";
import { worldState } from "./state/WorldState";

/** What a trial needs of the player's dinosaur. */
export interface TrialBody {
  ICanChangeBody(): boolean;
  changeKLBodyType(): void;
}

/** What a trial needs of a battle role; the battle's roles implement it. */
export interface BattleTrialRole {
  /** Frames of T-rex left. */
  Numbianshen: number;
  isbawanglong: boolean;
  ICanChangeBody(): boolean;
  IsTransfiguration(): boolean;
  changeKLBodyType(): void;
  /** Its render role loops its walk. */
  playWalkLoop(): void;
}

export const TRIAL_REFUSED = "嘴里有东西或正在做动作，暂时不能变身哦！";
export const TRIAL_OVER = "霸王龙变身效果消失！";
/** Trial length in the battle, in seconds of synchronised frames. */
export const BATTLE_TRY_TIME = 180;

/**
 * The tyrannosaur trial: the player's dinosaur is a T-rex for five minutes of wall-clock time, or
 * a battle role for 180 seconds of frames. A busy dinosaur can neither start nor end one.
 */
export class TrySkin {
  static readonly TRY_TIME = 300;
  /** The trial's wall-clock timer, made on the first trial and reused. */
  static tryTimer: CountdownTimer | null = null;

  static reset(): void {
    TrySkin.tryTimer = null;
  }

  private static player(): TrialBody | null {
    return worldState.current?.state.role ?? null;
  }

  /** Starts (or restarts at the full time) the trial; refused while the dinosaur is busy. */
  static useTrySkin(): boolean {
    const role = TrySkin.player();
    if (!role?.ICanChangeBody()) {
      ViewManager.showFlyTip(TRIAL_REFUSED);
      return false;
    }
    if (!TrySkin.tryTimer) TrySkin.tryTimer = new CountdownTimer(TrySkin.TRY_TIME * 1000);
    TrySkin.tryTimer.reset();
    CountdownTimer.addATimer(TrySkin.tryTimer);
    ResCatalog.useBawanglong();
    role.changeKLBodyType();
    return true;
  }

  /** Ends the trial; false while the dinosaur is busy, and the trial goes on. */
  static unUseTrySkin(): boolean {
    const role = TrySkin.player();
    if (role && !role.ICanChangeBody()) return false;
    if (TrySkin.tryTimer) CountdownTimer.removeATimer(TrySkin.tryTimer);
    ResCatalog.unUseBawanglong();
    role?.changeKLBodyType();
    ViewManager.showFlyTip(TRIAL_OVER);
    return true;
  }

  /** A battle role's trial: true when it turns, false when refused, nothing when it already is one. */
  static useTrySkinInBattle(role: BattleTrialRole, frameRate: number): boolean | undefined {
    if (!role.ICanChangeBody()) {
      ViewManager.showFlyTip(TRIAL_REFUSED);
      return false;
    }
    if (role.IsTransfiguration()) return undefined;
    role.Numbianshen = BATTLE_TRY_TIME * frameRate;
    role.isbawanglong = true;
    ResCatalog.useBawanglong();
    role.changeKLBodyType();
    role.playWalkLoop();
    return true;
  }

  static unTrySkin(role: BattleTrialRole): boolean {
    if (!role.ICanChangeBody()) return false;
    ResCatalog.unUseBawanglong();
    role.isbawanglong = false;
    role.changeKLBodyType();
    ViewManager.showFlyTip(TRIAL_OVER);
    role.playWalkLoop();
    return true;
  }
}

StaticResets.register("TrySkin", () => TrySkin.reset());
