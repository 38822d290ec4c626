import type { TableRow } from "./TableRow";

/** One row of the `bossdropgroup` table. */
export class BossDropGroupRecord {
  id!: number;
  dropbranch!: number;
  drophay!: number;
  dropfruits!: number;
  dropmeat!: number;
  dropgold!: number;
  dropfossil!: number;
  dropexperience!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.dropbranch = row.dropbranch as number;
    this.drophay = row.drophay as number;
    this.dropfruits = row.dropfruits as number;
    this.dropmeat = row.dropmeat as number;
    this.dropgold = row.dropgold as number;
    this.dropfossil = row.dropfossil as number;
    this.dropexperience = row.dropexperience as number;
  }
}
