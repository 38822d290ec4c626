import { TableRecord } from "./TableRecord";

/** One row of the `reservoir` table. */
export class ReservoirRecord extends TableRecord {
  declare name: string;
  declare explain: string;
  declare costbranch: number;
  declare costhay: number;
  declare thirstytime: number;
  declare costsatietytime: number;
  declare satiety: number;
  declare restorehealth: number;
}
