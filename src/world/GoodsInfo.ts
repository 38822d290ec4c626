/** The values of one goods item: what carrying it home and eating it give, and its world-object key. */
export class GoodsInfo {
  bringExperience = 0;
  eatExperience = 0;
  full = 0;
  objKey = "";
  blood = 0;
}
