/** The texts that name each kind of goods, shared by the world, the tables' saved state and the windows. */
export const GoodsType = {
  COIN: "coin",
  GANCAO: "gancao",
  HUA: "hua",
  HUASHI: "huashi",
  ROU: "rou",
  SHAOKAOJIA: "shaokaojia",
  SHUIGUO: "shuiguo",
  SHUZHI: "shuzhi",
  SHUI: "shui",
} as const;
