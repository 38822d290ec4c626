import type { TableRow } from "./TableRow";

/** One row of the `roleskin` table. */
export class RoleSkinRecord {
  id!: number;
  name!: string;
  explain!: string;
  valuetpe!: number;
  value!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.name = row.name as string;
    this.explain = row.explain as string;
    this.valuetpe = row.valuetpe as number;
    this.value = row.value as number;
  }
}
