import { TableRecord } from "./TableRecord";

/** One row of the `rolelv` table. */
export class RoleLvRecord extends TableRecord {
  declare level: number;
  declare blood: number;
  declare satiety: number;
  declare fatigue: number;
  declare attackPower: number;
  declare attackInterval: number;
  declare speed: number;
}
