import type { TableRow } from "./TableRow";

/** One row of the `fatigue` table. */
export class FatigueRecord {
  id!: number;
  fatigue!: number;
  attackPower!: number;
  attackInterval!: number;
  speed!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.fatigue = row.fatigue as number;
    this.attackPower = row.attackPower as number;
    this.attackInterval = row.attackInterval as number;
    this.speed = row.speed as number;
  }
}
