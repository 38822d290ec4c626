// The names and paths every view of the made world agrees on (mirrored in src/world/models/WorldAssets.ts).

export const WORLD_SEED = "dino-world-1";

export const MAP_SCALE = 20;
export const GARDEN_SCALE = 4;

export const SCENES = {
  game: "3d/scene/game.json",
  home: "3d/scene/chaoxue.json",
  garden: "3d/scene/garden.json",
  battle: "3d/scene/cj2.json",
};

export const MAPS = {
  gameWalk: "res/maps/game.png",
  homeWalk: "res/maps/dongxue.png",
  gardenWalk: "res/maps/huayuan.png",
  battleWalk: "res/maps/game2.png",
  water: "res/maps/water.png",
  heights: "res/maps/data.zip",
  battleHeights: "res/maps/data2.zip",
  heightsMember: "data.json",
  battleHeightsMember: "data2.json",
  /** Minimap pictures: the wild world's, the one the lair and the garden share, the battle's. */
  minimapGame: "res/maps/map_game.png",
  minimapHome: "res/maps/map_home.png",
  minimapBattle: "res/maps/ditu.png",
  /** Laid over the wild world's map in the world map window. */
  worldMapOverlay: "res/maps/dt.png",
};

/** Nodes of the scene files (dotted paths from the instantiated root). */
export const NODES = {
  ground: "dm",
  water: "shui",
  gate: "chuansongmen",
  visibleGate: "chuansongmen2",
  birth: "chusheng",
  homeArea: "jia",
  boss: "boss",
  spouse: "peiou",
  lairEntrance: "dongkou",
  near: "jin",
  middle: "zhong",
  far: "yuan",
  coins: "daoju.jinbi",
  fossils: "daoju.huashi",
  hay: "daoju.gancao",
  flowers: "daoju.hua",
  meat: "daoju.rou",
  fruit: "daoju.shuiguo",
  branches: "daoju.shuzhi",
  grills: "daoju.shaokaojia",
  kindGroup: "daoju.kl.",
  lair: "chaoxue",
  totem: "chaoxue.diaoxiang",
  nest: "chaoxue.wo",
  pond: "chaoxue.chi",
  lairHay: "chaoxue.gancao",
  lairBranch: "chaoxue.shuzhi",
  lairFruit: "chaoxue.shuiguo",
  lairMeat: "chaoxue.rou",
};

/** The eleven kinds of wild dinosaur: spawn-group name, model stem, table and row. */
export const KINDS = [
  { name: "jilong", stem: "jilong", type: "attack", index: 0 },
  { name: "kl1", stem: "caoshilong", type: "unattack", index: 0 },
  { name: "kl2", stem: "kaijiaolong", type: "attack", index: 1 },
  { name: "kl3", stem: "leilong", type: "unattack", index: 3 },
  { name: "kl4", stem: "meihelong", type: "attack", index: 2 },
  { name: "kl5", stem: "jianlong", type: "unattack", index: 1 },
  { name: "kl6", stem: "juxi", type: "unattack", index: 2 },
  { name: "kl7", stem: "niulo", type: "attack", index: 3 },
  { name: "kl8", stem: "sanjiaolong", type: "attack", index: 4 },
  { name: "kl9", stem: "xunmenglong", type: "attack", index: 5 },
  { name: "kl10", stem: "bawanglong", type: "attack", index: 6 },
];

/** Huntable (attacking) kinds in table order, with the table's model scale (`size`). */
export const ATTACK_MODELS = [
  { name: "jilong", size: 360 },
  { name: "kaijiaolong", size: 500 },
  { name: "meihelong", size: 1000 },
  { name: "niulong", size: 500 },
  { name: "sanjiaolong", size: 500 },
  { name: "xunmenglong", size: 800 },
  { name: "bawanglong", size: 500 },
];

/** Kinds that do not attack first, in table order. */
export const UNATTACK_MODELS = [
  { name: "caoshilong", size: 640 },
  { name: "jianlong", size: 300 },
  { name: "juxi", size: 500 },
  { name: "leilong", size: 600 },
];

export const MODELS = {
  player: "3d/player/Velociraptor_SV_IP_MX.json",
  trex: "3d/robot/bawanglong.json",
  family: "3d/family/Velo_family.json",
  robot: (name) => `3d/robot/${name}.json`,
  pets: ["3d/pet/yilong.json", "3d/pet/laoying.json"],
  goods: ["coin", "gancao", "hua", "huashi", "rou", "shaokaojia", "shuiguo", "shuzhi", "dan"].map(
    (n) => `3d/goods/${n}.json`,
  ),
  effects: ["faguang", "jinbi", "qiliu", "lv", "xue", "yun", "shitou"].map((n) => `3d/effect/${n}.json`),
  arrow: "3d/other/jiantou.json",
  gate: "3d/other/chuansongmen.json",
  buildMarker: "3d/other/jianzao.json",
  targetMarker: "3d/other/gsp.json",
  safeRing: "3d/other/quan.json",
  skins: Array.from({ length: 9 }, (_, i) => `3d/pifu/${i}.png`),
  shadow: "3d/tex/yinying.png",
  sky: "3d/skys/skybox3/skyBox.lmat",
  water: "3d/mat/Wat.lmat",
};

/** Clip names of every dinosaur model. */
export const CLIPS = {
  roar: "roar",
  die: "die",
  stand: "stand",
  walk: "walk",
  eating: "eat",
  sleep: "sleep",
  bite: "attack",
  biteMiss: "attack_miss",
  butt: "hit",
  idle: "idle",
};

/** Named children of the dinosaur models. */
export const MODEL_NODES = {
  mouth: "zui",
  death: "Death",
  raptorBody: "Velo_SHP",
  trexBody: "tiranosaurus1",
};

/** The garden's pieces (resname of the garden table, in row order). */
export const GARDEN_PIECES = [
  "banche",
  "baoxiang",
  "daocao",
  "diaoxiang",
  "fangzi",
  "gouhuo",
  "ji",
  "men",
  "qizhi",
  "shuichi",
  "xiongpi",
  "yang",
  "zhu",
  "zhujuan",
];
