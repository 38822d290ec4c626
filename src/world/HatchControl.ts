import { Engine } from "../../engine";
import { ConfigManager, type FamilyInfo } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { SPOUSE, SPOUSE_HATCH, SPOUSE_MATED, SPOUSE_SHENG, SPOUSE_WAIT } from "./rules/family";
import {
  elapsedMs,
  type HatchRow,
  hatchingStep,
  layingMeal,
  layingStep,
  SHORTAGE_TIP_MS,
  type SpouseClock,
  shortageTip,
} from "./rules/hatch";

/** What the hatcher needs of its scene: a meal from the home and the birth of a child. */
export interface HatchScene {
  familyEat(): boolean;
  childBorn(): void;
}

const SHORTAGE_TIP = "家园里的食物储备不足！";
const MEAL_TOAST = "配偶吃了一份食物";
/** The shipped `spouse` row, for a table that lacks it. */
const DEFAULT_ROW: HatchRow = { hatchingandeatingtime: 120, eatingnums: 6, hatchtime: 300 };

/**
 * The spouse's egg in real time: fed one meal per period while laying, then hatching for a fixed
 * time until a child is born. Progress lives in the spouse's saved state and is measured on the
 * wall clock, so it carries over frames of any length and restarts of the game.
 */
export class HatchControl {
  lastTime = 0;
  tipInterval = SHORTAGE_TIP_MS;
  /** Starts full: the first shortage tips at once. */
  curTipTime = SHORTAGE_TIP_MS;
  spouseInfo: FamilyInfo | null;

  constructor(public map: HatchScene | null) {
    this.lastTime = Engine.clock.wallNow();
    this.spouseInfo = ConfigManager.getFamilyInfo(SPOUSE);
  }

  private static row(): HatchRow {
    const r = ConfigManager.getDefaultConfig(ConfigManager.CONFIG_SPOUSE);
    if (!r) return DEFAULT_ROW;
    const n = (v: unknown, d: number) => (Number.isFinite(Number(v)) ? Number(v) : d);
    return {
      hatchingandeatingtime: n(r.hatchingandeatingtime, DEFAULT_ROW.hatchingandeatingtime),
      eatingnums: n(r.eatingnums, DEFAULT_ROW.eatingnums),
      hatchtime: n(r.hatchtime, DEFAULT_ROW.hatchtime),
    };
  }

  /** Time stops counting from here; the spouse's saved state is read again. */
  updateStatus(familyType: number = SPOUSE): void {
    this.lastTime = Engine.clock.wallNow();
    if (familyType === SPOUSE) this.spouseInfo = ConfigManager.getFamilyInfo(SPOUSE);
  }

  isSpouseWaiting(): boolean {
    return (this.spouseInfo?.stage ?? SPOUSE_WAIT) === SPOUSE_WAIT;
  }

  update(): void {
    const now = Engine.clock.wallNow();
    const dt = elapsedMs(this.lastTime, now);
    const info = this.spouseInfo;
    if (info?.stage === SPOUSE_SHENG) this.lay(info, dt);
    else if (info?.stage === SPOUSE_HATCH) this.hatchFor(info, dt / 1000);
    this.lastTime = now;
  }

  private lay(info: FamilyInfo, dt: number): void {
    const row = HatchControl.row();
    const step = layingStep(info, dt / 1000, row, () => !!this.map?.familyEat());
    if (step.saveAll) {
      if (step.toast) ViewManager.showFlyTip(MEAL_TOAST);
      this.save(step.clock, true);
      if (step.hatching) EventBus.event(GameEvent.FAMILY_SPOUSE_STATUS, [SPOUSE_HATCH]);
    } else {
      this.save(step.clock, false);
      if (step.shortage) {
        const tip = shortageTip(this.curTipTime, dt);
        this.curTipTime = tip.since;
        if (tip.tip) ViewManager.showFlyTip(SHORTAGE_TIP);
      }
    }
    EventBus.event(GameEvent.FAMILY_STATUS, []);
  }

  private hatchFor(info: FamilyInfo, seconds: number): void {
    const step = hatchingStep(info, seconds, HatchControl.row());
    if (step.born) this.born(step.clock);
    else ConfigManager.setFamilyInfo(SPOUSE, ConfigManager.FAMILY_KEY_HATCHTIME, step.clock.hatchTime);
    if (this.spouseInfo) this.spouseInfo.hatchTime = step.clock.hatchTime;
    EventBus.event(GameEvent.FAMILY_STATUS, []);
  }

  /** The egg hatched: one more hatch, its level the reference of the next laying, and a child. */
  private born(clock: SpouseClock): void {
    ConfigManager.setHatchNum(ConfigManager.getHatchNum() + 1);
    ConfigManager.setFirstHatchLevel(UserData.getRoleLevel());
    ConfigManager.setFamilyInfo(SPOUSE, ConfigManager.FAMILY_KEY_STAGE, SPOUSE_MATED);
    ConfigManager.setFamilyInfo(SPOUSE, ConfigManager.FAMILY_KEY_HATCHTIME, clock.hatchTime);
    if (this.spouseInfo) this.spouseInfo.stage = SPOUSE_MATED;
    this.map?.childBorn();
    EventBus.event(GameEvent.FAMILY_SPOUSE_STATUS, [SPOUSE_MATED]);
  }

  /** Only the meal-period time, or every field. */
  private save(c: SpouseClock, all: boolean): void {
    const C = ConfigManager;
    C.setFamilyInfo(SPOUSE, C.FAMILY_KEY_EATTIME, c.eatTime);
    if (all) {
      C.setFamilyInfo(SPOUSE, C.FAMILY_KEY_STAGE, c.stage);
      C.setFamilyInfo(SPOUSE, C.FAMILY_KEY_EAT, c.eat);
      C.setFamilyInfo(SPOUSE, C.FAMILY_KEY_HATCHTIME, c.hatchTime);
    }
    const info = this.spouseInfo;
    if (info) Object.assign(info, all ? c : { eatTime: c.eatTime });
  }

  /** One meal at once (a reward for a laying spouse). */
  feedSpouse(): void {
    const info = this.spouseInfo;
    if (info?.stage !== SPOUSE_SHENG) return;
    const c = layingMeal(info, HatchControl.row());
    this.save(c, true);
    if (c.stage === SPOUSE_HATCH) EventBus.event(GameEvent.FAMILY_SPOUSE_STATUS, [SPOUSE_HATCH]);
    EventBus.event(GameEvent.FAMILY_STATUS, []);
  }

  /** Half the hatching time at once (a reward for a hatching spouse). */
  speedUpHatch(): void {
    const info = this.spouseInfo;
    if (info?.stage !== SPOUSE_HATCH) return;
    this.hatchFor(info, 0.5 * HatchControl.row().hatchtime);
  }

  hatch(): void {}

  dispose(): void {
    this.spouseInfo = null;
    this.map = null;
  }
}
