import { type Material, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Node3D } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { ViewManager } from "../../src/frame/ViewManager";
import { GameManager } from "../../src/world/GameManager";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { Role } from "../../src/world/Role";
import { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { buildWorld, type Fixture, flatGrid, freshWorld, loadHudAtlas, WALL_X } from "./worldFixture";

const DEG = Math.PI / 180;
let fx: Fixture;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = await freshWorld();
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

/** Holds keys down for `frames` frames. */
function hold(codes: number[], frames: number): void {
  for (const c of codes) Engine.input.dispatchKey("down", c);
  Engine.step(frames);
  for (const c of codes) Engine.input.dispatchKey("up", c);
}

const W = 87;
const A = 65;
const S = 83;
const D = 68;

describe("building each place", () => {
  // Fixture grounds: 2 x 2 file units at scale 20 (wild world), 1 x 1 at 20 (lair), 2 x 2 at 4 (garden).
  it.each([
    { mode: WorldMode.GAME, size: 40, born: [0, 0, 5], gate: true, angles: [-5.4, 203.1, 0] },
    {
      mode: WorldMode.HOME,
      size: 20,
      born: [-0.24307836611163375, 0, -7.94769752407314],
      gate: true,
      angles: [-2.4, -171.4, 0],
    },
    {
      mode: WorldMode.GARDEN,
      size: 8,
      born: [1.5345649449565109, 0, -4.007242651572413],
      gate: false,
      angles: [-2.4, -171.4, 0],
    },
  ])("$mode: player at its birth point, the camera at its angles, bounds from the ground", async (c) => {
    const demo = await buildWorld(c.mode);
    const role = demo.state.role!;
    expect(role.position.x).toBeCloseTo(c.born[0], 6);
    expect(role.position.z).toBeCloseTo(c.born[2], 6);
    expect(role.position.y).toBeCloseTo(demo.state.earthY, 6);
    expect(role.parent).toBe(demo.map);
    expect([demo.state.earthWidth, demo.state.earthHeight].map((v) => +v.toFixed(4))).toEqual([c.size, c.size]);
    expect([demo.state.minX, demo.state.maxX, demo.state.minY, demo.state.maxY].map((v) => +v.toFixed(4))).toEqual(
      [-1, 1, -1, 1].map((k) => +(k * 0.49 * c.size).toFixed(4)),
    );
    const cam = demo.camera!;
    // The camera aims at its angles (its pitch may give way a little to keep the player in view).
    expect(
      [demo.state.cameraRotationX, demo.state.cameraRotationY, cam.rotation.z / DEG].map((r) => +r.toFixed(3)),
    ).toEqual(c.angles);
    expect(cam.near).toBeCloseTo(0.1);
    expect(cam.far).toBe(30);
    expect(demo.state.mapScale).toBe(c.mode === WorldMode.GARDEN ? 4 : 20);
    expect(!!demo.chuansongmen).toBe(c.gate);
    expect(WorldScene.demoType).toBe(c.mode);
    expect(ViewManager.instance!.rootContainer.children).toEqual([demo]);
  });

  it("puts the wild world's gate at its scene node, hidden, and a visible copy at the scene's gate spot", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    const gate = demo.chuansongmen!;
    // Node (-0.5, 0, -0.5) x 20, then 1 up twice.
    expect(gate.position.toArray().map((v) => +v.toFixed(4))).toEqual([-10, 2, -10]);
    expect(gate.rotation.y / DEG).toBeCloseTo(50);
    expect(gate.scale.x).toBeCloseTo(0.8);
    expect(Node3D.isActive(gate)).toBe(false);
    const node = demo.findNode(WorldAssets.NODES.gate);
    const copies = demo.cj!.children.filter((c) => c.name === gate.name && c !== node);
    expect(copies).toHaveLength(1);
    const shown = copies[0];
    expect(Node3D.isActive(shown)).toBe(true);
    expect(
      Node3D.worldPosition(shown)
        .toArray()
        .map((v) => +v.toFixed(4)),
    ).toEqual([-8, 0, -10]);
    expect(shown.scale.x).toBeCloseTo(0.05);
    expect(shown.rotation.y / DEG).toBeCloseTo(180);
    expect(demo.chuansongmenIcon).not.toBeNull();
  });

  it("keeps the lair's gate at its configured place, raised, and lowers the lair's nest", async () => {
    const demo = await buildWorld(WorldMode.HOME);
    const gate = demo.chuansongmen!;
    expect(gate.position.x).toBeCloseTo(0.25070906277414484 - 0.35);
    expect(gate.position.y).toBeCloseTo(1.25);
    expect(gate.position.z).toBeCloseTo(-11.480460818136939);
    expect(demo.findNode(WorldAssets.NODES.nest)!.position.y).toBeCloseTo(0.05);
    expect(demo.chuansongmenIcon).toBeNull();
  });

  it("turns the lair's camera targets to the way-back angles when it is entered from the garden", async () => {
    const demo = await buildWorld(WorldMode.HOME, true);
    expect([demo.state.cameraRotationX, demo.state.cameraRotationY]).toEqual([-6.9, -1.2]);
  });

  it("has no gate, water or ground items in the garden", async () => {
    const demo = await buildWorld(WorldMode.GARDEN);
    expect(demo.chuansongmen).toBeNull();
    expect(demo.water).toBeNull();
    expect(demo.waterMap).toBeNull();
    expect(demo.state.goodsArr).toEqual([]);
  });

  it("registers its frame and input once, and announces the player's stats", async () => {
    const seen: unknown[] = [];
    EventBus.on(GameEvent.UPDATE_ROLEINFO, null, (info: unknown) => seen.push(info));
    const demo = await buildWorld(WorldMode.GAME);
    expect(seen).toEqual([demo.state.role!.roleInfo]);
    demo.initDemo();
    expect(seen).toHaveLength(1);
    expect(Engine.timer.has(demo, demo.update)).toBe(true);
  });
});

describe("the player's saved stats", () => {
  it("starts a fresh save with the full stats of level 1", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    const info = demo.state.role!.roleInfo!;
    const lv1 = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_ROLELV, 0)!;
    expect(info.level).toBe(1);
    expect([info.blood, info.full, info.tired]).toEqual([lv1.blood, lv1.satiety, lv1.fatigue]);
    expect(info.id).toBe(0);
  });

  it.each([
    { saved: [-5, -1, -0.5], want: [0, 0, 0] },
    { saved: [40, 55, 60], want: [40, 55, 60] },
    { saved: ["x", null, 30], want: ["full", "full", 30] },
  ])("reads saved stats $saved as $want", async ({ saved, want }) => {
    ConfigManager.setLocalRoleParams({
      user_blood: saved[0],
      user_full: saved[1],
      user_tired: saved[2],
      user_thirsty: 0,
    });
    const demo = await buildWorld(WorldMode.HOME);
    const info = demo.state.role!.roleInfo!;
    const lv1 = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_ROLELV, 0)!;
    const full = [lv1.blood, lv1.satiety, lv1.fatigue];
    expect([info.blood, info.full, info.tired]).toEqual(want.map((w, i) => (w === "full" ? full[i] : w)));
  });

  it("takes the saved thirst time into the thirst timer", async () => {
    ConfigManager.setLocalRoleParams({ user_blood: 50, user_full: 50, user_tired: 50, user_thirsty: 12345 });
    const demo = await buildWorld(WorldMode.GAME);
    expect(demo.state.thirstyTimer!.elapsed).toBeGreaterThanOrEqual(12345);
  });
});

describe("movement in the built world", () => {
  it("slides along a wall of the walk mask instead of passing it", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    const role = demo.state.role!;
    role.position.set(WALL_X - 0.5, 0, 0);
    // World direction +x and a little -z: straight at the wall, slightly along it.
    demo.state.isAutoMove = true;
    demo.setDir(1, 0.3);
    Engine.step(120);
    demo.setDir(0, 0);
    expect(role.position.x).toBeLessThan(WALL_X);
    expect(role.position.x).toBeGreaterThan(WALL_X - 0.2);
    expect(Math.abs(role.position.z)).toBeGreaterThan(0.5);
  });

  it("keeps to the bounds of the ground", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    const role = demo.state.role!;
    role.position.set(-18, 0, -18);
    demo.state.isAutoMove = true;
    demo.setDir(-1, -1);
    Engine.step(200);
    expect(role.position.x).toBeCloseTo(demo.state.minX, 6);
    expect(role.position.z).toBeCloseTo(demo.state.minY, 6);
  });

  it.each([
    { mode: WorldMode.GAME, follows: true },
    { mode: WorldMode.HOME, follows: false },
  ])("follows the terrain in $mode: $follows", async ({ mode, follows }) => {
    const demo = await buildWorld(mode);
    flatGrid(0.1);
    const role = demo.state.role!;
    const y0 = role.position.y;
    Engine.step(1);
    if (follows) {
      expect(role.position.y).toBeCloseTo(y0 + 0.3 * (2 - y0), 6);
      Engine.step(60);
      expect(role.position.y).toBeCloseTo(2, 3);
    } else {
      Engine.step(60);
      expect(role.position.y).toBe(y0);
    }
  });

  it("moves with W, A, S and D relative to the camera and walks while a key is held", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    const role = demo.state.role!;
    const cam = demo.camera!;
    const yaw = cam.rotation.y;
    const forward = new Vector3(-Math.sin(yaw), 0, -Math.cos(yaw));
    const right = new Vector3(Math.cos(yaw), 0, -Math.sin(yaw));
    for (const [keys, want] of [
      [[W], forward],
      [[S], forward.clone().negate()],
      [[D], right],
      [[A], right.clone().negate()],
    ] as [number[], Vector3][]) {
      role.position.set(0, 0, 0);
      role.rotation.y = Math.atan2(-want.x, -want.z);
      Engine.step(1);
      const p0 = role.position.clone();
      hold(keys, 30);
      expect(role.curAniName).toBe(Role.ANIMATION_WALK);
      const moved = role.position.clone().sub(p0).setY(0);
      expect(moved.length()).toBeGreaterThan(0.5);
      expect(moved.normalize().dot(want)).toBeGreaterThan(0.99);
      expect([demo.state.dirX, demo.state.dirZ]).toEqual([0, 0]);
      Engine.step(2);
      expect(role.curAniName).toBe(Role.ANIMATION_STAND);
    }
  });

  it("keeps the camera behind the player at its orbit radius and above the ground", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    const role = demo.state.role!;
    hold([W], 60);
    Engine.step(30);
    const cam = demo.camera!;
    const horiz = Math.hypot(cam.position.x - role.position.x, cam.position.z - role.position.z);
    expect(horiz).toBeCloseTo(demo.state.orbitRadius, 4);
    expect(cam.position.y).toBeCloseTo(role.position.y + 0.6, 3);
    // Behind: the player lies ahead along the camera's view.
    const yaw = cam.rotation.y;
    const toRole = new Vector3(role.position.x - cam.position.x, 0, role.position.z - cam.position.z).normalize();
    expect(toRole.dot(new Vector3(-Math.sin(yaw), 0, -Math.cos(yaw)))).toBeGreaterThan(0.999);
  });
});

describe("the home area", () => {
  it("turns the wild world's mode to HOME inside the area and back outside, without loading", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    const loads = vi.spyOn(Engine.loader, "load");
    const role = demo.state.role!;
    role.position.set(10, 0, 10);
    Engine.step(1);
    expect(demo.state.demoType).toBe(WorldMode.HOME);
    expect(WorldScene.demoType).toBe(WorldMode.HOME);
    // The area's edge does not count (strictly inside).
    role.position.set(12.001, 0, 10);
    Engine.step(1);
    expect(WorldScene.demoType).toBe(WorldMode.GAME);
    expect(loads).not.toHaveBeenCalled();
    expect(GameManager.instance!.demo).toBe(demo);
  });

  it("is where the lair's player always stands", async () => {
    const demo = await buildWorld(WorldMode.HOME);
    demo.state.role!.position.set(9, 0, -9);
    Engine.step(5);
    expect(WorldScene.demoType).toBe(WorldMode.HOME);
  });

  it("keeps the mode of the place when the scene has no home area", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const demo = await buildWorld(WorldMode.GARDEN);
    Engine.step(3);
    expect(WorldScene.demoType).toBe(WorldMode.GARDEN);
    expect(demo.state.homeArea).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("the camera by drag and wheel", () => {
  it("clamps the pitch target to -45 .. 90 and eases the camera to it, never below -5.9", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    demo.setCamera(0, 1000);
    expect(demo.state.cameraRotationX).toBe(-45);
    Engine.step(60);
    expect(demo.camera!.rotation.x / DEG).toBeCloseTo(-5.9, 6);
    demo.setCamera(0, -1000);
    expect(demo.state.cameraRotationX).toBe(90);
    const y0 = demo.state.cameraRotationY;
    demo.setCamera(50, 0);
    expect(demo.state.cameraRotationY).toBeCloseTo(y0 - 5);
  });

  it("widens and narrows the view with the wheel within 30 .. 90 degrees", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    for (let i = 0; i < 40; i++) demo.input.onMouseWheel({ delta: 10 } as never);
    expect(demo.state.cameraFov).toBe(90);
    for (let i = 0; i < 80; i++) demo.input.onMouseWheel({ delta: -10 } as never);
    expect(demo.state.cameraFov).toBe(30);
    Engine.step(1);
    expect(demo.camera!.fieldOfView).toBeCloseTo(40 + 0.1 * (30 - 40), 6);
  });
});

describe("disposal", () => {
  it("saves the stats, stops at once and releases its objects on the next frame", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    demo.state.role!.roleInfo!.blood = 37;
    GameManager.instance!.disposeGame();
    expect(ConfigManager.getLocalRoleParams().user_blood).toBe(37);
    expect(demo.state.isGameEnable).toBe(false);
    expect(demo.parent).toBeNull();
    expect(Engine.timer.has(demo, demo.update)).toBe(false);
    expect(demo.state.role).not.toBeNull();
    Engine.step(1);
    expect(demo.state.role).toBeNull();
    expect(demo.scene3d).toBeNull();
    expect(demo.destroyed).toBe(true);
    GameManager.instance!.disposeGame();
    expect(GameManager.instance!.demo).toBeNull();
  });

  it("a world made while one exists replaces it instead of leaving two", async () => {
    const first = await buildWorld(WorldMode.GAME);
    const second = await buildWorld(WorldMode.HOME);
    expect(first.state.isGameEnable).toBe(false);
    expect(ViewManager.instance!.rootContainer.children).toEqual([second]);
    expect(GameManager.instance!.demo).toBe(second);
    Engine.step(2);
    expect(first.destroyed).toBe(true);
    expect(second.state.isGameEnable).toBe(true);
    // The old scene's late release leaves the new one's state alone.
    expect(WorldScene.map).toBe(second.map);
  });

  it.each([
    ["the water material", WorldAssets.MODELS.water],
    ["the sky box", WorldAssets.MODELS.sky],
  ])("drops %s when it arrives after the scene was disposed", async (_name, url) => {
    // The HUD builds the world once its atlas is there: loaded first, the scene is built unflushed.
    await loadHudAtlas();
    fx.source.hold(url);
    const demo = await buildWorld(WorldMode.GAME, false, false);
    const water = demo.findNode(WorldAssets.NODES.water) as unknown as { material: Material };
    const before = water.material;
    const sky = demo.scene3d!.skyRenderer;
    GameManager.instance!.disposeGame();
    fx.source.release(url);
    await Engine.flushLoads();
    Engine.step(2);
    expect(water.material).toBe(before);
    expect(sky.material).toBeNull();
  });

  it("puts the water material on the water and the sky box in place when they arrive in time", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    await Engine.flushLoads();
    const water = demo.findNode(WorldAssets.NODES.water) as unknown as { material: Material };
    expect(water.material).toBe(Engine.loader.getRes(WorldAssets.MODELS.water));
    expect(demo.scene3d!.skyRenderer.material).toBe(Engine.loader.getRes(WorldAssets.MODELS.sky));
  });
});
