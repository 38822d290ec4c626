import { TableRecord } from "./TableRecord";

/** One row of the `garden` table. */
export class GardenRecord extends TableRecord {
  declare buildingname: string;
  declare needintegral: number;
  declare valuetype: number;
  declare value: number;
  declare resname: string;
}
