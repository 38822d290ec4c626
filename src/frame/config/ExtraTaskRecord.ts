import type { TableRow } from "./TableRow";

/** One row of the `extratask` table. */
export class ExtraTaskRecord {
  id!: number;
  tasktitle!: string;
  taskexplain!: string;
  taskdinosaursgoal!: number;
  goal!: number;
  rewardstype!: number;
  rewards!: number;
  dinosaurattack!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.tasktitle = row.tasktitle as string;
    this.taskexplain = row.taskexplain as string;
    this.taskdinosaursgoal = row.taskdinosaursgoal as number;
    this.goal = row.goal as number;
    this.rewardstype = row.rewardstype as number;
    this.rewards = row.rewards as number;
    this.dinosaurattack = row.dinosaurattack as number;
  }
}
