import type { TableRow } from "./TableRow";

/** One row of the `rolelv` table. */
export class RoleLvRecord {
  id!: number;
  level!: number;
  blood!: number;
  satiety!: number;
  fatigue!: number;
  attackPower!: number;
  attackInterval!: number;
  speed!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.level = row.level as number;
    this.blood = row.blood as number;
    this.satiety = row.satiety as number;
    this.fatigue = row.fatigue as number;
    this.attackPower = row.attackPower as number;
    this.attackInterval = row.attackInterval as number;
    this.speed = row.speed as number;
  }
}
