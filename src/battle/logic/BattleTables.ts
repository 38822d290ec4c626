import { RoleInfo } from "../../frame/RoleInfo";

/** A goods row's values as the battle uses them. */
export interface BattleGoodsRow {
  bringexperience: number;
  eatexperience: number;
  satiety: number;
}

/** The game tables the battle's rules read; they come with the battle, so the logic reads no static. */
export interface BattleTables {
  /** The stats of a level, clamped to the tables, as a fresh record. */
  levelRoleInfo(level: number): RoleInfo;
  /** Full blood of the level row at that index (0 when there is none). */
  levelRowBlood(index: number): number;
  /** The resources table's row of that id, or null. */
  goodsRow(id: number): BattleGoodsRow | null;
}

/** No tables: a level-1 default record and no rows, until a battle is built with its own. */
export const NO_TABLES: BattleTables = {
  levelRoleInfo: () => {
    const info = new RoleInfo();
    info.level = 1;
    return info;
  },
  levelRowBlood: () => 0,
  goodsRow: () => null,
};
