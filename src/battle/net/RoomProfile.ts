import type { PlayerInit } from "../../../hosts/room/RoomService";
import { ConfigManager } from "../../frame/ConfigManager";
import type { RoleInfo } from "../../frame/RoleInfo";
import { UserData } from "../../frame/UserData";
import { type BattleProfile, PROFILE_TYPE_PLAYER } from "../logic/BattleProfile";
import type { BattleUser } from "./BattleUser";
import { DzSession } from "./DzSession";

const nonNegative = (v: unknown): number | null => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.max(0, n) : null;
};

/** The player's role as it enters the battle: its level's stats, its experience, its battle id and nickname. */
export function GetRoleInfo(session: DzSession = DzSession.instance): RoleInfo {
  const info = ConfigManager.getPlayerRoleInfo();
  // The session given, which a test's simulated client may be, not only the game's own.
  info.BattleId = session.playerId;
  info.name = (session.userInfo as BattleUser | null)?.nickName ?? "";
  const saved = ConfigManager.getLocalRoleParams();
  if (saved.user_params_saved) {
    info.blood = Math.max(0, info.blood);
    info.tired = nonNegative(saved.user_tired) ?? info.tired;
    info.full = nonNegative(saved.user_full) ?? info.full;
  }
  return info;
}

/** The player's next level, saved with its experience back to 0, and the player's record at that level. */
export function saveNextLevel(): RoleInfo {
  UserData.setRoleLevel(UserData.getRoleLevel() + 1);
  UserData.setRoleExperience(0);
  return ConfigManager.getPlayerRoleInfo();
}

/** The profile text every human player publishes to the room. */
export function GetUserInfo(session: DzSession = DzSession.instance): string {
  const profile: BattleProfile = {
    roleInfo: GetRoleInfo(session),
    avatarUrl: (session.userInfo as BattleUser | null)?.avatarUrl ?? "",
    Type: PROFILE_TYPE_PLAYER,
    // Every client counts the player's potions down from this as its refills arrive.
    wanneng: ConfigManager.getWanneng(),
  };
  return JSON.stringify(profile);
}

/** The own player's record when creating or joining a room. */
export function roomPlayerInit(session: DzSession = DzSession.instance): PlayerInit {
  return {
    name: (session.userInfo as BattleUser | null)?.nickName ?? "",
    customPlayerStatus: 0,
    customProfile: GetUserInfo(session),
  };
}
