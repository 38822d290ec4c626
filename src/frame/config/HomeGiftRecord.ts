import type { TableRow } from "./TableRow";

/** One row of the `homegift` table. */
export class HomeGiftRecord {
  id!: number;
  gifttype!: number;
  num!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.gifttype = row.gifttype as number;
    this.num = row.num as number;
  }
}
