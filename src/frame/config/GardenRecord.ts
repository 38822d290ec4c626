import type { TableRow } from "./TableRow";

/** One row of the `garden` table. */
export class GardenRecord {
  id!: number;
  buildingname!: string;
  needintegral!: number;
  valuetype!: number;
  value!: number;
  resname!: string;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.buildingname = row.buildingname as string;
    this.needintegral = row.needintegral as number;
    this.valuetype = row.valuetype as number;
    this.value = row.value as number;
    this.resname = row.resname as string;
  }
}
