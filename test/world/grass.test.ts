import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera3D, CommandBuffer, Engine, Scene3D } from "../../engine";
import { BuildConfig } from "../../src/frame/BuildConfig";
import { GuideController } from "../../src/frame/GuideController";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { FreeCameraScript } from "../../src/world/FreeCameraScript";
import { GameManager } from "../../src/world/GameManager";
import { GrassCell } from "../../src/world/GrassCell";
import { GrassManager } from "../../src/world/GrassManager";
import { type GrassGround, GrassSystem } from "../../src/world/GrassSystem";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { bladeBudget, bladeShare, isGrassPlace, spreadBlades } from "../../src/world/rules/grass";
import { TerrainHeightMap } from "../../src/world/TerrainHeightMap";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { resetStatics } from "../helpers/statics";
import { buildWild, freshWild } from "./wildFixture";
import { buildWorld, flatGrid, maskPng, SIDE } from "./worldFixture";

const DEG = Math.PI / 180;

/** A camera standing in a scene at `pos`, turned by yaw and pitch (degrees). */
function cameraAt(pos: [number, number, number], pitch = 0, yaw = 0, fov = 60): Camera3D {
  const s = new Scene3D();
  const c = new Camera3D(0, 0.1, 30);
  c.position.set(...pos);
  c.rotation.set(pitch * DEG, yaw * DEG, 0);
  c.fieldOfView = fov;
  s.addChild3D(c);
  return c;
}

/** Ground without water and one of the size the fixture's masks cover. */
const dry: GrassGround = { waterMap: null, state: { earthWidth: 40, earthHeight: 40 } };

describe("where grass grows", () => {
  it.each([
    { h: -4.4, wet: false, normal: true, grows: true },
    { h: -4.2, wet: false, normal: true, grows: true },
    { h: -4.6, wet: false, normal: true, grows: true },
    { h: -4.19, wet: false, normal: true, grows: false },
    { h: -4.61, wet: false, normal: true, grows: false },
    { h: 0, wet: false, normal: true, grows: false },
    { h: Number.NaN, wet: false, normal: true, grows: false },
    { h: -4.4, wet: true, normal: true, grows: false },
    { h: -4.4, wet: true, normal: false, grows: true },
  ])("height $h, wet $wet, normal game $normal: $grows", ({ h, wet, normal, grows }) => {
    expect(isGrassPlace(h, wet, normal)).toBe(grows);
  });
});

describe("how many blades a cell draws", () => {
  it.each([
    { what: "beside the camera", d: 1, fov: 40, h: 390, share: 1 },
    { what: "at the edge of the full ground", d: 3, fov: 40, h: 390, share: 1 },
    { what: "twice as far", d: 6, fov: 40, h: 390, share: 0.25 },
    { what: "at the draw distance", d: 12, fov: 40, h: 390, share: 0.0625 },
    { what: "its blades under a pixel on a small screen", d: 11, fov: 90, h: 180, share: 0 },
    { what: "the same on a tall screen", d: 11, fov: 90, h: 1080, share: (3 / 11) ** 2 },
  ])("$what: $share", ({ d, fov, h, share }) => {
    expect(bladeShare(d, fov, h)).toBeCloseTo(share, 9);
  });

  it.each([
    { width: 844, height: 390, budget: 6583 },
    { width: 1920, height: 1080, budget: 41472 },
    { width: 4000, height: 2000, budget: 100_000 },
    { width: 0, height: 0, budget: 0 },
  ])("on a $width x $height screen: at most $budget a frame", ({ width, height, budget }) => {
    expect(bladeBudget(width, height, 100_000)).toBe(budget);
  });
});

describe("a cell", () => {
  it("stands its blades where it always has", () => {
    const out = new Float32Array(6);
    spreadBlades({ x: 3, y: -4.4, z: -7 }, 1, 2, out);
    expect(Array.from(out)).toEqual([
      2.6234471797943115, -4.400000095367432, -6.751628398895264, 3.281782865524292, -4.400000095367432,
      -6.606585502624512,
    ]);
  });

  it("spreads its blades over its square at its height, the same way every time", () => {
    const c = new GrassCell(400, 1, { x: 3, y: -4.4, z: -7 });
    for (let i = 0; i < 400; i++) {
      const [x, y, z] = c.posArray.subarray(i * 3, i * 3 + 3);
      expect(x).toBeGreaterThanOrEqual(2.5);
      expect(x).toBeLessThanOrEqual(3.5);
      expect(z).toBeGreaterThanOrEqual(-7.5);
      expect(z).toBeLessThanOrEqual(-6.5);
      expect(y).toBeCloseTo(-4.4, 5);
    }
    // Spread, not piled up in one corner.
    const xs = Array.from({ length: 400 }, (_, i) => c.posArray[i * 3]);
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(0.9);
    expect(new GrassCell(400, 1, { x: 3, y: -4.4, z: -7 }).posArray).toEqual(c.posArray);
    expect(new GrassCell(400, 1, { x: 4, y: -4.4, z: -7 }).posArray[2]).not.toBe(c.posArray[2]);
  });

  it.each([
    { level: 0, ratio: 1, floats: 1200 },
    { level: 0.3, ratio: 0.7, floats: 3 * 280 },
    { level: 1.5, ratio: 0, floats: 0 },
  ])("at draw level $level draws a share $ratio of its blades", ({ level, ratio, floats }) => {
    const c = new GrassCell(400, 1, { x: 0, y: 0, z: 0 });
    c.setDrawLevel(level);
    expect(c.drawlevelRatio).toBeCloseTo(ratio, 9);
    const buf = new Float32Array(3000);
    expect(c.setGrassCellData(buf, 30)).toBe(30 + floats);
    expect(buf.subarray(30, 30 + floats)).toEqual(c.posArray.subarray(0, floats));
  });

  it("stops at the buffer's end, on a whole blade", () => {
    const c = new GrassCell(400, 1, { x: 0, y: 0, z: 0 });
    const buf = new Float32Array(100);
    expect(c.setGrassCellData(buf, 9)).toBe(99);
    expect(c.setGrassCellData(buf, 99)).toBe(99);
    expect(c.setGrassCellData(buf, 100)).toBe(100);
  });
});

describe("the grass manager", () => {
  beforeEach(() => {
    Engine.init(2340, 1080, { headless: true, manualClock: true });
    resetStatics();
  });

  it.each([
    { what: "a new device", width: 2340, distance: 12 },
    { what: "an old device", width: 1920, distance: 8 },
  ])("draws to $distance on $what", ({ width, distance }) => {
    Engine.init(width, 1080, { headless: true, manualClock: true });
    expect(new GrassManager(null).drawDistance).toBe(distance);
  });

  it.each([
    { what: "ahead, just inside the draw distance", at: [0, 0, -11.99], drawn: true },
    { what: "ahead, at the draw distance", at: [0, 0, -12], drawn: false },
    { what: "ahead, beyond it", at: [0, 0, -13], drawn: false },
    { what: "near, behind the camera", at: [0, 0, 2], drawn: false },
    { what: "near, beside the view", at: [8, 0, -1], drawn: false },
    { what: "near, in front", at: [0, 0, -2], drawn: true },
  ])("a cell $what is drawn: $drawn", ({ at, drawn }) => {
    const m = new GrassManager(cameraAt([0, 0, 0]));
    const [x, y, z] = at;
    m.addGrassCell({ x, y, z });
    m.update(cameraAt([0, 0, 0]));
    expect(m.drawGrassCellNums).toBe(drawn ? 1 : 0);
    expect(m.drawArrayLength > 0).toBe(drawn);
  });

  it("packs the visible cells in order and tells the draw how many blades", () => {
    const cam = cameraAt([0, 0.5, 0]);
    const m = new GrassManager(cam);
    const a = m.addGrassCell({ x: 0, y: 0, z: -2 });
    m.addGrassCell({ x: 0, y: 0, z: 5 }); // behind
    const b = m.addGrassCell({ x: 1, y: 0, z: -2.5 });
    m.enable = true;
    m.update(cam);
    expect(m.drawArrayLength).toBe(800);
    expect(m.dataArrayBuffer.subarray(0, 1200)).toEqual(a.posArray);
    expect(m.dataArrayBuffer.subarray(1200, 2400)).toEqual(b.posArray);
    expect(m.glassRender.draw!.count).toBe(800);
  });

  it("draws every blade about the player, fewer further off, the first of each cell's spread", () => {
    const cam = cameraAt([0, 1.3, 0], -6);
    const m = new GrassManager(cam);
    const cells = [2, 4, 6, 9, 11.5].map((d) => m.addGrassCell({ x: 0, y: 0, z: -d }));
    m.update(cam);
    const drawn = cells.map((c) => c.drawnBlades);
    expect(drawn[0]).toBe(400);
    for (let i = 1; i < drawn.length; i++) {
      expect(drawn[i]).toBeGreaterThan(0);
      expect(drawn[i]).toBeLessThan(drawn[i - 1]);
    }
    // A far cell's first blades still cover its whole square.
    const far = cells[4];
    const xs = Array.from({ length: far.drawnBlades }, (_, i) => far.posArray[i * 3]);
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(0.7);
  });

  it("packs nothing again for a view that has not changed", () => {
    const cam = cameraAt([0, 0.5, 0]);
    const m = new GrassManager(cam);
    const near = m.addGrassCell({ x: 0, y: 0, z: -2 });
    m.enable = true;
    m.update(cam);
    const attr = m.glassRender.draw!.attribute;
    const version = attr.version;
    const pack = vi.spyOn(near, "setGrassCellData");
    const material = m.glassRender.grassMaterial.material;
    Engine.step(5, 100);
    m.update(cam);
    expect(pack).not.toHaveBeenCalled();
    expect(attr.version).toBe(version);
    expect(m.drawArrayLength).toBe(400);
    // The wind moves on all the same.
    expect(material.uniforms.u_Time.value).toBeGreaterThan(0);
    // A new cell, a turn of the camera, a change of the field of view: packed again.
    const extra = m.addGrassCell({ x: 0.5, y: 0, z: -2.5 });
    m.update(cam);
    expect(m.drawArrayLength).toBe(800);
    cam.rotation.y = 0.05;
    m.update(cam);
    cam.fieldOfView = 50;
    m.update(cam);
    expect(pack).toHaveBeenCalledTimes(3);
    // As many cells as before, but another one.
    m.removeGrassCell(extra);
    m.addGrassCell({ x: -0.5, y: 0, z: -2.5 });
    m.update(cam);
    expect(pack).toHaveBeenCalledTimes(4);
  });

  it("frame after frame keeps one upload range, and sends nothing when nothing is in view", () => {
    const cam = cameraAt([0, 0.5, 0]);
    const m = new GrassManager(cam);
    m.addGrassCell({ x: 0, y: 0, z: -2 });
    m.enable = true;
    const attr = m.glassRender.draw!.attribute;
    // Headless, nothing uploads the ranges: they must not pile up.
    for (let i = 0; i < 100; i++) m.update(cam);
    expect(attr.updateRanges).toEqual([{ start: 0, count: 1200 }]);
    cam.rotation.y = Math.PI;
    const version = attr.version;
    m.update(cam);
    expect(m.drawArrayLength).toBe(0);
    expect(attr.updateRanges).toHaveLength(0);
    expect(attr.version).toBe(version);
  });

  it("after a removal keeps every other cell, the last in the removed one's place", () => {
    const m = new GrassManager(null);
    const cells = [0, 1, 2, 3].map((x) => m.addGrassCell({ x, y: 0, z: 0 }));
    m.removeGrassCell(cells[1]);
    expect(m.grassMap).toEqual([cells[0], cells[3], cells[2]]);
    m.removeGrassCell(cells[2]);
    expect(m.grassMap).toEqual([cells[0], cells[3]]);
  });

  it.each([
    { what: "a wide screen's budget", capacity: 100_000, width: 1280, height: 400 },
    { what: "a small buffer ending inside a cell", capacity: 1000, width: 2340, height: 1080 },
    { what: "a small screen's budget", capacity: 100_000, width: 844, height: 390 },
  ])(
    "with a 90° view looking steeply down never packs past $what, and keeps the nearest cells",
    ({ capacity, width, height }) => {
      const screen = { width, height } as HTMLCanvasElement;
      const canvas = Engine.canvas3D;
      Engine.canvas3D = screen;
      try {
        const cam = cameraAt([0.3, 2, 0.3], -75, 0, 90);
        const m = new GrassManager(cam, capacity);
        for (let x = -30; x < 30; x++) for (let z = -30; z < 30; z++) m.addGrassCell({ x, y: 0, z });
        m.enable = true;
        m.update(cam);
        const limit = Math.min(capacity, bladeBudget(width, height, capacity));
        // The view holds more blades than may be drawn: the case under test.
        const wanted = m.grassMap.reduce(
          (n, c, i) => n + (m.drawGrassCellLeverlArray[0].includes(i) ? c.drawnBlades : 0),
          0,
        );
        expect(wanted).toBeGreaterThan(limit);
        expect(m.drawArrayLength).toBe(limit);
        expect(m.glassRender.draw!.count).toBe(limit);
        // Each blade lies in its own cell's square: the drawn cells, by the blades packed.
        const key = (x: number, z: number) => `${Math.round(x)},${Math.round(z)}`;
        const byPlace = new Map(m.grassMap.map((c) => [key(c.privotPos.x, c.privotPos.z), c]));
        const drawn = new Set<GrassCell>();
        const buf = m.dataArrayBuffer;
        for (let i = 0; i < limit * 3; i += 3) drawn.add(byPlace.get(key(buf[i], buf[i + 2]))!);
        expect(drawn.has(undefined as never)).toBe(false);
        const eye = cam.position;
        const seen = m.grassMap.filter((c) => c.privotPos.distanceTo(eye) < 12 && cam.intersectsBox(c.bounds));
        const far = Math.max(...[...drawn].map((c) => c.privotPos.distanceTo(eye)));
        const nearestLeft = Math.min(...seen.filter((c) => !drawn.has(c)).map((c) => c.privotPos.distanceTo(eye)));
        // The nearest are kept, to within a quarter unit.
        expect(far).toBeLessThanOrEqual(nearestLeft + 0.25);
      } finally {
        Engine.canvas3D = canvas;
      }
    },
  );

  it("has no cells where no height grid is loaded", () => {
    TerrainHeightMap.clear();
    const sys = new GrassSystem(dry, cameraAt([0, 0, 0]));
    expect(sys.manager!.grassMap).toHaveLength(0);
    sys.dispose();
  });
});

describe("the grass system", () => {
  afterEach(() => {
    GameManager.instance?.disposeGame();
    Engine.step(2);
    BuildConfig.debug = false;
    vi.restoreAllMocks();
  });

  /** Heights of the fixture's field by x (map units × 20 are world units); water at x ≤ -10. */
  async function field(mode: string = GameManager.NORMALMODE): Promise<GrassSystem> {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const fx = await freshWild(false);
    fx.source.files.set(
      WorldAssets.MAPS.water,
      maskPng(SIDE, (px) => px < 10),
    );
    GameManager.instance!.GameMode = mode;
    // Meadow height west of x = 10, high ground east of it; the slope between is partly in the band.
    const col = 21;
    const heightOfColumn = (c: number): number => (-42 + 4 * c < 10 ? -4.4 / 20 : 0);
    const data = Array.from({ length: col * col }, (_, i) => heightOfColumn(i % col)).join(",");
    TerrainHeightMap.parseJson(JSON.stringify({ row: col, col, width: 4.2, height: 4.2, size: 0.2, data }));
    const demo = await buildWild();
    return new GrassSystem(demo, demo.camera!);
  }

  it("plants only inside the height band and, in the normal game, not in water", async () => {
    const sys = await field();
    const m = sys.manager!;
    expect(m.grassMap.length).toBeGreaterThan(100);
    for (const c of m.grassMap) {
      expect(c.privotPos.y).toBeGreaterThanOrEqual(-4.6);
      expect(c.privotPos.y).toBeLessThanOrEqual(-4.2);
      expect(c.privotPos.x).toBeGreaterThan(-10);
      expect(sys.isInWater(c.privotPos.x, c.privotPos.z)).toBe(false);
    }
    expect(sys.isInWater(-15, 0)).toBe(true);
    expect(sys.isInWater(0, 0)).toBe(false);
  });

  it("in the battle plants in water too", async () => {
    const sys = await field(GameManager.BATTLEMODE);
    expect(sys.manager!.grassMap.some((c) => c.privotPos.x <= -10)).toBe(true);
  });

  it("waits for the height grid that is still on its way, then plants", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await freshWild(false);
    const demo = await buildWild();
    TerrainHeightMap.clear();
    const sys = new GrassSystem(demo, demo.camera!);
    Engine.step(1);
    expect(sys.manager!.grassMap).toHaveLength(0);
    flatGrid(-4.4 / 20);
    Engine.step(1);
    expect(sys.manager!.grassMap.length).toBeGreaterThan(0);
    expect(sys.manager!.drawArrayLength).toBeGreaterThan(0);
  });

  it("waits for a water mask still loading before it plants in the normal game", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await freshWild(false);
    const demo = await buildWild();
    flatGrid(-4.4 / 20);
    const mask = { width: 0, height: 0, walk: () => 1 };
    const ground: GrassGround = { waterMap: mask as never, state: { earthWidth: 40, earthHeight: 40 } };
    const sys = new GrassSystem(ground, demo.camera!);
    Engine.step(1);
    expect(sys.planted).toBe(false);
    mask.width = mask.height = 40;
    Engine.step(1);
    expect(sys.planted).toBe(true);
    // All of it is water here.
    expect(sys.manager!.grassMap).toHaveLength(0);
    sys.dispose();
  });

  it.each([
    { debug: false, fly: false },
    { debug: true, fly: true },
  ])("in a debug build ($debug) attaches the fly camera: $fly", async ({ debug, fly }) => {
    BuildConfig.debug = debug;
    const sys = await field();
    expect(sys.freeCamera !== null).toBe(fly);
  });

  it("the fly camera moves only while the right button is held", () => {
    Engine.init(2340, 1080, { headless: true, manualClock: true });
    resetStatics();
    const cam = cameraAt([0, 1, 0]);
    const fly = new FreeCameraScript(cam);
    Engine.input.dispatchKey("down", 87);
    Engine.step(1, 20);
    expect(cam.position.z).toBe(0);
    fly.rightDown();
    Engine.step(1, 20);
    fly.rightUp();
    Engine.step(1, 20);
    Engine.input.dispatchKey("up", 87);
    // W: along the camera's forward (−z) by 0.01 a millisecond, for the one frame held.
    expect(cam.position.z).toBeCloseTo(-0.2, 6);
    expect(cam.position.y).toBe(1);
    fly.destroy();
    fly.rightDown();
    Engine.input.dispatchKey("down", 87);
    Engine.step(1, 20);
    expect(cam.position.z).toBeCloseTo(-0.2, 6);
  });

  it("on dispose stops its frame and takes the buffer off the camera", async () => {
    BuildConfig.debug = true;
    const sys = await field();
    const cam = sys.camera!;
    const m = sys.manager!;
    Engine.step(1);
    expect(CommandBuffer.attachedTo(cam).size).toBe(1);
    const cb = m.glassRender.commandBuffer!;
    const update = vi.spyOn(m, "update");
    const flyOff = vi.spyOn(sys.freeCamera!, "destroy");
    sys.dispose();
    expect(CommandBuffer.attachedTo(cam).size).toBe(0);
    expect(cb.root.parent).toBeNull();
    expect(flyOff).toHaveBeenCalled();
    Engine.step(3);
    expect(update).not.toHaveBeenCalled();
    expect(sys.manager).toBeNull();
    // A second dispose and a late update do nothing.
    sys.dispose();
    sys.update(cam);
  });
});

describe("grass in the world scene", () => {
  afterEach(() => {
    GameManager.instance?.disposeGame();
    Engine.step(2);
    vi.restoreAllMocks();
  });

  async function wild(guideComplete: boolean) {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await freshWild(guideComplete);
    flatGrid(-4.4 / 20);
    return buildWild();
  }

  it("grows at build once the guide is over, and when the guide ends; once", async () => {
    const done = await wild(true);
    expect(done.grassSystem?.manager?.grassMap.length).toBeGreaterThan(0);
    GameManager.instance?.disposeGame();
    Engine.step(2);
    const fresh = await wild(false);
    expect(fresh.grassSystem).toBeNull();
    GuideController.complete();
    const first = fresh.grassSystem;
    expect(first).not.toBeNull();
    fresh.createGrass();
    expect(fresh.grassSystem).toBe(first);
  });

  it("grows none on an old device", async () => {
    const demo = await wild(false);
    vi.spyOn(PlatformManager, "isOldDevice").mockReturnValue(true);
    demo.createGrass();
    expect(demo.grassSystem).toBeNull();
  });

  it("grows none in the lair", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await freshWild(true);
    flatGrid(-4.4 / 20);
    const lair = await buildWorld(WorldMode.HOME);
    lair.createGrass();
    expect(lair.grassSystem).toBeNull();
  });

  it("is taken off the camera when the scene is disposed, before the camera goes", async () => {
    const demo = await wild(true);
    const sys = demo.grassSystem!;
    const cam = demo.camera!;
    Engine.step(1);
    expect(CommandBuffer.attachedTo(cam).size).toBe(1);
    const dispose = vi.spyOn(sys, "dispose");
    demo.dispose();
    expect(dispose).toHaveBeenCalledOnce();
    // The camera is still the scene's until the next frame; the grass has already let go.
    expect(demo.camera).toBe(cam);
    expect(CommandBuffer.attachedTo(cam).size).toBe(0);
    expect(demo.grassSystem).toBeNull();
    Engine.step(2);
    expect(demo.camera).toBeNull();
  });
});
