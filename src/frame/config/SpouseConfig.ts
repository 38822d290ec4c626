import type { TableRow } from "./TableRow";

/** One row of the `spouse` table. */
export class SpouseConfig {
  id!: number;
  eatingnums!: number;
  hatchingandeatingtime!: number;
  reproduction!: number;
  courtshiplv!: number;
  hatchtime!: number;
  firsteproductionlv!: number;
  nexteproductionlv!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.eatingnums = row.eatingnums as number;
    this.hatchingandeatingtime = row.hatchingandeatingtime as number;
    this.reproduction = row.reproduction as number;
    this.courtshiplv = row.courtshiplv as number;
    this.hatchtime = row.hatchtime as number;
    this.firsteproductionlv = row.firsteproductionlv as number;
    this.nexteproductionlv = row.nexteproductionlv as number;
  }
}
