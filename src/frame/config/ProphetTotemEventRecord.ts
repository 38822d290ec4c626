import type { TableRow } from "./TableRow";

/** One row of the `prophettotemevent` table. */
export class ProphetTotemEventRecord {
  id!: number;
  event!: string;
  tips!: string;
  eventtype!: number;
  durability!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.event = row.event as string;
    this.tips = row.tips as string;
    this.eventtype = row.eventtype as number;
    this.durability = row.durability as number;
  }
}
