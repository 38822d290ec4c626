import { type Object3D, Vector3 } from "three";
import { Node3D } from "../../engine";
import type { GoodsItem } from "./GoodsItem";
import { RobotDinosaur } from "./RobotDinosaur";
import type { Role } from "./Role";
import { WorldSpawner } from "./systems/WorldSpawner";
import type { WorldScene } from "./WorldScene";
import { SCENE_NODES, WorldMode } from "./WorldSceneConfig";

/** The scenery groups, nearest first. */
const GROUPS = [SCENE_NODES.nearGroup, SCENE_NODES.middleGroup, SCENE_NODES.farGroup] as const;
const GOODS = GROUPS.length;
const ROBOTS = GOODS + 1;
const SPAWNS = GOODS + 2;
const LISTS = SPAWNS + 1;

/** A scenery group's children with their world positions, each read on its first visit: scenery stands still. */
interface SceneryGroup {
  node: Object3D | null;
  xyz: Float64Array;
  known: Uint8Array;
}

const tmp = new Vector3();

/**
 * The render-distance check of a scene, spread over the frames: a cursor walks each list
 * (scenery nodes, goods, wild dinosaurs, spawn points) round and round, as many items a frame
 * as the list's length times the share of a second the frame took, so every item is visited
 * once a second and no frame visits more than its share.
 *
 * The cursors of the goods and the wild dinosaurs walk from a list's end to its start, then start
 * again at the end: an item taken out behind the cursor only moves the ones not yet visited down
 * by one, so none misses its turn, and an item added at the end is reached within the second.
 */
export class RenderDistPass {
  private groups: SceneryGroup[] = [];
  /** The scene file the groups were found in. */
  private groupsOf: Object3D | null = null;
  /** Per list (the three groups, the goods, the wild dinosaurs, the spawn points): where its cursor stands, */
  private readonly cursor = new Int32Array(LISTS);
  /** and the visits it has earned and not made yet (a fraction of an item). */
  private readonly credit = new Float64Array(LISTS);
  /** The share of the second reached by the last frame. */
  private lastShare = 0;
  private readonly player = new Vector3();
  /** This frame's spawn rules: spawning at all, and the points used of each kind. */
  private spawning = false;
  private limit = 0;
  /** A wild dinosaur was placed this frame: the minimap's dots are placed again. */
  private placed = false;

  constructor(private readonly scene: WorldScene) {}

  /**
   * The frame's share of the check: `share` (0 to 1) is how far the check's second has gone; at 1
   * the second is over and the next call starts the next from 0.
   */
  advance(share: number): void {
    let d = share - this.lastShare;
    if (d < 0) d += 1;
    this.lastShare = share >= 1 ? 0 : Math.max(0, share);
    this.visit(Math.min(1, Math.max(0, d)), false);
  }

  /** The whole check at once: every item visited one time; the frames' cursors stay where they are. */
  runAll(): void {
    this.visit(1, true);
  }

  private visit(share: number, whole: boolean): void {
    const s = this.scene;
    const role = s.state.role;
    if (!role) return;
    if (this.groupsOf !== s.cj) this.findGroups();
    Node3D.worldPosition(role, this.player);
    for (let g = 0; g < this.groups.length; g++) this.sweepGroup(g, share, whole);
    this.sweep(GOODS, s.state.goodsArr, share, whole, this.visitGoods);
    this.sweep(ROBOTS, s.state.robotArr, share, whole, this.visitRobot);
    this.spawning = s.state.demoType === WorldMode.GAME && s.spawner.canSpawnRobots();
    this.limit = WorldSpawner.pointLimit();
    this.placed = false;
    this.sweepSpawns(share, whole);
    if (this.placed) s.spawner.refreshRobotDots();
  }

  private findGroups(): void {
    const s = this.scene;
    this.groupsOf = s.cj;
    this.groups = GROUPS.map((path) => {
      const node = s.findNode(path);
      const n = node?.children.length ?? 0;
      return { node, xyz: new Float64Array(3 * n), known: new Uint8Array(n) };
    });
  }

  /**
   * How many items of list `k` of `len` to visit now, for `share` of a second; a whole check
   * visits each one once and leaves the frames' count as it was.
   */
  private due(k: number, len: number, share: number, whole: boolean): number {
    if (whole) return len;
    if (len === 0) {
      this.credit[k] = 0;
      return 0;
    }
    const c = Math.min(len, this.credit[k] + len * share);
    const n = Math.floor(c);
    this.credit[k] = c - n;
    return n;
  }

  /** `n` items of list `k`, down from its cursor and round again from the end. */
  private sweep<T>(k: number, list: readonly T[], share: number, whole: boolean, visit: (item: T) => void): void {
    const len = list.length;
    const n = this.due(k, len, share, whole);
    let c = Math.min(this.cursor[k], len);
    for (let j = 0; j < n; j++) {
      if (c <= 0) c = list.length;
      if (c <= 0) break;
      visit(list[--c]);
    }
    if (!whole) this.cursor[k] = c;
  }

  /** The distance of a group: near, middle (the goods' distance) or far. */
  private groupDist(g: number): number {
    const s = this.scene;
    return g === 0 ? s.state.nearDist : g === 1 ? s.state.renderDist : s.state.farDist;
  }

  /** Each child of a group is active while it is closer to the player than the group's distance. */
  private sweepGroup(g: number, share: number, whole: boolean): void {
    const group = this.groups[g];
    const kids = group.node?.children;
    if (!kids) return;
    // A group that changed its children since its positions were read is read afresh.
    if (group.known.length !== kids.length) {
      group.xyz = new Float64Array(3 * kids.length);
      group.known = new Uint8Array(kids.length);
    }
    const { xyz, known } = group;
    const p = this.player;
    const distance = this.groupDist(g);
    const d2 = distance * distance;
    const len = kids.length;
    const n = this.due(g, len, share, whole);
    let c = Math.min(this.cursor[g], len);
    for (let j = 0; j < n; j++) {
      if (c <= 0) c = len;
      const i = --c;
      const o = 3 * i;
      if (!known[i]) {
        Node3D.worldPosition(kids[i], tmp);
        xyz[o] = tmp.x;
        xyz[o + 1] = tmp.y;
        xyz[o + 2] = tmp.z;
        known[i] = 1;
      }
      const dx = xyz[o] - p.x;
      const dy = xyz[o + 1] - p.y;
      const dz = xyz[o + 2] - p.z;
      Node3D.setActive(kids[i], dx * dx + dy * dy + dz * dz < d2);
    }
    if (!whole) this.cursor[g] = c;
  }

  /** Goods within `renderDist` are active, and told so. */
  private readonly visitGoods = (g: GoodsItem): void => {
    const p = this.scene.state.role?.position;
    if (!p) return;
    const on = g.position.distanceTo(p) < this.scene.state.renderDist;
    Node3D.setActive(g, on);
    g.activeChange(on);
  };

  /** Wild dinosaurs within the wake-up distance wake, the others sleep. */
  private readonly visitRobot = (r: Role): void => {
    const p = this.scene.state.role?.position;
    if (p && r instanceof RobotDinosaur) r.setWakeUp(r.position.distanceTo(p) < this.scene.state.robotWakeDist);
  };

  /**
   * In the wild world, a wild dinosaur at each free spawn point within `robotDist`. The points
   * stand still and are walked in their own order, kind by kind, as the spawner places them.
   */
  private sweepSpawns(share: number, whole: boolean): void {
    const s = this.scene;
    const points = s.spawner.spawnPoints();
    const len = points.length;
    const n = this.due(SPAWNS, len, share, whole);
    let c = this.cursor[SPAWNS];
    for (let j = 0; j < n; j++) {
      if (c >= len) c = 0;
      const pt = points[c++];
      if (this.spawning && s.spawner.spawnAt(pt, this.limit)) this.placed = true;
    }
    if (!whole) this.cursor[SPAWNS] = c;
  }
}
