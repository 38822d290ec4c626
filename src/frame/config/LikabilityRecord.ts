import type { TableRow } from "./TableRow";

/** One row of the `likability` table. */
export class LikabilityRecord {
  id!: number;
  likabilitylv!: number;
  needlikabilityexperience!: number;
  addallattribute!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.likabilitylv = row.likabilitylv as number;
    this.needlikabilityexperience = row.needlikabilityexperience as number;
    this.addallattribute = row.addallattribute as number;
  }
}
