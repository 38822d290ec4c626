import type { TableRow } from "./TableRow";

/** One row of the `dinosaurunattack` table. */
export class DinosaurUnattackConfig {
  id!: number;
  name!: string;
  experience!: number;
  dinosaurblood!: number;
  dinosaurattack!: number;
  dinosaurmovingspeed!: number;
  dinosaurattackspeed!: number;
  meatsatiety!: number;
  meatblood!: number;
  bringmeatexperience!: number;
  eatmeatexperience!: number;
  size!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.name = row.name as string;
    this.experience = row.experience as number;
    this.dinosaurblood = row.dinosaurblood as number;
    this.dinosaurattack = row.dinosaurattack as number;
    this.dinosaurmovingspeed = row.dinosaurmovingspeed as number;
    this.dinosaurattackspeed = row.dinosaurattackspeed as number;
    this.meatsatiety = row.meatsatiety as number;
    this.meatblood = row.meatblood as number;
    this.bringmeatexperience = row.bringmeatexperience as number;
    this.eatmeatexperience = row.eatmeatexperience as number;
    this.size = row.size as number;
  }
}
