import { TableRecord } from "./TableRecord";

/** One row of the `child` table. */
export class ChildRecord extends TableRecord {
  declare growthstage: string;
  declare foodintake: number;
  declare roleattribute: number;
  declare eatingtime: number;
}
