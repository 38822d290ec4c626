/** One row of a game table as it stands in its JSON file. */
export type TableRow = Record<string, unknown>;
