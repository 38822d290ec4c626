import { TableRecord } from "./TableRecord";

/** One row of the `pet` table. */
export class PetRecord extends TableRecord {
  declare name: string;
  declare type: number;
  declare num: number;
  declare valuetype: number;
  declare value: number;
}
