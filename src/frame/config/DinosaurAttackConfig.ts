import { TableRecord } from "./TableRecord";

/** One row of the `dinosaurattack` table. */
export class DinosaurAttackConfig extends TableRecord {
  declare name: string;
  declare experience: number;
  declare dinosaurblood: number;
  declare dinosaurattack: number;
  declare dinosaurmovingspeed: number;
  declare dinosaurattackspeed: number;
  declare meatsatiety: number;
  declare meatblood: number;
  declare bringmeatexperience: number;
  declare eatmeatexperience: number;
  declare size: number;
}
