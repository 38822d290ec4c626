/**
 * Paths and node names of the made world (scenes, models, maps), as tools/world writes them.
 * Scene nodes are reached from the instantiated scene root by dotted paths.
 */
export class WorldAssets {
  static readonly MAP_SCALE = 20;
  static readonly GARDEN_SCALE = 4;

  static readonly SCENES = {
    game: "3d/scene/game.json",
    home: "3d/scene/chaoxue.json",
    garden: "3d/scene/garden.json",
    battle: "3d/scene/cj2.json",
  } as const;

  static readonly MAPS = {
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
  } as const;

  static readonly NODES = {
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
  } as const;

  /** The eleven wild kinds: spawn-group name, model stem, table ("attack" or "unattack") and row index. */
  static readonly KINDS: readonly { name: string; stem: string; type: "attack" | "unattack"; index: number }[] = [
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

  /** Models of the attacking kinds in table order, with the table's `size`. */
  static readonly ATTACK_MODELS: readonly { name: string; size: number }[] = [
    { name: "jilong", size: 360 },
    { name: "kaijiaolong", size: 500 },
    { name: "meihelong", size: 1000 },
    { name: "niulong", size: 500 },
    { name: "sanjiaolong", size: 500 },
    { name: "xunmenglong", size: 800 },
    { name: "bawanglong", size: 500 },
  ];

  static readonly UNATTACK_MODELS: readonly { name: string; size: number }[] = [
    { name: "caoshilong", size: 640 },
    { name: "jianlong", size: 300 },
    { name: "juxi", size: 500 },
    { name: "leilong", size: 600 },
  ];

  static readonly MODELS = {
    player: "3d/player/Velociraptor_SV_IP_MX.json",
    trex: "3d/robot/bawanglong.json",
    family: "3d/family/Velo_family.json",
    robot: (name: string): string => `3d/robot/${name}.json`,
    pets: ["3d/pet/yilong.json", "3d/pet/laoying.json"],
    /** In the goods catalogue's order: coin, hay, flower, fossil, meat, grill, fruit, branch, egg. */
    goods: ["coin", "gancao", "hua", "huashi", "rou", "shaokaojia", "shuiguo", "shuzhi", "dan"].map(
      (n) => `3d/goods/${n}.json`,
    ),
    /** By effect id: 0 glow, 1 coin, 2 wind trail, 3 level-up, 4 blood, 5 cloud, 6 stone. */
    effects: ["faguang", "jinbi", "qiliu", "lv", "xue", "yun", "shitou"].map((n) => `3d/effect/${n}.json`),
    arrow: "3d/other/jiantou.json",
    gate: "3d/other/chuansongmen.json",
    buildMarker: "3d/other/jianzao.json",
    targetMarker: "3d/other/gsp.json",
    safeRing: "3d/other/quan.json",
    /** Skin textures by skin index, "3d/pifu/" + index + ".png". */
    skins: Array.from({ length: 9 }, (_, i) => `3d/pifu/${i}.png`),
    shadow: "3d/tex/yinying.png",
    sky: "3d/skys/skybox3/skyBox.lmat",
    water: "3d/mat/Wat.lmat",
  };

  /** Clip names of every dinosaur model ("roar" and "die" as fixed; the others the files' own). */
  static readonly CLIPS = {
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
  } as const;

  /** Named children of the dinosaur models: the mouth (found depth-first), the death mark, body meshes. */
  static readonly MODEL_NODES = {
    mouth: "zui",
    death: "Death",
    raptorBody: "Velo_SHP",
    trexBody: "tiranosaurus1",
  } as const;

  /** The garden's pieces, named as the garden table's `resname`, in row order. */
  static readonly GARDEN_PIECES = [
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
  ] as const;
}
