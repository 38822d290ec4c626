import { TableRecord } from "./TableRecord";

/** One row of the `resources` table. */
export class ResourcesRecord extends TableRecord {
  declare name: string;
  declare type: number;
  declare bringexperience: number;
  declare satiety: number;
  declare eatexperience: number;
  declare addlikability: number;
}
