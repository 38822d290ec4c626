import { TableRecord } from "./TableRecord";

/** One row of the `likability` table. */
export class LikabilityRecord extends TableRecord {
  declare likabilitylv: number;
  declare needlikabilityexperience: number;
  declare addallattribute: number;
}
