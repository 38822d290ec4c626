import type { Camera3D } from "../../engine";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { HomeStore } from "../world/HomeStore";
import { DamageNumber } from "./DamageNumber";
import { LevelUpTip } from "./LevelUpTip";
import { LowBloodFlash } from "./LowBloodFlash";
import { SleepFadeMask } from "./SleepFadeMask";

type Point = { x: number; y: number; z: number };

/** The stage effects that answer the world's events: damage figures, the red flash, the level-up banner, the sleep fade. */
export class WorldEffects {
  /** Listens on the event bus; installing twice keeps one listener each. */
  static install(): void {
    EventBus.off(GameEvent.ROLE_HIT, WorldEffects, WorldEffects.onRoleHit);
    EventBus.off(GameEvent.LEVEL_UP, WorldEffects, WorldEffects.onLevelUp);
    EventBus.on(GameEvent.ROLE_HIT, WorldEffects, WorldEffects.onRoleHit);
    EventBus.on(GameEvent.LEVEL_UP, WorldEffects, WorldEffects.onLevelUp);
    HomeStore.showSleepMask = (onDone) => {
      new SleepFadeMask(onDone);
    };
  }

  static onRoleHit(camera: Camera3D | null, hitPos: Point, attackerPos: Point, damage: number, isRobot: boolean): void {
    if (camera) new DamageNumber(camera, hitPos, attackerPos, damage, isRobot);
    if (!isRobot) LowBloodFlash.show();
  }

  static onLevelUp(level: number): void {
    new LevelUpTip(level);
  }
}
