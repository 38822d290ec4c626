import v8 from "node:v8";
import vm from "node:vm";
import {
  type BufferGeometry,
  type Material,
  Mesh,
  type Object3D,
  type ShaderMaterial,
  SkinnedMesh,
  type Texture,
} from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Assets3D, Engine, Render3D, SkyBox } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GameManager } from "../../src/world/GameManager";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { ResCatalog } from "../../src/world/ResCatalog";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { buildWild, freshWild, loadRobotModels } from "./wildFixture";
import { loadAll } from "./worldFixture";

type Kind = "geometry" | "material" | "texture";

/**
 * What a WebGL renderer would hold, headless: every geometry, material and texture (bone
 * textures of skeletons included) of what the shown scenes draw, from the first frame that
 * draws it until its dispose event. A resource disposed and drawn again is held again.
 */
class HeldResources {
  readonly held = new Map<object, Kind>();
  readonly disposed = new Set<object>();
  readonly names = new Map<object, string>();
  private readonly listened = new WeakSet<object>();
  private readonly onDispose = (e: { target: object }): void => {
    this.held.delete(e.target);
    this.disposed.add(e.target);
  };
  readonly frame = (): void => {
    for (const s of Render3D.allScenes) if (!s.destroyed) this.drawTree(s.scene);
  };

  install(): void {
    Engine.addFrameHook(this.frame, Render3D.HOOK_ORDER + 1);
  }

  private hold(r: BufferGeometry | Material | Texture, kind: Kind, owner: Object3D): void {
    if (!this.held.has(r)) this.held.set(r, kind);
    this.watch([r], `${kind} of "${owner.name}" (${owner.parent?.name ?? "-"})`);
  }

  /** Records the dispose events of resources, drawn or not. */
  watch(resources: Iterable<object>, name = ""): void {
    for (const r of resources) {
      if (name && !this.names.has(r)) this.names.set(r, name);
      if (this.listened.has(r)) continue;
      this.listened.add(r);
      (r as BufferGeometry).addEventListener("dispose", this.onDispose as never);
    }
  }

  /** As three draws: visible subtrees only; a skinned mesh makes its bone texture on first draw. */
  private drawTree(o: Object3D): void {
    if (!o.visible) return;
    if (o instanceof Mesh) {
      this.hold(o.geometry, "geometry", o);
      for (const m of materialsOf(o)) {
        this.hold(m, "material", o);
        for (const t of texturesOf(m)) this.hold(t, "texture", o);
      }
      if (o instanceof SkinnedMesh && o.skeleton) {
        if (!o.skeleton.boneTexture) o.skeleton.computeBoneTexture();
        if (o.skeleton.boneTexture) this.hold(o.skeleton.boneTexture, "texture", o);
      }
    }
    for (const c of o.children) this.drawTree(c);
  }

  count(kind: Kind, except: ReadonlySet<object> = new Set()): number {
    let n = 0;
    for (const [r, k] of this.held) if (k === kind && !except.has(r)) n++;
    return n;
  }

  counts(except?: ReadonlySet<object>): Record<Kind, number> {
    return {
      geometry: this.count("geometry", except),
      material: this.count("material", except),
      texture: this.count("texture", except),
    };
  }

  /** Held resources outside `except`, named for a failure message. */
  heldOutside(except: ReadonlySet<object>): string[] {
    return [...this.held.keys()].filter((r) => !except.has(r)).map((r) => this.names.get(r) ?? "?");
  }
}

function materialsOf(m: Mesh): Material[] {
  return (Array.isArray(m.material) ? m.material : [m.material]).filter(Boolean);
}

function texturesOf(m: Material): Texture[] {
  const out = new Set<Texture>();
  for (const v of Object.values(m)) if ((v as Texture)?.isTexture) out.add(v as Texture);
  for (const u of Object.values((m as ShaderMaterial).uniforms ?? {}))
    if ((u?.value as Texture)?.isTexture) out.add(u.value as Texture);
  return [...out];
}

/** Every resource under a node, bone textures of its skeletons included. */
function resourcesOf(root: Object3D, out: Set<object>): Set<object> {
  root.traverse((n) => {
    if (!(n instanceof Mesh)) return;
    out.add(n.geometry);
    for (const m of materialsOf(n)) {
      out.add(m);
      for (const t of texturesOf(m)) out.add(t);
    }
    if (n instanceof SkinnedMesh && n.skeleton?.boneTexture) out.add(n.skeleton.boneTexture);
  });
  return out;
}

const MODEL_URLS = [
  ...Object.values(WorldAssets.SCENES),
  ...Object.values(WorldAssets.MODELS).flatMap((v) => (typeof v === "string" ? [v] : Array.isArray(v) ? v : [])),
  ...ResCatalog.kegongjiKLArr,
  ...ResCatalog.bukegongjiKLArr,
];

/**
 * What the game keeps for the whole run: the loaded templates' geometries, materials and
 * textures, the loaded materials (sky, water) and textures (shadow, skins), the sky box's cube,
 * and the idle effects of the effect pool with their skeletons.
 */
function runLong(): Set<object> {
  const out = new Set<object>([SkyBox.instance]);
  for (const url of MODEL_URLS) {
    const t = Assets3D.getTemplate(url);
    if (t) resourcesOf(t.root, out);
    const r = Engine.loader.getRes<Material | Texture>(url);
    if ((r as Material)?.isMaterial) {
      out.add(r as Material);
      for (const tx of texturesOf(r as Material)) out.add(tx);
    } else if ((r as Texture)?.isTexture) out.add(r as Texture);
  }
  for (const pool of ResCatalog.effectPool.values()) for (const e of pool) resourcesOf(e, out);
  return out;
}

/** Every resource of the scene's trees that no cache keeps: what the scene made. */
function madeBy(demo: WorldScene, kept: Set<object>): Set<object> {
  const all = resourcesOf(demo.scene3d!.scene, new Set());
  return new Set([...all].filter((r) => !kept.has(r)));
}

let gpu: HeldResources;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  await freshWild();
  gpu = new HeldResources();
  gpu.install();
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

/** Frames with the loads asked for on the way finished in between. */
async function run(frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await Engine.flushLoads();
    Engine.step(1);
  }
}

/** The game's own lair switch, run until the other place is built and has lived a second. */
async function switchPlace(from: WorldScene): Promise<WorldScene> {
  const gm = GameManager.instance!;
  from.changeGuideCJ();
  for (let f = 0; f < 600 && !(gm.demo && gm.demo !== from && gm.demo.isBuilt); f++) await run(1);
  expect(gm.demo).not.toBe(from);
  await loadRobotModels();
  await run(60);
  return gm.demo!;
}

/** The wild world with a pet, a running wind trail, glowing goods and its wild dinosaurs. */
async function busyWild(): Promise<WorldScene> {
  ConfigManager.setUseingPetId(2);
  const demo = await buildWild();
  await run(30);
  demo.role!.setRun(true);
  await run(5);
  expect(demo.role!.pet?.petItem).toBeTruthy();
  expect(demo.robotArr.length).toBeGreaterThan(0);
  expect(demo.goodsArr.length).toBeGreaterThan(0);
  return demo;
}

describe("disposing a world", () => {
  it("frees everything the scene made and nothing the caches keep", async () => {
    const before = gpu.counts();
    const demo = await busyWild();
    const kept = runLong();
    const made = madeBy(demo, kept);
    // Skeletons of every copy, material copies (scene, mouth), the shadow plane: all the scene's.
    expect(made.size).toBeGreaterThan(demo.robotArr.length);
    const keptHeld = [...gpu.held.keys()].filter((r) => kept.has(r));
    expect(keptHeld.length).toBeGreaterThan(0);

    gpu.watch(made);
    GameManager.instance!.disposeGame();
    Engine.step(2);

    expect([...made].filter((r) => !gpu.disposed.has(r)).map((r) => gpu.names.get(r) ?? "?")).toEqual([]);
    expect(keptHeld.filter((r) => gpu.disposed.has(r)).map((r) => gpu.names.get(r))).toEqual([]);
    // Only what the caches keep is held beyond what was held before the scene was made.
    expect(gpu.heldOutside(runLong())).toEqual([]);
    expect(gpu.counts(runLong())).toEqual(before);
  });

  it("rebuilding the player's model frees the old copy's skeleton and material copies while the scene lives", async () => {
    const demo = await busyWild();
    await loadAll(ResCatalog.zhujueArr.map((url) => ({ url, type: "scene" })));
    const old = resourcesOf(demo.role!.roleItem!, new Set());
    const kept = runLong();
    const own = [...old].filter((r) => !kept.has(r));
    expect(own.length).toBeGreaterThan(0);
    ResCatalog.isUseBawanglong = true;
    demo.role!.changeKLBodyType();
    await run(2);
    expect(own.filter((r) => !gpu.disposed.has(r)).map((r) => gpu.names.get(r))).toEqual([]);
    expect([...old].filter((r) => kept.has(r) && gpu.disposed.has(r))).toEqual([]);
  });

  it("holds the same resources of its own at every return, after five switches through the lair gate", async () => {
    let demo = await busyWild();
    const seen: { mode: string; own: Record<Kind, number> }[] = [];
    for (let i = 0; i < 5; i++) {
      demo = await switchPlace(demo);
      const kept = runLong();
      seen.push({ mode: demo.demoType, own: gpu.counts(kept) });
    }
    expect(seen.map((s) => s.mode)).toEqual([
      WorldMode.HOME,
      WorldMode.GAME,
      WorldMode.HOME,
      WorldMode.GAME,
      WorldMode.HOME,
    ]);
    // What is held beyond the caches' own is the current scene's only, the same at every return:
    // the old scenes left nothing. (The caches' part may grow while a place first draws a model.)
    for (let i = 2; i < seen.length; i++) expect(seen[i].own).toEqual(seen[i - 2].own);
    expect(seen[3].own.texture).toBeGreaterThan(0);
  });

  it("leaves nothing of an old scene alive: its player, dinosaurs, goods and 3D trees go to the collector", async () => {
    const gone: WeakRef<object>[] = [];
    // In a function of its own, so that no local of this one still points at an old scene.
    const play = async (): Promise<void> => {
      let demo = await busyWild();
      for (let i = 0; i < 4; i++) {
        for (const o of [demo, demo.role, demo.cj, demo.map, demo.scene3d, ...demo.robotArr, ...demo.goodsArr])
          if (o) gone.push(new WeakRef(o));
        demo = await switchPlace(demo);
      }
    };
    await play();
    // A later task: weak references read in this one would keep their objects.
    await new Promise((r) => setTimeout(r, 0));
    collect();
    expect(gone.length).toBeGreaterThan(20);
    expect(gone.filter((r) => r.deref() !== undefined).length).toBe(0);
  });
});

/** A full collection, asked for by hand. */
function collect(): void {
  v8.setFlagsFromString("--expose-gc");
  (vm.runInNewContext("gc") as () => void)();
}
