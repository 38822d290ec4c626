import type { TableRow } from "./TableRow";

/** One row of the `mainlinetask` table. */
export class MainLineTaskRecord {
  id!: number;
  tasktitle!: string;
  taskexplain!: string;
  tasktype!: number;
  taskdemands!: number;
  tasknum!: number | string;
  rewardstype!: number;
  rewards!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.tasktitle = row.tasktitle as string;
    this.taskexplain = row.taskexplain as string;
    this.tasktype = row.tasktype as number;
    this.taskdemands = row.taskdemands as number;
    this.tasknum = row.tasknum as number | string;
    this.rewardstype = row.rewardstype as number;
    this.rewards = row.rewards as number;
  }
}
