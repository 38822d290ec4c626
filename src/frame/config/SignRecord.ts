import { TableRecord } from "./TableRecord";

/** One row of the `sign` table. */
export class SignRecord extends TableRecord {
  declare rewardtype: number;
  declare reward: number;
}
