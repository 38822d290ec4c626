import { Mesh, type Vector3 } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Animator,
  Assets3D,
  Camera3D,
  Engine,
  isAlbedoMaterial,
  Node3D,
  type SceneTemplate,
  Sprite3D,
} from "../../engine";
import { buildHeightField } from "../../engine/3d/MeshBuilder";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { CountdownTimer } from "../../src/frame/CountdownTimer";
import { RoleInfo } from "../../src/frame/RoleInfo";
import { GroundSurface } from "../../src/world/GroundSurface";
import { MaskMap } from "../../src/world/MaskMap";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { PlayerDinosaur } from "../../src/world/PlayerDinosaur";
import { Role } from "../../src/world/Role";
import { TerrainHeightMap } from "../../src/world/TerrainHeightMap";
import { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { resetStatics } from "../helpers/statics";

const DEG = Math.PI / 180;
/** 400 pixels over 40 world units: a pixel is 0.1 wide. */
const SIDE = 400;
const EXTENT = 40;

let template: SceneTemplate;

/** A mask over the 40 x 40 ground, blocked where `blocked(x, z)` holds at the middle of a pixel. */
function mask(blocked: (x: number, z: number) => boolean): MaskMap {
  const alpha = new Uint8Array(SIDE * SIDE);
  const world = (p: number) => ((p + 1.5) * EXTENT) / SIDE - EXTENT / 2;
  for (let py = 0; py < SIDE; py++)
    for (let px = 0; px < SIDE; px++) alpha[py * SIDE + px] = blocked(world(px), world(py)) ? 255 : 0;
  const url = `mask${Math.random()}`;
  Engine.loader.setRes(url, { kind: "mask", width: SIDE, height: SIDE, alpha });
  return new MaskMap(url);
}

interface StubState {
  earthWidth: number;
  earthHeight: number;
  earthY: number;
  isAutoMove: boolean;
  demoType: string;
  /** The place the scene was built as: the player counts as home in the wild's cave too. */
  placeMode: string;
  mapScale: number;
}

interface StubScene {
  walkMap: MaskMap | null;
  camera: Camera3D;
  state: StubState;
  limitMove: (r: Role) => void;
  setCamera: ReturnType<typeof vi.fn>;
  groundSurface: GroundSurface | null;
  floorY: WorldScene["floorY"];
  roleSpeedFactor: () => number;
  actions: { eatGoods: ReturnType<typeof vi.fn> };
  taskTarget: { updateTaskPos: ReturnType<typeof vi.fn> };
}

function stubScene(walkMap: MaskMap | null, over: Partial<StubState> = {}): StubScene & WorldScene {
  const s: StubScene = {
    walkMap,
    camera: new Camera3D(0, 0.1, 30),
    state: {
      earthWidth: EXTENT,
      earthHeight: EXTENT,
      earthY: 0,
      isAutoMove: false,
      demoType: WorldMode.HOME,
      placeMode: over.demoType ?? WorldMode.HOME,
      mapScale: 20,
      ...over,
    },
    limitMove: vi.fn((r: Role) => {
      r.position.x = Math.max(-19.6, Math.min(19.6, r.position.x));
      r.position.z = Math.max(-19.6, Math.min(19.6, r.position.z));
    }),
    setCamera: vi.fn(),
    groundSurface: null,
    floorY: WorldScene.prototype.floorY,
    roleSpeedFactor: () => 1,
    actions: { eatGoods: vi.fn() },
    taskTarget: { updateTaskPos: vi.fn() },
  };
  return s as unknown as StubScene & WorldScene;
}

/** A role with the raptor's model, standing and ready to walk. */
function makeRole(): Role {
  const r = new Role(new RoleInfo());
  r.roleItem = template.instantiate();
  r.add(r.roleItem);
  r.play(Role.ANIMATION_STAND, true);
  return r;
}

/** Heading the role along world +x. */
const FACE_X = -90 * DEG;

beforeAll(async () => {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
  Assets3D.register();
  Engine.loader.load({ url: WorldAssets.MODELS.player, type: "scene" });
  await Engine.flushLoads();
  template = Assets3D.getTemplate(WorldAssets.MODELS.player)!;
});

beforeEach(() => resetStatics());

afterEach(() => vi.restoreAllMocks());

/** One frame of the role, its animator advanced as the renderer would. */
function frame(r: Role, scene: WorldScene, dx: number, dz: number, direct = true): void {
  Engine.step(1);
  Animator.of(r.roleItem)?.update(1000 / 60);
  r.update(dx, dz, scene, direct);
}

describe("stepping over the walk mask", () => {
  it("walks 0.03 a frame along its heading where nothing blocks", () => {
    const s = stubScene(mask(() => false));
    const r = makeRole();
    r.rotation.y = FACE_X;
    frame(r, s, 1, 0);
    frame(r, s, 1, 0);
    expect(r.curAniName).toBe(Role.ANIMATION_WALK);
    expect(r.position.x).toBeCloseTo(0.03, 6);
    expect(r.position.z).toBeCloseTo(0, 6);
    expect(s.limitMove).toHaveBeenCalledWith(r);
  });

  it("turns in 3-degree steps at a third of its speed toward the open side at +90 degrees first", () => {
    const s = stubScene(mask((x) => x >= 6));
    const r = makeRole();
    r.rotation.y = FACE_X;
    r.position.set(5.98, 0, 0);
    frame(r, s, 1, 0);
    const path: Vector3[] = [];
    for (let i = 0; i < 40; i++) {
      const before = r.position.clone();
      frame(r, s, 1, 0);
      path.push(r.position.clone().sub(before));
    }
    expect(r.position.x).toBeLessThan(6);
    // +90 degrees from a heading along +x is +z.
    expect(r.position.z).toBeGreaterThan(0.2);
    for (const d of path) expect(d.length()).toBeCloseTo(0.01, 6);
    // Each direction taken lies on the 3-degree fan.
    for (const d of path) {
      const k = Math.atan2(d.z, d.x) / (3 * DEG);
      expect(Math.abs(k - Math.round(k))).toBeLessThan(1e-6);
    }
  });

  it("turns toward -90 degrees when only that side is open", () => {
    const s = stubScene(mask((x, z) => x >= 6 || z >= 0));
    const r = makeRole();
    r.rotation.y = FACE_X;
    r.position.set(5.99, 0, -0.01);
    frame(r, s, 1, 0);
    for (let i = 0; i < 40; i++) frame(r, s, 1, 0);
    expect(r.position.x).toBeLessThan(6);
    expect(r.position.z).toBeLessThan(-0.12);
  });

  it("stops when both sides six steps away are blocked", () => {
    const s = stubScene(mask((x, z) => x >= 6 || Math.abs(z) >= 0.12));
    const r = makeRole();
    r.rotation.y = FACE_X;
    r.position.set(5.99, 0, 0);
    frame(r, s, 1, 0);
    const p = r.position.clone();
    for (let i = 0; i < 10; i++) frame(r, s, 1, 0);
    expect(r.position.toArray()).toEqual(p.toArray());
  });

  it("adds the camera's yaw to the stick's direction unless driven directly", () => {
    const s = stubScene(mask(() => false));
    s.camera.rotation.y = 90 * DEG;
    const r = makeRole();
    r.rotation.y = 90 * DEG;
    // Stick forward with the camera looking along -x walks along -x.
    frame(r, s, 0, -1, false);
    frame(r, s, 0, -1, false);
    expect(r.position.x).toBeCloseTo(-0.03, 6);
    expect(r.position.z).toBeCloseTo(0, 6);
  });

  it("eases its heading by 0.3 of the turn, the short way round", () => {
    const s = stubScene(mask(() => false));
    const r = makeRole();
    r.rotation.y = 170 * DEG;
    // Wanted -170 degrees: 20 degrees away through 180, not 340.
    const dx = Math.cos(-80 * DEG);
    const dz = -Math.sin(-80 * DEG);
    frame(r, s, dx, dz);
    expect(r.yawDeg).toBeCloseTo(170, 6);
    frame(r, s, dx, dz);
    expect(r.yawDeg).toBeCloseTo(170 + 0.3 * 20, 4);
  });
});

describe("height", () => {
  it.each([
    { mode: WorldMode.GAME, place: WorldMode.GAME, eases: true },
    // In the wild's cave the player is home, on the wild world's ground.
    { mode: WorldMode.HOME, place: WorldMode.GAME, eases: true },
    { mode: WorldMode.HOME, place: WorldMode.HOME, eases: false },
    { mode: WorldMode.GARDEN, place: WorldMode.GARDEN, eases: false },
  ])("$mode in a $place place: eases toward the terrain: $eases", ({ mode, place, eases }) => {
    const col = 11;
    TerrainHeightMap.parseJson(
      JSON.stringify({
        row: col,
        col,
        width: 2.2,
        height: 2.2,
        size: 0.2,
        data: Array(col * col)
          .fill(0.05)
          .join(","),
      }),
    );
    const s = stubScene(
      mask(() => false),
      { demoType: mode, placeMode: place },
    );
    const r = makeRole();
    frame(r, s, 0, 0);
    expect(r.position.y).toBeCloseTo(eases ? 0.3 * 1 : 0, 6);
  });

  it("in the wild a role stands on the drawn ground where it parts from the height file", () => {
    TerrainHeightMap.parseJson(
      JSON.stringify({ row: 11, col: 11, width: 2.2, height: 2.2, size: 0.2, data: Array(121).fill(0.05).join(",") }),
    );
    // The drawn ground: a field 0.5 high (in world units) over the whole test ground.
    const h = Buffer.from(new Int16Array([50, 50, 50, 50]).buffer).toString("base64");
    const ci = Buffer.from(new Uint8Array(4)).toString("base64");
    const geo = buildHeightField({
      cols: 2,
      rows: 2,
      x0: -20,
      z0: -20,
      dx: 40,
      dz: 40,
      h,
      hs: 0.01,
      ho: 0,
      pal: ["#808080"],
      ci,
    });
    const s = stubScene(
      mask(() => false),
      { demoType: WorldMode.GAME },
    );
    s.groundSurface = GroundSurface.of(new Mesh(geo), null);
    const r = makeRole();
    for (let i = 0; i < 60; i++) frame(r, s, 0, 0);
    expect(r.position.y).toBeCloseTo(0.5, 3);
  });
});

describe("animations", () => {
  it("switches from walk to stand on the frame after the direction becomes (0, 0)", () => {
    const s = stubScene(mask(() => false));
    const r = makeRole();
    frame(r, s, 1, 0);
    frame(r, s, 1, 0);
    expect(r.curAniName).toBe(Role.ANIMATION_WALK);
    frame(r, s, 0, 0);
    expect(r.isMove).toBe(false);
    expect(r.curAniName).toBe(Role.ANIMATION_WALK);
    frame(r, s, 0, 0);
    expect(r.curAniName).toBe(Role.ANIMATION_STAND);
    expect(Animator.of(r.roleItem)!.getControllerLayer(0)!.getCurrentPlayState().name).toBe(Role.ANIMATION_STAND);
  });

  it.each([Role.ANIMATION_BITE, Role.ANIMATION_EATING, Role.ANIMATION_ROAR])("does not move while %s plays", (name) => {
    const s = stubScene(mask(() => false));
    const r = makeRole();
    r.play(name);
    for (let i = 0; i < 10; i++) frame(r, s, 1, 0);
    expect(r.position.x).toBe(0);
    expect(r.position.z).toBe(0);
  });

  it("turns toward the direction while biting", () => {
    const s = stubScene(mask(() => false));
    const r = makeRole();
    r.play(Role.ANIMATION_BITE);
    frame(r, s, 1, 0);
    expect(r.yawDeg).toBeCloseTo(0.3 * -90, 4);
    expect(r.position.x).toBe(0);
  });

  it("completes an action only after 600 ms and after seeing its state on two checks", () => {
    const r = makeRole();
    const target = makeRole();
    r.attackTarget = target;
    r.play(Role.ANIMATION_BITE);
    expect(r.isCheck).toBe(false);
    const anim = Animator.of(r.roleItem)!;
    // Far past the clip's end: still not complete, checks are off.
    anim.update(2000);
    Engine.advance(500);
    r.checkRoleAnimation();
    expect(r.curAniName).toBe(Role.ANIMATION_BITE);
    Engine.advance(150);
    expect(r.isCheck).toBe(true);
    r.lastStateName = "";
    r.checkRoleAnimation();
    expect(r.curAniName).toBe(Role.ANIMATION_BITE);
    r.checkRoleAnimation();
    expect(r.curAniName).toBe("");
    expect(r.attackTarget).toBeNull();
  });

  it("becomes dead when its die animation has played to its end", () => {
    const r = makeRole();
    r.play(Role.ANIMATION_DIE);
    Animator.of(r.roleItem)!.update(5000);
    Engine.advance(700);
    r.checkRoleAnimation();
    r.checkRoleAnimation();
    expect(r.isDeath).toBe(true);
    r.play(Role.ANIMATION_STAND);
    expect(r.curAniName).toBe(Role.ANIMATION_DIE);
  });

  it("plays the walk at double speed while running", () => {
    const r = makeRole();
    r.setRun(true);
    r.play(Role.ANIMATION_WALK, true);
    expect(Animator.of(r.roleItem)!.getState(Role.ANIMATION_WALK)!.speed).toBe(2);
  });
});

describe("running", () => {
  it.each([
    { from: false, run: true, slowed: false, speed: 0.06 },
    { from: true, run: false, slowed: false, speed: 0.03 },
    { from: true, run: false, slowed: true, speed: 0.009 },
    { from: false, run: false, slowed: true, speed: 0.03 },
  ])("setRun($run, $slowed) from running $from gives a step of $speed", ({ from, run, slowed, speed }) => {
    const r = makeRole();
    r.setRun(from);
    r.setRun(run, slowed);
    expect(r.speed).toBeCloseTo(speed, 9);
  });

  it("restarts the walk after a change of pace", () => {
    const s = stubScene(mask(() => false));
    const r = makeRole();
    frame(r, s, 1, 0);
    frame(r, s, 1, 0);
    r.setRun(true);
    expect(r.curAniName).toBe(Role.ANIMATION_STAND);
  });
});

describe("the attack turns the camera", () => {
  it("hands the camera the heading change of an attack, ten times and negated", () => {
    const s = stubScene(mask(() => false));
    const r = makeRole();
    const target = makeRole();
    target.position.set(1, 0, 0);
    r.attackTarget = target;
    r.play(Role.ANIMATION_BITE);
    r.update(0, 0, s, false);
    const a = 0.3 * (-90 - 0.3 * -90);
    expect(s.setCamera).toHaveBeenCalledTimes(1);
    expect(s.setCamera.mock.calls[0][0]).toBeCloseTo(-10 * a, 6);
    expect(s.setCamera.mock.calls[0][1]).toBe(0);
  });
});

describe("skins", () => {
  it("puts a texture on one role's body without changing another copy of the model", () => {
    const a = new PlayerDinosaur(new RoleInfo());
    const b = new PlayerDinosaur(new RoleInfo());
    const tex = Assets3D.getTexture("3d/pifu/0.png");
    const skinOf = (r: Role) => {
      const m = Node3D.findSkinnedMesh(r.roleItem!)!.material;
      return isAlbedoMaterial(m) ? m.albedoTexture : undefined;
    };
    const before = skinOf(b);
    a.setTexture(null);
    expect(skinOf(a)).toBeNull();
    expect(skinOf(b)).toBe(before);
    a.setTexture(tex);
    expect(skinOf(a)).toBe(tex);
  });
});

describe("the player's size", () => {
  it.each([
    [1, 5.6],
    [2, 6.496],
    [6, 10.08],
    [9, 10.08],
  ])("level %i gives scale %f", (level, scale) => {
    expect(5.6 * (1 + PlayerDinosaur.growth(level))).toBeCloseTo(scale, 6);
  });
});

describe("the name label", () => {
  it("shows exactly while the model is active, its own state or an ancestor's", () => {
    const holder = new Sprite3D("holder");
    const r = makeRole();
    holder.add(r);
    r.setRoleName("小绿");
    const label = r.roleNameTxt!;
    expect([label.text, label.visible]).toEqual(["小绿", true]);
    const seen: boolean[] = [];
    for (const step of [
      () => Node3D.setActive(r, false),
      () => Node3D.setActive(r, true),
      () => Node3D.setActive(holder, false),
      () => Node3D.setActive(holder, true),
      () => Node3D.setActive(r.roleItem!, false),
    ]) {
      step();
      seen.push(label.visible);
    }
    expect(seen).toEqual([false, true, false, true, false]);
    r.dispose();
    expect(r.roleNameTxt).toBeNull();
  });
});

describe("disposal", () => {
  it("unregisters its timers and leaves its parent", () => {
    const r = makeRole();
    r.wudiTimer = CountdownTimer.addATimer(new CountdownTimer(1000));
    r.eatingTimer = CountdownTimer.addATimer(new CountdownTimer(3000));
    const holder = template.instantiate();
    holder.add(r);
    r.dispose();
    expect(CountdownTimer.timers.size).toBe(0);
    expect(r.parent).toBeNull();
    expect(r.roleInfo).toBeNull();
  });
});
