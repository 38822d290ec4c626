import type { TableRow } from "./TableRow";

/** One row of the `help` table. */
export class HelpRecord {
  id!: number;
  help1picture!: number | string;
  help1txt!: number | string;
  help2picture!: number | string;
  help2txt!: number | string;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.help1picture = row.help1picture as number | string;
    this.help1txt = row.help1txt as number | string;
    this.help2picture = row.help2picture as number | string;
    this.help2txt = row.help2txt as number | string;
  }
}
