import type { TableRow } from "./TableRow";

/** One row of the `reservoir` table. */
export class ReservoirRecord {
  id!: number;
  name!: string;
  explain!: string;
  costbranch!: number;
  costhay!: number;
  thirstytime!: number;
  costsatietytime!: number;
  satiety!: number;
  restorehealth!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.name = row.name as string;
    this.explain = row.explain as string;
    this.costbranch = row.costbranch as number;
    this.costhay = row.costhay as number;
    this.thirstytime = row.thirstytime as number;
    this.costsatietytime = row.costsatietytime as number;
    this.satiety = row.satiety as number;
    this.restorehealth = row.restorehealth as number;
  }
}
