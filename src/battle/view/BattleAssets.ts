import { Box3, type Object3D, Vector3 } from "three";
import { Assets3D, type BatchResult, Engine, type LoadItem, Node3D, Sprite3D } from "../../../engine";
import { GoodsType } from "../../frame/GoodsType";
import { MaskMap } from "../../world/MaskMap";
import { WorldAssets } from "../../world/models/WorldAssets";
import { ResCatalog } from "../../world/ResCatalog";
import { TerrainHeightMap } from "../../world/TerrainHeightMap";
import type { GoodsPoint } from "../logic/BattleGoods";
import type { BattleArena, WalkMask } from "../logic/BattleLogic";
import { rehearseOnce } from "./rehearseBattle";

/** The battle map's scale: scene units to world units. */
export const BATTLE_MAP_SCALE = 20;
export const BATTLE_SCENE_URL = WorldAssets.SCENES.battle;
export const BATTLE_WALK_URL = WorldAssets.MAPS.battleWalk;
export const BATTLE_MINIMAP_URL = WorldAssets.MAPS.minimapBattle;
export const SAFE_RING_URL = WorldAssets.MODELS.safeRing;

/** The group node of each kind of goods in the battle map, and the key prefix of its spots. */
export const GOODS_GROUPS: readonly { goodType: string; path: string }[] = [
  { goodType: GoodsType.GANCAO, path: WorldAssets.NODES.hay },
  { goodType: GoodsType.HUA, path: WorldAssets.NODES.flowers },
  { goodType: GoodsType.ROU, path: WorldAssets.NODES.meat },
  { goodType: GoodsType.SHUIGUO, path: WorldAssets.NODES.fruit },
  { goodType: GoodsType.SHUZHI, path: WorldAssets.NODES.branches },
];

/** The 3D files a battle draws: its map, the dinosaurs, the goods, the ring and the effects. */
export function battleModels(): LoadItem[] {
  const urls = [
    BATTLE_SCENE_URL,
    ...ResCatalog.zhujueArr,
    ...ResCatalog.daojuArr,
    SAFE_RING_URL,
    ...ResCatalog.effectArr,
  ];
  return urls.map((url) => ({
    url,
    type: "scene",
  }));
}

/** The height lookups read the battle's own grid at the battle's scale. */
export function useBattleHeights(): void {
  TerrainHeightMap.context = { mapScale: BATTLE_MAP_SCALE, earthY: 0, inGarden: false, battleMode: true };
}

/**
 * Loads what every client must hold before the battle starts (the walk mask, the height grid, the
 * models), then calls `done` with whether all of it came. The height grid is the one ground grid
 * of the game: the wild world loads its own again after the battle.
 */
export function preloadBattle(done: (ok: boolean) => void): void {
  useBattleHeights();
  MaskMap.registerLoader();
  Assets3D.register();
  TerrainHeightMap.load(TerrainHeightMap.BATTLE_URL);
  const items: LoadItem[] = [
    { url: BATTLE_WALK_URL, type: MaskMap.LOAD_TYPE },
    { url: BATTLE_MINIMAP_URL, type: "image" },
    ...battleModels(),
  ];
  Engine.loader.load(items, (r: BatchResult) => {
    if (!r.ok) console.error(`[battle] files failed to load: ${r.failed.join(", ")}`);
    const waitHeights = (tries: number) => {
      if (TerrainHeightMap.loaded || tries <= 0) {
        const ok = r.ok && TerrainHeightMap.loaded;
        if (ok) rehearseOnce(rehearsalArena);
        done(ok);
        return;
      }
      Engine.timer.once(50, null, () => waitHeights(tries - 1));
    };
    waitHeights(200);
  });
}

/** Sends this client's ready once the arena's files are in: the logic walks on their mask and heights. */
export function readyWhenLoaded(send: () => void): void {
  preloadBattle((ok) => {
    if (!ok) console.error("[battle] ready without some of the arena's files");
    send();
  });
}

/** The ground node's size in x and z (the ground mesh's bounding box). */
export function groundSize(cj: Object3D): { width: number; depth: number } {
  const dm = Node3D.getChildByName(cj, WorldAssets.NODES.ground) ?? Node3D.findByName(cj, WorldAssets.NODES.ground);
  const box = new Box3();
  if (dm) {
    cj.updateWorldMatrix(true, true);
    Node3D.meshBounds(dm, box);
    if (box.isEmpty()) Node3D.treeBounds(dm, box);
  } else console.error(`[battle] the battle map has no ground "${WorldAssets.NODES.ground}"`);
  const size = box.isEmpty() ? new Vector3() : box.getSize(new Vector3());
  return { width: size.x, depth: size.z };
}

/** The goods spots: every child of each kind's group node, keyed by the kind and its index. */
export function goodsPoints(cj: Object3D): GoodsPoint[] {
  cj.updateWorldMatrix(true, true);
  const out: GoodsPoint[] = [];
  const p = new Vector3();
  for (const g of GOODS_GROUPS) {
    const group = Node3D.getChildByPath(cj, g.path);
    if (!group) {
      console.warn(`[battle] the battle map has no goods group "${g.path}"`);
      continue;
    }
    group.children.forEach((child, k) => {
      Node3D.worldPosition(child, p);
      out.push({ key: `${g.goodType}${k}`, goodType: g.goodType, x: p.x, z: p.z });
    });
  }
  return out;
}

/** The battle map as the logic reads it, from the instantiated scene under an unscaled map node at the origin. */
export function arenaOf(cj: Object3D, walk: WalkMask | null): BattleArena {
  const size = groundSize(cj);
  return {
    earthWidth: size.width,
    earthHeight: size.depth,
    walkMap: walk,
    groundY: (x, z, y) => {
      if (!TerrainHeightMap.loaded) return y;
      const S = BATTLE_MAP_SCALE;
      return TerrainHeightMap.getY(x / S, y / S, z / S) * S;
    },
    goodsPoints: goodsPoints(cj),
  };
}

/**
 * The arena as the battle scene will read it, from a copy of the map dropped at once (its
 * animators go with it), for a rehearsal; null while the map or the walk mask is not in.
 */
export function rehearsalArena(): BattleArena | null {
  const cj = Assets3D.instantiateUrl(BATTLE_SCENE_URL);
  const walk = new MaskMap(BATTLE_WALK_URL);
  if (!cj || !(walk.width > 0)) {
    if (cj) Node3D.destroy(cj);
    return null;
  }
  const map = new Sprite3D("map");
  cj.scale.setScalar(BATTLE_MAP_SCALE);
  map.add(cj);
  const arena = arenaOf(cj, walk);
  Node3D.destroy(map);
  return arena;
}
