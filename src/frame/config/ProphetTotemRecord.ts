import { TableRecord } from "./TableRecord";

/** One row of the `prophettotem` table. */
export class ProphetTotemRecord extends TableRecord {
  declare name: string;
  declare explain: string;
  declare costbranch: number;
  declare costhay: number;
  declare attack: number;
  declare attackspeed: number;
  declare movingspeed: number;
  declare durability: number;
  declare repairneedbranch: number;
  declare repairneedhay: number;
  declare eventhappentime: number;
}
