import { ConfigManager } from "../../frame/ConfigManager";
import type { BattleTables } from "../logic/BattleTables";

/** The battle's tables as the game has loaded them. */
export const CONFIG_TABLES: BattleTables = {
  levelRoleInfo: (level) => ConfigManager.getLevelRoleInfo(level),
  levelRowBlood: (index) => ConfigManager.getCurLevelRoleBoold(index),
  goodsRow: (id) => ConfigManager.getConfigById(ConfigManager.CONFIG_RESOURCES, id),
};
