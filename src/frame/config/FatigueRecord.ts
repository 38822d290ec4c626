import { TableRecord } from "./TableRecord";

/** One row of the `fatigue` table. */
export class FatigueRecord extends TableRecord {
  declare fatigue: number;
  declare attackPower: number;
  declare attackInterval: number;
  declare speed: number;
}
