import type { Object3D, SkinnedMesh } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, isAlbedoMaterial, Node3D } from "../../engine";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { SoundConst } from "../../src/frame/SoundConst";
import { RoleShowcase } from "../../src/windows/RoleShowcase";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { WorldScene } from "../../src/world/WorldScene";
import { initHeadless } from "../helpers/headless";

const MODEL = WorldAssets.MODELS.player;
let sounds: string[];

beforeEach(() => {
  initHeadless();
  PlatformManager.init("");
  sounds = [];
  vi.spyOn(PlatformManager, "playSound").mockImplementation((p: string) => {
    sounds.push(p);
    return null;
  });
});

afterEach(() => vi.restoreAllMocks());

async function loaded(x = 1170, y = 770): Promise<RoleShowcase> {
  const s = new RoleShowcase(MODEL, x, y);
  Engine.stage.addChild(s);
  await Engine.flushLoads();
  Engine.step(1);
  return s;
}

function skinnedTexture(o: Object3D | null): unknown {
  let found: SkinnedMesh | null = null;
  o?.traverse((n) => {
    if (!found && Node3D.isSkinnedMesh(n)) found = n;
  });
  const m = (found as SkinnedMesh | null)?.material;
  return m && !Array.isArray(m) && isAlbedoMaterial(m) ? m.albedoTexture : undefined;
}

const playing = (s: RoleShowcase) => s.animator?.getControllerLayer(0)?.getCurrentPlayState().name;

describe("the showcase", () => {
  it("stands its model under the screen point at scale 5, idle, the mouth hidden", async () => {
    const s = await loaded();
    expect(s.role).not.toBeNull();
    expect(s.role!.scale.x).toBe(5);
    const p = s.camera.worldToStage(s.role!.position, { x: 0, y: 0 });
    expect(p.x).toBeCloseTo(1170, 3);
    expect(p.y).toBeCloseTo(770, 3);
    expect(playing(s)).toBe(RoleShowcase.ANI_IDLE);
    const mouth = Node3D.findByName(s.role!, WorldAssets.MODEL_NODES.mouth)!;
    mouth.traverse((n) => {
      if (Node3D.isMesh(n) && isAlbedoMaterial(n.material)) expect(n.material.albedoAlpha).toBe(0);
    });
  });

  it("a one-shot returns to the idle clip when it has played once; idle never starts the watch", async () => {
    const s = await loaded();
    s.play(RoleShowcase.ANI_ROAR, false);
    expect(sounds).toEqual([SoundConst.ROAR]);
    Engine.step(10);
    expect(playing(s)).toBe(RoleShowcase.ANI_ROAR);
    // The roar clip is 1.5 s.
    Engine.advance(1600);
    expect(playing(s)).toBe(RoleShowcase.ANI_IDLE);
    expect(s.curAniName).toBe(RoleShowcase.ANI_IDLE);
    expect(Engine.timer.has(s, s.checkAniPlayComplete)).toBe(false);
  });

  it("a walk with the walk flag loops once more, then gives way to idle", async () => {
    const s = await loaded();
    s.play(RoleShowcase.ANI_ATTACK, false, false, true);
    Engine.advance(750);
    expect(playing(s)).toBe(RoleShowcase.ANI_WALK);
    Engine.advance(600);
    expect(playing(s)).toBe(RoleShowcase.ANI_IDLE);
    expect(sounds).toEqual([SoundConst.CLAW, SoundConst.WALKING]);
  });

  it("the current animation again does nothing without force and restarts with it", async () => {
    const s = await loaded();
    s.play(RoleShowcase.ANI_ROAR, false);
    Engine.advance(500);
    const ps = s.animator!.getControllerLayer(0)!.getCurrentPlayState();
    const t = ps.normalizedTime;
    s.play(RoleShowcase.ANI_ROAR, false);
    expect(ps.normalizedTime).toBe(t);
    s.play(RoleShowcase.ANI_ROAR, false, true);
    expect(ps.normalizedTime).toBeLessThan(t);
    expect(sounds).toEqual([SoundConst.ROAR, SoundConst.ROAR]);
  });

  it("a play asked for before the model is there plays with its loop flag once it is", async () => {
    const s = new RoleShowcase(MODEL, 1000, 700);
    Engine.stage.addChild(s);
    s.play(RoleShowcase.ANI_WALK, true);
    expect(sounds).toEqual([]);
    await Engine.flushLoads();
    expect(playing(s)).toBe(RoleShowcase.ANI_WALK);
    expect(s.animator!.getState(RoleShowcase.ANI_WALK)!.clip.islooping).toBe(true);
  });

  it("an animation the model lacks plays nothing and sounds nothing", async () => {
    const s = await loaded();
    s.play("dance", false);
    expect([playing(s), sounds]).toEqual([RoleShowcase.ANI_IDLE, []]);
  });

  it("a skin set before the load is put on at the load; a second showcase takes it from the cache", async () => {
    const s = new RoleShowcase(MODEL, 1000, 700);
    Engine.stage.addChild(s);
    s.setSkin(3);
    await Engine.flushLoads();
    const tex = WorldScene.skinTexPool.get("3d/pifu/3.png");
    expect(tex).toBeDefined();
    expect(skinnedTexture(s.role)).toBe(tex);
    const load = vi.spyOn(Engine.loader, "load");
    const t = await loaded();
    load.mockClear();
    t.setSkin(3);
    expect(load).not.toHaveBeenCalled();
    expect(skinnedTexture(t.role)).toBe(tex);
    // The model file's own copy keeps its material: the skin is the showcase's alone.
    const fresh = (await import("../../engine")).Assets3D.instantiateUrl(MODEL);
    expect(skinnedTexture(fresh)).not.toBe(tex);
  });

  it("a drag turns the model 0.3 degrees a pixel; before the load it turns nothing", async () => {
    const s = new RoleShowcase(MODEL, 1000, 700);
    Engine.stage.addChild(s);
    Engine.input.dispatchPointer("down", 500, 500, 1);
    Engine.input.dispatchPointer("move", 600, 500, 1);
    Engine.input.dispatchPointer("up", 600, 500, 1);
    await Engine.flushLoads();
    expect(s.role!.rotation.y).toBe(0);
    Engine.input.dispatchPointer("down", 500, 500, 1);
    Engine.input.dispatchPointer("move", 540, 520, 1);
    Engine.input.dispatchPointer("move", 600, 400, 1);
    Engine.input.dispatchPointer("up", 600, 400, 1);
    expect((s.role!.rotation.y * 180) / Math.PI).toBeCloseTo(30, 6);
    Engine.input.dispatchPointer("move", 900, 400, 1);
    expect((s.role!.rotation.y * 180) / Math.PI).toBeCloseTo(30, 6);
  });

  it("disposed while loading, it leaves nothing behind", async () => {
    const s = new RoleShowcase(MODEL, 1000, 700);
    Engine.stage.addChild(s);
    s.setSkin(2);
    s.dispose();
    await Engine.flushLoads();
    expect([s.role, s.parent, s.destroyed]).toEqual([null, null, true]);
    Engine.input.dispatchPointer("down", 500, 500, 1);
    Engine.input.dispatchPointer("move", 600, 500, 1);
    Engine.input.dispatchPointer("up", 600, 500, 1);
    expect(s.scene.children.length).toBe(0);
  });
});
