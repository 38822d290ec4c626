import type { TableRow } from "./TableRow";

/** One row of the `prophettotem` table. */
export class ProphetTotemRecord {
  id!: number;
  name!: string;
  explain!: string;
  costbranch!: number;
  costhay!: number;
  attack!: number;
  attackspeed!: number;
  movingspeed!: number;
  durability!: number;
  repairneedbranch!: number;
  repairneedhay!: number;
  eventhappentime!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.name = row.name as string;
    this.explain = row.explain as string;
    this.costbranch = row.costbranch as number;
    this.costhay = row.costhay as number;
    this.attack = row.attack as number;
    this.attackspeed = row.attackspeed as number;
    this.movingspeed = row.movingspeed as number;
    this.durability = row.durability as number;
    this.repairneedbranch = row.repairneedbranch as number;
    this.repairneedhay = row.repairneedhay as number;
    this.eventhappentime = row.eventhappentime as number;
  }
}
