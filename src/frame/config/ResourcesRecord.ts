import type { TableRow } from "./TableRow";

/** One row of the `resources` table. */
export class ResourcesRecord {
  id!: number;
  name!: string;
  type!: number;
  bringexperience!: number;
  satiety!: number;
  eatexperience!: number;
  addlikability!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.name = row.name as string;
    this.type = row.type as number;
    this.bringexperience = row.bringexperience as number;
    this.satiety = row.satiety as number;
    this.eatexperience = row.eatexperience as number;
    this.addlikability = row.addlikability as number;
  }
}
