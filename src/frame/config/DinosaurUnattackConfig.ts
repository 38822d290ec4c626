import { DinosaurAttackConfig } from "./DinosaurAttackConfig";

/** One row of the `dinosaurunattack` table; its columns are those of `dinosaurattack`. */
export class DinosaurUnattackConfig extends DinosaurAttackConfig {}
