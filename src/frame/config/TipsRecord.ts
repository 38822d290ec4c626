import type { TableRow } from "./TableRow";

/** One row of the `tips` table. */
export class TipsRecord {
  id!: number;
  tips!: string;
  notes!: string;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.tips = row.tips as string;
    this.notes = row.notes as string;
  }
}
