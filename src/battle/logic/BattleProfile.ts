import type { RoleInfo } from "../../frame/RoleInfo";
import { dataRecord } from "./BattleMessage";
import type { BattleTables } from "./BattleTables";

/** The `Type` marker of a human player's profile and of a robot's. */
export const PROFILE_TYPE_PLAYER = "player";
export const PROFILE_TYPE_ROBOT = "robot";

/** Longest name kept from the wire. */
const MAX_NAME = 32;

/** The room player profile that every human player publishes. */
export interface BattleProfile {
  roleInfo: RoleInfo;
  avatarUrl: string;
  Type: string;
  /** The universal potions the player brings; the battle counts them down as they are used. */
  wanneng: number;
}

/** What the battle takes of a role record from the wire: its level, name and experience, nothing else. */
export interface WireRole {
  level: number;
  name: string;
  experience?: number;
}

/** A whole count of the wire, 0 for anything that is not a non-negative number. */
export function wireCount(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
}

/** Reads the level, name and experience of a role record that came over the wire; anything else is ignored. */
export function readWireRole(value: unknown, fallbackName = ""): WireRole {
  const rec = dataRecord(value);
  const level = rec && typeof rec.level === "number" && Number.isFinite(rec.level) ? rec.level : 1;
  const name = rec && typeof rec.name === "string" ? rec.name.slice(0, MAX_NAME) : fallbackName;
  return { level, name, experience: wireCount(rec?.experience) };
}

/** The stats of a battle role: the level tables' row of its clamped level, with its id, name and experience. */
export function battleRoleInfo(wire: WireRole, battleId: string, tables: BattleTables): RoleInfo {
  const info = tables.levelRoleInfo(wire.level);
  info.BattleId = battleId;
  info.name = wire.name;
  // The experience the player brings: a level-up in the battle needs it to reach the level's need.
  info.experience = wire.experience ?? 0;
  info.id = 0;
  return info;
}

/** A room player's profile text, parsed under a guard: a broken text gives a level-1 role without potions. */
export function parseProfile(
  text: unknown,
  battleId: string,
  fallbackName: string,
  tables: BattleTables,
): BattleProfile {
  let raw: unknown = null;
  if (typeof text === "string") {
    try {
      raw = JSON.parse(text);
    } catch {
      console.warn("[battle] a player's profile is not JSON");
    }
  }
  const rec = dataRecord(raw);
  const roleInfo = battleRoleInfo(readWireRole(rec?.roleInfo, fallbackName), battleId, tables);
  const avatarUrl = rec && typeof rec.avatarUrl === "string" ? rec.avatarUrl : "";
  const Type = rec && typeof rec.Type === "string" ? rec.Type : PROFILE_TYPE_PLAYER;
  return { roleInfo, avatarUrl, Type, wanneng: wireCount(rec?.wanneng) };
}
