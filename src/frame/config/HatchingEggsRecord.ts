import type { TableRow } from "./TableRow";

/** One row of the `hatchingeggs` table. */
export class HatchingEggsRecord {
  id!: number;
  hatchingeggstype!: number;
  num!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.hatchingeggstype = row.hatchingeggstype as number;
    this.num = row.num as number;
  }
}
