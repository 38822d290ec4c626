import { DataTexture, type Mesh, type Object3D } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, isAlbedoMaterial, Node3D, RenderMode } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { RoleInfo } from "../../src/frame/RoleInfo";
import { SoundConst } from "../../src/frame/SoundConst";
import { UserData } from "../../src/frame/UserData";
import { GameManager } from "../../src/world/GameManager";
import { PetFollower } from "../../src/world/PetFollower";
import type { PlayerDinosaur } from "../../src/world/PlayerDinosaur";
import { ResCatalog } from "../../src/world/ResCatalog";
import { Role } from "../../src/world/Role";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { buildWorld, freshWorld, loadAll } from "./worldFixture";

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await freshWorld();
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

async function world(mode: string = WorldMode.GAME): Promise<{ demo: WorldScene; role: PlayerDinosaur }> {
  const demo = await buildWorld(mode);
  return { demo, role: demo.state.role! };
}

describe("growth", () => {
  it.each([
    [1, 5.6],
    [2, 6.496],
    [5, 9.184],
    [6, 10.08],
    [9, 10.08],
  ])("level %i scales the model to %f", async (level, scale) => {
    const { role } = await world();
    UserData.setRoleLevel(level);
    role.levelUp();
    const s = role.roleItem!.scale;
    expect([s.x, s.y, s.z].map((v) => +v.toFixed(6))).toEqual([scale, scale, scale]);
  });

  it("grows the T-rex from 50 times the base and keeps skins off it", async () => {
    const { role } = await world();
    await loadAll(ResCatalog.zhujueArr.map((url) => ({ url, type: "scene" })));
    ResCatalog.isUseBawanglong = true;
    role.changeKLBodyType();
    expect(role.roleItem!.scale.x).toBeCloseTo(280, 6);
    const skin = new DataTexture(new Uint8Array(4), 1, 1);
    role.setTexture(skin);
    const textures: unknown[] = [];
    role.roleItem!.traverse((n) => {
      const m = (n as Mesh).material;
      if (m && !Array.isArray(m) && isAlbedoMaterial(m)) textures.push(m.albedoTexture);
    });
    expect(textures).not.toContain(skin);
  });
});

describe("the player's looks", () => {
  it("lays a soft shadow disc under the model once its picture arrives", async () => {
    const { role } = await world();
    const disc = role.yinying!;
    expect(disc.parent).toBe(role);
    expect(disc.position.y).toBeCloseTo(0.02, 9);
    const m = disc.material as Mesh["material"] & { albedoAlpha: number; renderMode: number };
    expect(m.albedoAlpha).toBe(0.5);
    expect(m.renderMode).toBe(RenderMode.TRANSPARENT);
    disc.geometry.computeBoundingBox();
    const b = disc.geometry.boundingBox!;
    expect([b.max.x - b.min.x, b.max.y - b.min.y].map((v) => +v.toFixed(6))).toEqual([0.4, 0.4]);
  });

  it("marks what it attacks, 0.2 above it, and hides the mark otherwise; no mark in the garden", async () => {
    const { demo, role } = await world();
    const gsp = role.gsp!;
    expect(gsp.visible).toBe(false);
    const prey = new Role(new RoleInfo());
    prey.position.set(role.position.x + 0.5, role.position.y, role.position.z);
    demo.map!.add(prey);
    role.attackTarget = prey;
    role.updategsp();
    expect(gsp.visible).toBe(true);
    const at = Node3D.worldPosition(gsp);
    const p = Node3D.worldPosition(prey);
    expect([at.x, at.y - 0.2, at.z].map((v) => +v.toFixed(6))).toEqual([p.x, p.y, p.z].map((v) => +v.toFixed(6)));
    role.attackTarget = null;
    role.updategsp();
    expect(gsp.visible).toBe(false);
    GameManager.instance!.disposeGame();
    Engine.step(2);
    const garden = await world(WorldMode.GARDEN);
    expect(garden.role.gsp).toBeNull();
  });

  it("trails the wind on the camera while running, and returns it to its pool on stopping", async () => {
    const { demo, role } = await world();
    role.setRun(true);
    const trail = role.qiliu as Object3D;
    expect(trail.parent).toBe(demo.camera);
    expect(trail.position.toArray()).toEqual([0, 0, 0]);
    role.setRun(false);
    expect(role.qiliu).toBeNull();
    expect(trail.parent).toBeNull();
    expect(ResCatalog.effectPool.get(ResCatalog.EFFECT_QILIU)).toContain(trail);
  });

  it("plays its walking sound while it moves, once at a time, and stops it when it stands", async () => {
    const { demo, role } = await world();
    const play = vi.spyOn(PlatformManager, "playSound");
    const stop = vi.spyOn(PlatformManager, "stopSound");
    demo.setDir(1, 0);
    Engine.step(10);
    const walks = play.mock.calls.filter((c) => c[0] === SoundConst.WALKING);
    expect(walks).toHaveLength(1);
    expect(role.isbo).toBe(true);
    demo.setDir(0, 0);
    Engine.step(3);
    expect(stop.mock.calls.filter((c) => c[0] === SoundConst.WALKING)).toHaveLength(1);
    expect(role.isbo).toBe(false);
  });

  it("can change body only with nothing carried, nothing about to be taken and no action playing", async () => {
    const { role } = await world();
    expect(role.ICanChangeBody()).toBe(true);
    role.play(Role.ANIMATION_ROAR);
    expect(role.ICanChangeBody()).toBe(false);
  });
});

describe("the pet", () => {
  async function withPet(id: number): Promise<{ demo: WorldScene; role: PlayerDinosaur; pet: PetFollower }> {
    ConfigManager.setUseingPetId(id);
    const w = await world();
    await Engine.flushLoads();
    Engine.step(2);
    return { ...w, pet: w.role.pet! };
  }

  const gap = (pet: PetFollower, role: PlayerDinosaur) =>
    Math.hypot(pet.position.x - role.position.x, pet.position.z - role.position.z);

  it.each([
    [1, 3],
    [2, 0.42],
  ])("pet %i appears at the player at scale %f", async (id, scale) => {
    const { role, pet } = await withPet(id);
    expect(pet.petItem!.scale.x).toBeCloseTo(scale, 9);
    expect(pet.parent).toBe(role.parent);
    expect(gap(pet, role)).toBeLessThan(0.2);
  });

  it("trails the dinosaur while the stick moves, never jumping, and settles at a spot near it", async () => {
    const { demo, role, pet } = await withPet(2);
    demo.setDir(0, 1);
    let worst = 0;
    for (let i = 0; i < 120; i++) {
      const before = pet.position.clone();
      const g = gap(pet, role);
      Engine.step(1);
      const step = Math.hypot(pet.position.x - before.x, pet.position.z - before.z);
      worst = Math.max(worst, step - 0.1 * (g + 0.1));
    }
    expect(worst).toBeLessThanOrEqual(1e-9);
    expect(gap(pet, role)).toBeLessThan(1);
    demo.setDir(0, 0);
    Engine.step(2000);
    const steps: number[] = [];
    for (let i = 0; i < 60; i++) {
      const before = pet.position.clone();
      Engine.step(1);
      steps.push(Math.hypot(pet.position.x - before.x, pet.position.z - before.z));
    }
    expect(Math.max(...steps)).toBeLessThanOrEqual(0.005 + 1e-9);
    expect(gap(pet, role)).toBeLessThan(Math.SQRT2 + 0.02);
    const y = pet.position.y - role.position.y;
    expect(y).toBeGreaterThanOrEqual(0.4 - 1e-9);
    expect(y).toBeLessThanOrEqual(0.8 + 1e-9);
  });

  it("stays put, without dividing by nothing, when it stands exactly on its spot", async () => {
    const { role, pet } = await withPet(2);
    const off = pet.petTargetOffset;
    pet.position.set(role.position.x + off.x, pet.position.y, role.position.z + off.z);
    const x = pet.position.x;
    const z = pet.position.z;
    pet.updateFollow(role, 0, 0);
    expect([pet.position.x, pet.position.z]).toEqual([x, z]);
    expect(Number.isFinite(pet.rotation.y)).toBe(true);
    expect(Number.isFinite(pet.position.y)).toBe(true);
  });

  it("hides when the pet in use becomes 0, keeps the follower, and shows again with a pet", async () => {
    const { role, pet } = await withPet(2);
    ConfigManager.setUseingPetId(0);
    EventBus.event(GameEvent.PET_CHANGE, []);
    expect(role.pet).toBe(pet);
    expect(pet.visible).toBe(false);
    expect(pet.petInfo!.isFollow).toBe(false);
    const at = pet.position.clone();
    Engine.step(10);
    expect(pet.position.x).toBe(at.x);
    ConfigManager.setUseingPetId(1);
    EventBus.event(GameEvent.PET_CHANGE, [{ petId: 1 }]);
    await Engine.flushLoads();
    expect(pet.visible).toBe(true);
    expect(pet.petInfo!.id).toBe(1);
    expect(pet.petItem!.scale.x).toBeCloseTo(3, 9);
  });

  it("ignores a model that arrives after it was disposed", async () => {
    await world();
    const pet = new PetFollower({ id: 2, isFollow: true });
    pet.dispose();
    await Engine.flushLoads();
    Engine.step(2);
    expect(pet.petItem).toBeNull();
    expect(pet.children).toHaveLength(0);
  });

  it("goes with its dinosaur", async () => {
    const { pet } = await withPet(2);
    GameManager.instance!.disposeGame();
    Engine.step(2);
    expect(pet.isRemove).toBe(true);
  });
});
