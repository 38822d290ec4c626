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
}

/** What the battle takes of a role record from the wire: its level and its name, nothing else. */
export interface WireRole {
  level: number;
  name: string;
}

/** Reads the level and name of a role record that came over the wire; anything else is ignored. */
export function readWireRole(value: unknown, fallbackName = ""): WireRole {
  const rec = dataRecord(value);
  const level = rec && typeof rec.level === "number" && Number.isFinite(rec.level) ? rec.level : 1;
  const name = rec && typeof rec.name === "string" ? rec.name.slice(0, MAX_NAME) : fallbackName;
  return { level, name };
}

/** The stats of a battle role: the level tables' row of its clamped level, with its id and name. */
export function battleRoleInfo(wire: WireRole, battleId: string, tables: BattleTables): RoleInfo {
  const info = tables.levelRoleInfo(wire.level);
  info.BattleId = battleId;
  info.name = wire.name;
  // No battle rule uses experience; the HUD shows the player's own saved one.
  info.experience = 0;
  info.id = 0;
  return info;
}

/** A room player's profile text, parsed under a guard: a broken text gives a level-1 role. */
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
      console.warn(`[battle] the profile of ${battleId} is not JSON`);
    }
  }
  const rec = dataRecord(raw);
  const roleInfo = battleRoleInfo(readWireRole(rec?.roleInfo, fallbackName), battleId, tables);
  const avatarUrl = rec && typeof rec.avatarUrl === "string" ? rec.avatarUrl : "";
  const Type = rec && typeof rec.Type === "string" ? rec.Type : PROFILE_TYPE_PLAYER;
  return { roleInfo, avatarUrl, Type };
}
