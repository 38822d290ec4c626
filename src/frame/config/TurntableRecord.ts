import { TableRecord } from "./TableRecord";

/** One row of the `turntable` table. */
export class TurntableRecord extends TableRecord {
  declare rewardtype: number;
  declare reward: number;
}
