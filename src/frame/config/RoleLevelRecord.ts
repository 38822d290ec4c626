import { TableRecord } from "./TableRecord";

/** One row of the `rolelevel` table. */
export class RoleLevelRecord extends TableRecord {
  declare experience: number;
  declare level: number;
}
