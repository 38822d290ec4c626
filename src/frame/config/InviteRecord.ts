import type { TableRow } from "./TableRow";

/** One row of the `invite` table. */
export class InviteRecord {
  id!: number;
  num!: number;
  rewardid!: number;
  rewardnum!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.num = row.num as number;
    this.rewardid = row.rewardid as number;
    this.rewardnum = row.rewardnum as number;
  }
}
