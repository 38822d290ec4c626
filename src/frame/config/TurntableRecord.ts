import type { TableRow } from "./TableRow";

/** One row of the `turntable` table. */
export class TurntableRecord {
  id!: number;
  rewardtype!: number;
  reward!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.rewardtype = row.rewardtype as number;
    this.reward = row.reward as number;
  }
}
