import { StaticResets } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { CountdownTimer } from "../frame/CountdownTimer";

/** The world's shared schedules (boss respawn, object refresh, totem disasters) and the status of every world object. */
export class WorldTimers {
  static readonly NONE = 0;
  static readonly REMOVE = 1;
  static readonly EXIST = 2;
  static readonly bossRespawnSeconds = 180;

  static bossTimer: CountdownTimer | null = null;
  static objTimer: CountdownTimer | null = null;
  /** The totem's disaster schedule, while a totem stands. */
  static totemEventTimer: CountdownTimer | null = null;
  /** Seconds between the totem's disasters: the totem table's, once its timer is made. */
  static totemEventSeconds = 180;
  static refleshNum = 0;
  static objStatusPool = new Map<string, number>();

  /** A new run: no schedules yet and no world object known. */
  static reset(): void {
    WorldTimers.bossTimer = null;
    WorldTimers.objTimer = null;
    WorldTimers.totemEventTimer = null;
    WorldTimers.totemEventSeconds = 180;
    WorldTimers.refleshNum = 0;
    WorldTimers.objStatusPool.clear();
  }

  /** 60 s before the first refresh, 120 s before the second, then 180 s. */
  static getRefreshInterval(): number {
    if (WorldTimers.refleshNum === 0) return 60;
    if (WorldTimers.refleshNum === 1) return 120;
    return 180;
  }

  /** Each scene at its build: the timers are made once and registered. */
  static addTimers(): void {
    if (!WorldTimers.bossTimer) {
      WorldTimers.bossTimer = new CountdownTimer(WorldTimers.bossRespawnSeconds * 1000);
      WorldTimers.objTimer = new CountdownTimer(WorldTimers.getRefreshInterval() * 1000);
    }
    CountdownTimer.addATimer(WorldTimers.bossTimer);
    if (WorldTimers.objTimer) CountdownTimer.addATimer(WorldTimers.objTimer);
  }

  static removeTimers(): void {
    if (!WorldTimers.bossTimer) return;
    CountdownTimer.removeATimer(WorldTimers.bossTimer);
    if (WorldTimers.objTimer) CountdownTimer.removeATimer(WorldTimers.objTimer);
  }

  static increaseRefleshNum(): void {
    WorldTimers.refleshNum++;
    WorldTimers.objTimer?.setTotalTime(WorldTimers.getRefreshInterval() * 1000);
  }

  /** While a totem stands: its disaster schedule, made once from the totem table. */
  static addTotemTimer(): void {
    if (!WorldTimers.totemEventTimer) {
      const row = ConfigManager.getDefaultConfig(ConfigManager.CONFIG_PROPHETTOTEM);
      const s = Number(row?.eventhappentime);
      if (Number.isFinite(s) && s > 0) WorldTimers.totemEventSeconds = s;
      else
        console.warn(`[world] the totem table has no event time; disasters every ${WorldTimers.totemEventSeconds} s`);
      WorldTimers.totemEventTimer = new CountdownTimer(WorldTimers.totemEventSeconds * 1000);
    }
    CountdownTimer.addATimer(WorldTimers.totemEventTimer);
  }

  static removeTotemTimer(): void {
    if (WorldTimers.totemEventTimer) CountdownTimer.removeATimer(WorldTimers.totemEventTimer);
  }

  static getObjStatusByKey(key: string): number | undefined {
    return WorldTimers.objStatusPool.get(key);
  }

  static setObjStatusByKey(key: string, status: number): void {
    if (key === "") return;
    WorldTimers.objStatusPool.set(key, status);
  }

  /** A new scene makes again every object an old one had placed. */
  static forgetExistingObjs(): void {
    for (const [k, v] of WorldTimers.objStatusPool)
      if (v === WorldTimers.EXIST) WorldTimers.objStatusPool.set(k, WorldTimers.NONE);
  }

  /** Taken goods and killed dinosaurs come back at the next fill. */
  static restoreRemovedObjs(): void {
    for (const [k, v] of WorldTimers.objStatusPool)
      if (v === WorldTimers.REMOVE) WorldTimers.objStatusPool.set(k, WorldTimers.NONE);
  }
}

StaticResets.register("WorldTimers", () => WorldTimers.reset());
