import { TableRecord } from "./TableRecord";

/** One row of the `help` table. */
export class HelpRecord extends TableRecord {
  declare help1picture: number | string;
  declare help1txt: number | string;
  declare help2picture: number | string;
  declare help2txt: number | string;
}
