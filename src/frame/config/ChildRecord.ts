import type { TableRow } from "./TableRow";

/** One row of the `child` table. */
export class ChildRecord {
  id!: number;
  growthstage!: string;
  foodintake!: number;
  roleattribute!: number;
  eatingtime!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.growthstage = row.growthstage as string;
    this.foodintake = row.foodintake as number;
    this.roleattribute = row.roleattribute as number;
    this.eatingtime = row.eatingtime as number;
  }
}
