import { TableRecord } from "./TableRecord";

/** One row of the `mainlinetask` table. */
export class MainLineTaskRecord extends TableRecord {
  declare tasktitle: string;
  declare taskexplain: string;
  declare tasktype: number;
  declare taskdemands: number;
  declare tasknum: number | string;
  declare rewardstype: number;
  declare rewards: number;
}
