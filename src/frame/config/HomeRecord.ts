import type { TableRow } from "./TableRow";

/** One row of the `home` table. */
export class HomeRecord {
  id!: number;
  name!: string;
  explain!: string;
  costbranch!: number;
  costhay!: number;
  satietyconsumedbysleep!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.name = row.name as string;
    this.explain = row.explain as string;
    this.costbranch = row.costbranch as number;
    this.costhay = row.costhay as number;
    this.satietyconsumedbysleep = row.satietyconsumedbysleep as number;
  }
}
