import type { KestrelGame } from "./KestrelService";

/**
 * The simulated service's promoted games. Their icons are picture paths that the game's own
 * picture art paints from the file name, so nothing is fetched. A few queries start with "?"
 * and one path carries its own query, as real lists do.
 */
const ROWS: [name: string, icon: string, path: string, query: string][] = [
  ["恐龙蛋快跑", "egg", "pages/index/index", "from=dino&slot=1"],
  ["果园大亨", "fruit", "pages/index/index", "?from=dino&slot=2"],
  ["花田物语", "flower", "pages/main/main?ch=7", "from=dino&slot=3"],
  ["宝石消消乐", "gem", "pages/index/index", "from=dino&slot=4"],
  ["星空跳跃", "star", "pages/index/index", "?from=dino&slot=5"],
  ["宝箱猎人", "chest", "pages/index/index", "from=dino&slot=6"],
  ["幸运转盘", "wheel", "pages/index/index", "from=dino&slot=7"],
  ["爱心小屋", "heart", "pages/index/index", "from=dino&slot=8"],
  ["烤肉达人", "meat", "pages/index/index", "from=dino&slot=9"],
  ["化石探险", "bone", "pages/index/index", "from=dino&slot=10"],
  ["萌宠乐园", "paw", "pages/index/index", "from=dino&slot=11"],
  ["魔法药水", "potion", "pages/index/index", "from=dino&slot=12"],
  ["寻宝地图", "map", "pages/index/index", "from=dino&slot=13"],
  ["水滴冒险", "water", "pages/index/index", "from=dino&slot=14"],
  ["金币大作战", "coin", "pages/index/index", "from=dino&slot=15"],
  ["礼物工厂", "gift", "pages/index/index", "from=dino&slot=16"],
  ["翼龙快递", "dino", "pages/index/index", "from=dino&slot=17"],
  ["草原牧场", "grass", "pages/index/index", "from=dino&slot=18"],
];

/** A fresh copy of the simulated game list. */
export function simulatedGames(): KestrelGame[] {
  return ROWS.map(([name, icon, path, query], i) => ({
    appid: `wxsim${String(i + 1).padStart(4, "0")}`,
    path,
    query,
    gameid: 9001 + i,
    url_icon: `images/kestrel/sim/${icon}.png`,
    name,
  }));
}
