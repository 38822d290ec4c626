import { TableRecord } from "./TableRecord";

/** One row of the `spouse` table. */
export class SpouseConfig extends TableRecord {
  declare eatingnums: number;
  declare hatchingandeatingtime: number;
  declare reproduction: number;
  declare courtshiplv: number;
  declare hatchtime: number;
  declare firsteproductionlv: number;
  declare nexteproductionlv: number;
}
