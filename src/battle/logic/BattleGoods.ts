/** A goods item lying in the battle, as plain logic state; the drawn scene shows it by its key. */
export interface BattleGoods {
  /** The spawn point's key, unique in the battle. */
  key: string;
  goodType: string;
  x: number;
  y: number;
  z: number;
  /** Blood eating it heals in the battle. */
  bringExperience: number;
  eatExperience: number;
  full: number;
}

/** A place goods of a kind spawn at (a child of the kind's group node in the battle map). */
export interface GoodsPoint {
  key: string;
  goodType: string;
  x: number;
  z: number;
}
