import type { TableRow } from "./TableRow";

/** A table cell the game can use: a finite number, a text or a truth value. Nothing else is ever converted. */
function isCell(v: unknown): boolean {
  return (typeof v === "number" && Number.isFinite(v)) || typeof v === "string" || typeof v === "boolean";
}

/**
 * Base of the table row records: `parse` copies the row's id and every column under the column's
 * name, leaving out cells of no usable kind (an object, a list, null); it answers how many it left out.
 */
export class TableRecord {
  declare id: number;

  parse(row: TableRow): number {
    let dropped = 0;
    for (const key of Object.keys(row)) {
      // A column may never replace the record's own operations.
      if (key === "parse") continue;
      if (isCell(row[key])) (this as Record<string, unknown>)[key] = row[key];
      else dropped++;
    }
    return dropped;
  }
}
