import type { TableRow } from "./TableRow";

/** One row of the `shoppet` table. */
export class ShopPetRecord {
  id!: number;
  name!: string;
  type!: number;
  num!: number;
  valuetype!: number;
  value!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.name = row.name as string;
    this.type = row.type as number;
    this.num = row.num as number;
    this.valuetype = row.valuetype as number;
    this.value = row.value as number;
  }
}
