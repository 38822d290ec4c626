/** The running stats of one dinosaur in play; the config manager fills it from the tables. */
export class RoleInfo {
  /** Blood its meat gives when eaten. */
  meatBlood = 0;
  /** Key of the world object the role stands for, where there is one. */
  objKey = "";
  name = "";
  /** A kind of the attacking table (true) or of the peaceful one. */
  isTypeAttack = false;
  canMove = true;
  /** The room player id in the online battle. */
  BattleId = "";
  /** The player: experience towards the next level; a prey: experience its kill gives. */
  experience = 40;
  blood = 100;
  initBlood = 100;
  /** Fullness; for a prey the fullness its meat gives. */
  full = 100;
  /** Tiredness reserve (100 = rested). */
  tired = 100;
  speed = 0;
  attackPower = 0;
  attackInterval = 0;
  /** Experience for carrying its meat home. */
  bringExperience = 0;
  /** Experience for eating it. */
  eatExperience = 0;
  /** Family slot of a family member. */
  familyType = 0;
  /** Factor applied to a family member's stats. */
  familyAttribute = 1;
  /** Set by the makers that need it; a new record has none. */
  declare level?: number;
  /** Zero-based row of the kind in its table (wild dinosaurs and the boss). */
  declare id?: number;
}
