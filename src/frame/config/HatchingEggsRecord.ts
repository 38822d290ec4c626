import { TableRecord } from "./TableRecord";

/** One row of the `hatchingeggs` table. */
export class HatchingEggsRecord extends TableRecord {
  declare hatchingeggstype: number;
  declare num: number;
}
