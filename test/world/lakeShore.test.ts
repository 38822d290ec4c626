import { beforeAll, describe, expect, it } from "vitest";
import { Animator, Assets3D, Camera3D, Engine, Node3D, type SceneTemplate, type Sprite3D } from "../../engine";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { CountdownTimer } from "../../src/frame/CountdownTimer";
import { RoleInfo } from "../../src/frame/RoleInfo";
import { MaskMap } from "../../src/world/MaskMap";
import { WorldAssets as A } from "../../src/world/models/WorldAssets";
import { Role } from "../../src/world/Role";
import { WorldActions } from "../../src/world/systems/WorldActions";
import { TerrainHeightMap } from "../../src/world/TerrainHeightMap";
import { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";

/** The wild world's masks and heights with a role walked over them, as the world scene runs it. */
let template: SceneTemplate;
let scene: WorldScene;
let lake: { x: number; z: number; surface: number };

beforeAll(async () => {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
  Assets3D.register();
  Engine.loader.load([
    { url: A.SCENES.game, type: "scene" },
    { url: A.MODELS.player, type: "scene" },
  ]);
  const walkMap = new MaskMap(A.MAPS.gameWalk);
  const waterMap = new MaskMap(A.MAPS.water);
  TerrainHeightMap.context = { mapScale: A.MAP_SCALE, earthY: 0, inGarden: false, battleMode: false };
  TerrainHeightMap.load(A.MAPS.heights);
  await Engine.flushLoads();
  template = Assets3D.getTemplate(A.MODELS.player)!;
  const game: Sprite3D = Assets3D.instantiateUrl(A.SCENES.game)!;
  game.scale.setScalar(A.MAP_SCALE);
  game.updateWorldMatrix(true, true);
  const b = Node3D.meshBounds(Node3D.getChildByName(game, A.NODES.ground)!);
  const shui = Node3D.worldPosition(Node3D.getChildByName(game, A.NODES.water)!);
  lake = { x: shui.x, z: shui.z, surface: shui.y };
  const w = b.max.x - b.min.x;
  const h = b.max.z - b.min.z;
  scene = {
    walkMap,
    waterMap,
    camera: new Camera3D(0, 0.1, 30),
    state: {
      earthWidth: w,
      earthHeight: h,
      earthY: 0,
      isAutoMove: false,
      demoType: WorldMode.GAME,
      placeMode: WorldMode.GAME,
      mapScale: A.MAP_SCALE,
      role: null,
    },
    limitMove: (r: Role) => {
      r.position.x = Math.max(-0.49 * w, Math.min(0.49 * w, r.position.x));
      r.position.z = Math.max(-0.49 * h, Math.min(0.49 * h, r.position.z));
    },
    setCamera: () => {},
    groundSurface: null,
    floorY: WorldScene.prototype.floorY,
    roleSpeedFactor: () => 1,
    actions: { eatGoods: () => {} },
    taskTarget: { updateTaskPos: () => {} },
  } as unknown as WorldScene;
});

function makeRole(x: number, z: number): Role {
  CountdownTimer.resetAll();
  const r = new Role(new RoleInfo());
  r.roleItem = template.instantiate();
  r.add(r.roleItem);
  r.play(Role.ANIMATION_STAND, true);
  r.position.set(x, TerrainHeightMap.getFloorY(x / A.MAP_SCALE, z / A.MAP_SCALE, 0), z);
  return r;
}

describe("walking into the lake", () => {
  it.each(Array.from({ length: 8 }, (_, k) => [k * 45]))(
    "from the bank at %i degrees, the role stops in the shallows, where it can drink",
    (deg) => {
      const a = (deg * Math.PI) / 180;
      const role = makeRole(lake.x + Math.cos(a) * 20, lake.z + Math.sin(a) * 20);
      scene.state.role = role as never;
      let deepest = Number.NEGATIVE_INFINITY;
      let last = role.position.clone();
      let still = 0;
      for (let f = 0; f < 1500 && still < 30; f++) {
        Engine.step(1);
        Animator.of(role.roleItem)?.update(1000 / 60);
        role.update(lake.x - role.position.x, lake.z - role.position.z, scene, true);
        const floor = TerrainHeightMap.getFloorY(role.position.x / A.MAP_SCALE, role.position.z / A.MAP_SCALE, 0);
        deepest = Math.max(deepest, lake.surface - floor);
        still = role.position.distanceTo(last) < 1e-9 ? still + 1 : 0;
        last = role.position.clone();
      }
      // It reached the water, went no deeper than its ankles and stays well off the lake's middle.
      expect(deepest).toBeGreaterThan(0);
      expect(deepest).toBeLessThan(0.12);
      expect(Math.hypot(role.position.x - lake.x, role.position.z - lake.z)).toBeGreaterThan(5);
      expect(new WorldActions(scene.state, scene, () => false).isInWater()).toBe(true);
    },
  );
});
