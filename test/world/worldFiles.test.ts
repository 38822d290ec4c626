import { readFileSync } from "node:fs";
import { decode } from "fast-png";
import { type Mesh, type Object3D, Raycaster, Vector3 } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { Assets3D, Engine, Node3D, type Sprite3D } from "../../engine";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { GroundSurface } from "../../src/world/GroundSurface";
import { MaskMap } from "../../src/world/MaskMap";
import { WorldAssets as A } from "../../src/world/models/WorldAssets";
import { TerrainHeightMap } from "../../src/world/TerrainHeightMap";

/** The world as the scenes hold it: instantiated scenes (scaled to world units), masks, the grid. */
let game: Sprite3D;
let lair: Sprite3D;
let garden: Sprite3D;
let arena: Sprite3D;
let walk: MaskMap;
let water: MaskMap;
let lairWalk: MaskMap;
let gardenWalk: MaskMap;
let arenaWalk: MaskMap;

function place(url: string, scale: number): Sprite3D {
  const s = Assets3D.instantiateUrl(url)!;
  s.scale.setScalar(scale);
  s.updateWorldMatrix(true, true);
  return s;
}

/** The ground's width and depth in world units, as the world scene derives them from "dm". */
function earth(scene: Object3D): { w: number; h: number } {
  const b = Node3D.meshBounds(Node3D.getChildByName(scene, A.NODES.ground)!);
  return { w: b.max.x - b.min.x, h: b.max.z - b.min.z };
}

/** The mask byte under world (x, z), mapped to pixels by the mask's width as the roles do. */
function maskAt(mask: MaskMap, scene: Object3D, x: number, z: number): number {
  const e = earth(scene);
  return mask.walk((mask.width * (x + e.w / 2)) / e.w, (mask.width * (z + e.h / 2)) / e.h);
}

function worldChildren(scene: Object3D, path: string): Vector3[] {
  const g = Node3D.getChildByPath(scene, path);
  return (g?.children ?? []).map((c) => Node3D.worldPosition(c));
}

beforeAll(async () => {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
  Assets3D.register();
  Engine.loader.load(Object.values(A.SCENES).map((url) => ({ url, type: "scene" })));
  walk = new MaskMap(A.MAPS.gameWalk);
  water = new MaskMap(A.MAPS.water);
  lairWalk = new MaskMap(A.MAPS.homeWalk);
  gardenWalk = new MaskMap(A.MAPS.gardenWalk);
  arenaWalk = new MaskMap(A.MAPS.battleWalk);
  TerrainHeightMap.context = { mapScale: A.MAP_SCALE, earthY: 0, inGarden: false, battleMode: false };
  TerrainHeightMap.load(A.MAPS.heights);
  await Engine.flushLoads();
  game = place(A.SCENES.game, A.MAP_SCALE);
  lair = place(A.SCENES.home, A.MAP_SCALE);
  garden = place(A.SCENES.garden, A.GARDEN_SCALE);
  arena = place(A.SCENES.battle, A.MAP_SCALE);
});

describe("the wild world's files agree", () => {
  it("every tree, rock and standing stone stands on blocked pixels of the walk mask", () => {
    let n = 0;
    for (const g of [A.NODES.near, A.NODES.middle, A.NODES.far])
      for (const c of Node3D.getChildByName(game, g)!.children) {
        if (!/^(tree|rock|stone)\d+$/.test(c.name)) continue;
        const p = Node3D.worldPosition(c);
        expect(maskAt(walk, game, p.x, p.z), c.name).not.toBe(0);
        n++;
      }
    expect(n).toBeGreaterThan(400);
  });

  it("every scenery model is one mesh, so the render groups and the camera take it whole or not at all", () => {
    const models = [A.NODES.near, A.NODES.middle, A.NODES.far].flatMap((g) => Node3D.getChildByName(game, g)!.children);
    expect(models.length).toBeGreaterThan(1000);
    for (const c of models) {
      expect((c as Mesh).isMesh, c.name).toBe(true);
      expect(c.children, c.name).toEqual([]);
    }
  });

  it("the lake is water, under the water mesh, and the plain is dry", () => {
    const shui = Node3D.worldPosition(Node3D.getChildByName(game, A.NODES.water)!);
    expect(maskAt(water, game, shui.x, shui.z)).not.toBe(0);
    // The water surface lies above the lake bed there and below the plain.
    const bed = TerrainHeightMap.getFloorY(shui.x / 20, shui.z / 20, 0);
    expect(shui.y).toBeGreaterThan(bed);
    for (const p of [A.NODES.birth, A.NODES.gate, A.NODES.boss]) {
      const w = Node3D.worldPosition(Node3D.getChildByName(game, p)!);
      expect(maskAt(water, game, w.x, w.z), p).toBe(0);
      expect(TerrainHeightMap.getFloorY(w.x / 20, w.z / 20, 0)).toBeGreaterThan(shui.y);
    }
    // Water covers a lake of some size, not the whole map.
    let wet = 0;
    for (const v of water.walkInfoArr) if (v) wet++;
    expect(wet / water.walkInfoArr.length).toBeGreaterThan(0.005);
    expect(wet / water.walkInfoArr.length).toBeLessThan(0.05);
  });

  it("roles wade only in the shallows, and wherever they stand in or beside the lake they can drink", () => {
    const e = earth(game);
    const shui = Node3D.getChildByName(game, A.NODES.water)!;
    const surface = Node3D.worldPosition(shui).y;
    const lake = Node3D.meshBounds(shui).expandByScalar(2);
    const size = walk.width;
    const step = e.w / size;
    // Pixel i covers the world band that starts at (i + 1) steps from the edge (the game's mapping).
    const at = (i: number): number => (i + 1.5) * step - e.w / 2;
    const i0 = Math.floor((lake.min.x + e.w / 2) / step);
    const j0 = Math.floor((lake.min.z + e.h / 2) / step);
    const n = Math.ceil((lake.max.x - lake.min.x) / step);
    const depth = new Float64Array(n * n);
    for (let j = 0; j < n; j++)
      for (let i = 0; i < n; i++)
        depth[j * n + i] = surface - TerrainHeightMap.getFloorY(at(i0 + i) / 20, at(j0 + j) / 20, 0);
    let deepest = Number.NEGATIVE_INFINITY;
    let deepBlocked = 0;
    let wading = 0;
    const dry: string[] = [];
    for (let j = 2; j < n - 2; j++)
      for (let i = 2; i < n - 2; i++) {
        const x = at(i0 + i);
        const z = at(j0 + j);
        const d = depth[j * n + i];
        if (maskAt(walk, game, x, z) !== 0) {
          if (d > 0.3) deepBlocked++;
          continue;
        }
        deepest = Math.max(deepest, d);
        if (d > 0) wading++;
        // Open ground in the water or within two pixels of it is water for the drink.
        let nearWater = false;
        for (let dj = -2; dj <= 2 && !nearWater; dj++)
          for (let di = -2; di <= 2; di++) if (depth[(j + dj) * n + i + di] > 0.02) nearWater = true;
        if (nearWater && maskAt(water, game, x, z) === 0) dry.push(`${x.toFixed(2)}, ${z.toFixed(2)}`);
      }
    // A role stays ankle-deep (the raptor stands 0.23 high); the lake beyond is blocked.
    expect(deepest).toBeLessThan(0.12);
    expect(wading).toBeGreaterThan(100);
    expect(deepBlocked).toBeGreaterThan(2000);
    expect(dry).toEqual([]);
  });

  it("the ground mesh stands at the heights of the height file", () => {
    const dm = Node3D.getChildByName(game, A.NODES.ground) as Mesh;
    const ray = new Raycaster();
    let seed = 12345;
    const rnd = (): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    let tested = 0;
    let worst = 0;
    let plainWorst = 0;
    for (let i = 0; i < 400; i++) {
      const x = (rnd() - 0.5) * 190;
      const z = (rnd() - 0.5) * 190;
      if (maskAt(walk, game, x, z) !== 0) continue; // open ground, where roles stand
      ray.set(new Vector3(x, 500, z), new Vector3(0, -1, 0));
      const hit = ray.intersectObject(dm)[0];
      expect(hit, `ground under ${x}, ${z}`).toBeDefined();
      const err = Math.abs(hit.point.y - TerrainHeightMap.getFloorY(x / 20, z / 20, 0));
      worst = Math.max(worst, err);
      const f = (dx: number, dz: number): number => TerrainHeightMap.getFloorY((x + dx) / 20, (z + dz) / 20, 0);
      const flat = Math.hypot(f(1.5, 0) - f(-1.5, 0), f(0, 1.5) - f(0, -1.5)) / 3 < 0.05;
      if (flat) plainWorst = Math.max(plainWorst, err);
      tested++;
    }
    expect(tested).toBeGreaterThan(150);
    // Within a few centimetres on level ground, within 15 on the walkable slopes of hills.
    expect(plainWorst).toBeLessThan(0.03);
    expect(worst).toBeLessThan(0.15);
  });

  it("roles stand on the drawn floor: in and around the lair's cave, and across the map", { timeout: 20000 }, () => {
    // The height file is finer than the ground mesh; where the two part (the cave's corridor cut
    // into its hill, the slopes) a role on the file's heights sinks into the mesh or floats over it.
    const surface = GroundSurface.of(Node3D.getChildByName(game, A.NODES.ground) as Mesh, null)!;
    expect(surface).not.toBeNull();
    const ray = new Raycaster();
    // What a role can walk over: the ground and the cave's floor (trees and rocks stand on blocked ground).
    const floors = [A.NODES.ground, A.NODES.lairEntrance].map((n) => Node3D.getChildByName(game, n)!);
    const gap = (x: number, z: number): number | null => {
      const feet = surface.heightAt(x, z, Number.NaN);
      // From knee height down: floors, not the arch's rocks or the hollow's roof.
      ray.set(new Vector3(x, feet + 0.1, z), new Vector3(0, -1, 0));
      ray.far = 0.3;
      const top = ray.intersectObjects(floors, true).find((h) => (h.object as Mesh).isMesh);
      return top ? top.point.y - feet : null;
    };
    const mouth = xz(game, A.NODES.lairEntrance);
    const gaps: number[] = [];
    for (let dx = -5; dx <= 5; dx += 0.4)
      for (let dz = -5; dz <= 5; dz += 0.4) {
        const x = mouth[0] + dx;
        const z = mouth[1] + dz;
        if (maskAt(walk, game, x, z) !== 0) continue;
        const g = gap(x, z);
        expect(g, `floor under ${x}, ${z}`).not.toBeNull();
        gaps.push(g!);
      }
    for (let i = 0; i < 200; i++) {
      const x = ((i * 37) % 181) - 90;
      const z = ((i * 61) % 173) - 86;
      if (maskAt(walk, game, x, z) === 0) gaps.push(gap(x, z) ?? Number.NaN);
    }
    expect(gaps.length).toBeGreaterThan(250);
    // Feet within a centimetre and a half of the floor (the raptor stands 0.19 high).
    expect(Math.max(...gaps.map(Math.abs))).toBeLessThan(0.015);
  });

  it("the ground, the height grid and the masks cover the same square", () => {
    const e = earth(game);
    expect(e.w).toBeCloseTo(210, 3);
    expect(e.h).toBeCloseTo(210, 3);
    expect(TerrainHeightMap.width * 20).toBeCloseTo(e.w, 3);
    expect(TerrainHeightMap.row * TerrainHeightMap.col).toBe(TerrainHeightMap.heightArr.length);
    for (const m of [walk, water]) expect([m.width, m.height]).toEqual([1024, 1024]);
    // The rim is a wall.
    expect(maskAt(walk, game, 104, 0)).not.toBe(0);
    expect(maskAt(walk, game, 0, -104)).not.toBe(0);
  });

  it("grass has its height band in the middle of the map", () => {
    let inBand = 0;
    let all = 0;
    for (let x = -30; x < 30; x++)
      for (let z = -30; z < 30; z++) {
        const h = TerrainHeightMap.getFloorY(x / 20, z / 20, 0);
        all++;
        if (h >= -4.6 && h <= -4.2) inBand++;
      }
    expect(inBand / all).toBeGreaterThan(0.6);
  });

  it("the places the game fixes are open ground", () => {
    const points: [string, number, number][] = [
      ["birth", ...xz(game, A.NODES.birth)],
      ["gate", ...xz(game, A.NODES.gate)],
      ["boss", ...xz(game, A.NODES.boss)],
      ["spouse", ...xz(game, A.NODES.spouse)],
      ["origin", 0, 0],
      ["guide teleport", 1.5448331832885742, 37.386409759521484],
    ];
    for (const [name, x, z] of points) expect(maskAt(walk, game, x, z), name).toBe(0);
    // The gate stands at its configured place; the home area lies at the lair's entrance, off the gate.
    const gate = xz(game, A.NODES.gate);
    expect(gate[0]).toBeCloseTo(-13.262825772368252, 3);
    expect(gate[1]).toBeCloseTo(-21.04249503531821, 3);
    const home = Node3D.meshBounds(Node3D.getChildByName(game, A.NODES.homeArea)!);
    const mouth = xz(game, A.NODES.lairEntrance);
    expect(
      home.containsPoint(new Vector3(mouth[0], home.min.y + 0.1, mouth[1])) ||
        home.distanceToPoint(new Vector3(mouth[0], home.min.y + 0.1, mouth[1])) < 4,
    ).toBe(true);
    expect(home.containsPoint(new Vector3(gate[0], home.min.y + 0.1, gate[1]))).toBe(false);
  });

  it("every spawn group has points on open, dry ground", () => {
    const groups = [
      A.NODES.coins,
      A.NODES.fossils,
      A.NODES.hay,
      A.NODES.flowers,
      A.NODES.meat,
      A.NODES.fruit,
      A.NODES.branches,
      A.NODES.grills,
      ...A.KINDS.map((k) => A.NODES.kindGroup + k.name),
    ];
    for (const g of groups) {
      const pts = worldChildren(game, g);
      expect(pts.length, g).toBeGreaterThan(0);
      for (const p of pts) {
        expect(maskAt(walk, game, p.x, p.z), `${g} at ${p.x}, ${p.z}`).toBe(0);
        expect(maskAt(water, game, p.x, p.z), g).toBe(0);
      }
    }
    // The guide's first prey and branches wait near the birth point.
    const birth = new Vector3(...xz3(game, A.NODES.birth));
    const nearest = (g: string): number =>
      Math.min(...worldChildren(game, g).map((p) => Math.hypot(p.x - birth.x, p.z - birth.z)));
    expect(nearest(`${A.NODES.kindGroup}kl1`)).toBeLessThan(16);
    expect(nearest(A.NODES.branches)).toBeLessThan(8);
  });
});

function xz(scene: Object3D, name: string): [number, number] {
  const p = Node3D.worldPosition(Node3D.getChildByPath(scene, name)!);
  return [p.x, p.z];
}

function xz3(scene: Object3D, name: string): [number, number, number] {
  const p = Node3D.worldPosition(Node3D.getChildByPath(scene, name)!);
  return [p.x, p.y, p.z];
}

describe("the lair, the garden and the arena", () => {
  it("the lair holds its buildings and goods spots, its home area covers the floor, its walls block", () => {
    for (const p of [
      A.NODES.totem,
      A.NODES.nest,
      A.NODES.pond,
      A.NODES.lairHay,
      A.NODES.lairBranch,
      A.NODES.lairFruit,
      A.NODES.lairMeat,
    ])
      expect(Node3D.getChildByPath(lair, p), p).not.toBeNull();
    const home = Node3D.meshBounds(Node3D.getChildByName(lair, A.NODES.homeArea)!);
    const birth = xz(lair, A.NODES.birth);
    expect(birth[0]).toBeCloseTo(-0.24307836611163375, 3);
    expect(home.min.x < birth[0] && birth[0] < home.max.x && home.min.z < birth[1] && birth[1] < home.max.z).toBe(true);
    expect(maskAt(lairWalk, lair, birth[0], birth[1])).toBe(0);
    for (const p of [A.NODES.totem, A.NODES.nest, A.NODES.pond, A.NODES.lairHay]) {
      const [x, z] = xz(lair, p);
      // Reachable: open ground within the building reach of 2.
      let open = false;
      for (let a = 0; a < 16; a++) open ||= maskAt(lairWalk, lair, x + Math.cos(a) * 1.2, z + Math.sin(a) * 1.2) === 0;
      expect(open, p).toBe(true);
    }
    expect(maskAt(lairWalk, lair, 13.5, 0)).not.toBe(0);
    expect(earth(lair).w).toBeCloseTo(28, 3);
  });

  it("the garden has a node for every garden piece, inside its fence, on open ground", () => {
    for (const name of A.GARDEN_PIECES) {
      const n = Node3D.getChildByPath(garden, name);
      expect(n, name).not.toBeNull();
      const [x, z] = xz(garden, name);
      expect(Math.max(Math.abs(x), Math.abs(z)), name).toBeLessThan(11);
      expect(maskAt(gardenWalk, garden, x, z), name).toBe(0);
    }
    const birth = xz(garden, A.NODES.birth);
    expect(birth[0]).toBeCloseTo(1.5345649449565109, 3);
    expect(maskAt(gardenWalk, garden, 13, 13)).not.toBe(0);
  });

  it("the arena's births are open, its lake is where the shared water mask says", () => {
    const births = [
      [10, -24],
      [20.54653549194336, -12.385770797729492],
      [22.20709800720215, 3.5687355995178223],
      [27.926572799682617, 17.435672760009766],
      [11.702475547790527, 32.66933822631836],
      [2.072849377989769, 18.30766487121582],
      [-2.6572561264038086, 2.706310749053955],
      [11.850401878356934, 13.795307159423828],
    ];
    for (const [x, z] of births) {
      expect(maskAt(arenaWalk, arena, x, z)).toBe(0);
      expect(maskAt(water, arena, x, z)).toBe(0);
    }
    const shui = Node3D.worldPosition(Node3D.getChildByName(arena, A.NODES.water)!);
    expect(maskAt(water, arena, shui.x, shui.z)).not.toBe(0);
    for (const g of [A.NODES.hay, A.NODES.flowers, A.NODES.meat, A.NODES.fruit, A.NODES.branches])
      expect(worldChildren(arena, g).length, g).toBeGreaterThan(0);
  });

  it("masks are square pictures whose data is the alpha byte only", () => {
    const masks = [A.MAPS.gameWalk, A.MAPS.homeWalk, A.MAPS.gardenWalk, A.MAPS.battleWalk, A.MAPS.water];
    for (const url of masks) {
      const png = decode(readFileSync(`public/${url}`));
      expect(png.width, url).toBe(png.height);
      expect(png.channels, url).toBe(2);
      for (let i = 0; i < png.data.length; i += 2) if (png.data[i] !== 0) throw new Error(`${url} has grey data`);
    }
  });
});
