import { TableRecord } from "./TableRecord";

/** One row of the `prophettotemevent` table. */
export class ProphetTotemEventRecord extends TableRecord {
  declare event: string;
  declare tips: string;
  declare eventtype: number;
  declare durability: number;
}
