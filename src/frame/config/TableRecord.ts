import type { TableRow } from "./TableRow";

/** Base of the table row records: `parse` copies the row's id and every column under the column's name. */
export class TableRecord {
  declare id: number;

  parse(row: TableRow): void {
    for (const key of Object.keys(row)) {
      // A column may never replace the record's own operations.
      if (key !== "parse") (this as Record<string, unknown>)[key] = row[key];
    }
  }
}
