import { TableRecord } from "./TableRecord";

/** One row of the `bossparameter` table. */
export class BossParameterRecord extends TableRecord {
  declare bossid: number;
  declare level: number;
  declare bossblood: number;
  declare bossattack: number;
  declare bossattackspeed: number;
  declare bossmovingspeed: number;
  declare refreshtime: number;
}
