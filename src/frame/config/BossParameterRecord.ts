import type { TableRow } from "./TableRow";

/** One row of the `bossparameter` table. */
export class BossParameterRecord {
  id!: number;
  bossid!: number;
  level!: number;
  bossblood!: number;
  bossattack!: number;
  bossattackspeed!: number;
  bossmovingspeed!: number;
  refreshtime!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.bossid = row.bossid as number;
    this.level = row.level as number;
    this.bossblood = row.bossblood as number;
    this.bossattack = row.bossattack as number;
    this.bossattackspeed = row.bossattackspeed as number;
    this.bossmovingspeed = row.bossmovingspeed as number;
    this.refreshtime = row.refreshtime as number;
  }
}
