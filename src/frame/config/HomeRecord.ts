import { TableRecord } from "./TableRecord";

/** One row of the `home` table. */
export class HomeRecord extends TableRecord {
  declare name: string;
  declare explain: string;
  declare costbranch: number;
  declare costhay: number;
  declare satietyconsumedbysleep: number;
}
