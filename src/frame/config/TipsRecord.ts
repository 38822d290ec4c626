import { TableRecord } from "./TableRecord";

/** One row of the `tips` table. */
export class TipsRecord extends TableRecord {
  declare tips: string;
  declare notes: string;
}
