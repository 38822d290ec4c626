import type { TableRow } from "./TableRow";

/** One row of the `rolelevel` table. */
export class RoleLevelRecord {
  id!: number;
  experience!: number;
  level!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.experience = row.experience as number;
    this.level = row.level as number;
  }
}
