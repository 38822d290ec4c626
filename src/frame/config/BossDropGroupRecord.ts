import { TableRecord } from "./TableRecord";

/** One row of the `bossdropgroup` table. */
export class BossDropGroupRecord extends TableRecord {
  declare dropbranch: number;
  declare drophay: number;
  declare dropfruits: number;
  declare dropmeat: number;
  declare dropgold: number;
  declare dropfossil: number;
  declare dropexperience: number;
}
