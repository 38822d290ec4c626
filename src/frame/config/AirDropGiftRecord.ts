import type { TableRow } from "./TableRow";

/** One row of the `airdropgift` table. */
export class AirDropGiftRecord {
  id!: number;
  gifttype!: number;
  num!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.gifttype = row.gifttype as number;
    this.num = row.num as number;
  }
}
