import { TableRecord } from "./TableRecord";

/** One row of the `achievementtask` table. */
export class AchievementTaskRecord extends TableRecord {
  declare tasktitle: string;
  declare taskexplain: string;
  declare taskdinosaursgoal: number;
  declare goal: number;
  declare rewardstype: number;
  declare rewards: number;
  declare dinosaurattack: number;
}
