import { TableRecord } from "./TableRecord";

/** One row of the `invite` table. */
export class InviteRecord extends TableRecord {
  declare num: number;
  declare rewardid: number;
  declare rewardnum: number;
}
