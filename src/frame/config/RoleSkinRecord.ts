import { TableRecord } from "./TableRecord";

/** One row of the `roleskin` table. */
export class RoleSkinRecord extends TableRecord {
  declare name: string;
  declare explain: string;
  declare valuetpe: number;
  declare value: number;
}
