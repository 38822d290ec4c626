import { type Material, Mesh, type Object3D, type ShaderMaterial, SkinnedMesh, type Texture } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { Assets3D, Camera3D, Engine, Render3D, Scene3D, SkyBox } from "../../engine";
import { GuideController } from "../../src/frame/GuideController";
import { ViewManager } from "../../src/frame/ViewManager";
import { GameManager } from "../../src/world/GameManager";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { ResCatalog } from "../../src/world/ResCatalog";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { startWorldPage, tick, until } from "./pages/worldPage";

interface Counts {
  geometries: number;
  textures: number;
  programs: number;
}

/** What the 3D canvas's renderer holds on the GPU. */
function counts(): Counts {
  const r = Render3D.screenRenderer;
  expect(r).not.toBeNull();
  const info = r!.info;
  return { geometries: info.memory.geometries, textures: info.memory.textures, programs: info.programs?.length ?? 0 };
}

let host: HTMLDivElement | null = null;
const errors: string[] = [];
const origError = console.error;

async function open(): Promise<WorldScene> {
  errors.length = 0;
  console.error = (...a: unknown[]) => {
    errors.push(a.map(String).join(" "));
    origError(...a);
  };
  host = document.createElement("div");
  host.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px";
  document.body.appendChild(host);
  const demo = await startWorldPage({
    mode: WorldMode.GAME,
    container: host,
    autoStart: false,
    seed: 5,
    saveName: "world-dispose",
  });
  expect(demo).not.toBeNull();
  // Past the guide from the next place on: goods of every kind lie about.
  GuideController.isComplete = true;
  return demo!;
}

afterEach(() => {
  GameManager.instance?.disposeGame();
  tick();
  Render3D.reset();
  console.error = origError;
  host?.remove();
  host = null;
});

/** Undrawn frames for the wild dinosaurs' models to arrive and the goods to settle, then one drawn frame. */
async function settleAndDraw(): Promise<void> {
  await until(() => !Engine.loader.busy, 300);
  for (let i = 0; i < 30; i++) tick();
  await until(() => !Engine.loader.busy, 300);
  Engine.step(1);
}

/** The game's own lair switch, through its loading window, to the other place built. */
async function switchPlace(from: WorldScene): Promise<WorldScene> {
  const gm = GameManager.instance!;
  from.actions.changeGuideCJ();
  expect(await until(() => !!gm.demo?.isBuilt && gm.demo !== from, 1200)).toBe(true);
  await settleAndDraw();
  return gm.demo!;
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

const MODEL_URLS = [
  ...Object.values(WorldAssets.SCENES),
  ...Object.values(WorldAssets.MODELS).flatMap((v) => (typeof v === "string" ? [v] : Array.isArray(v) ? v : [])),
  ...ResCatalog.kegongjiKLArr,
  ...ResCatalog.bukegongjiKLArr,
];

/**
 * Frees the GPU side of what the game keeps for the whole run, so that what is left over is
 * what scenes leaked: the loaded templates' geometries, materials and textures (the place files,
 * dinosaurs, goods, gate, markers, effects), the loaded sky and water materials and the shadow
 * picture, the sky box's cube, and the effect pool's idle effects with their skeletons' bone
 * textures. Each comes back by itself when drawn again.
 */
function freeRunLong(): void {
  const freeTree = (root: Object3D): void =>
    root.traverse((n) => {
      if (!(n instanceof Mesh)) return;
      n.geometry.dispose();
      for (const m of materialsOf(n)) freeMaterial(m);
      if (n instanceof SkinnedMesh) n.skeleton?.dispose();
    });
  const freeMaterial = (m: Material): void => {
    for (const t of texturesOf(m)) t.dispose();
    m.dispose();
  };
  SkyBox.instance.dispose();
  for (const url of MODEL_URLS) {
    const t = Assets3D.getTemplate(url);
    if (t) freeTree(t.root);
    const r = Engine.loader.getRes<Material | Texture>(url);
    if ((r as Material)?.isMaterial) freeMaterial(r as Material);
    else if ((r as Texture)?.isTexture) (r as Texture).dispose();
  }
  for (const pool of ResCatalog.effectPool.values()) for (const e of pool) freeTree(e);
}

describe("disposing the world frees the GPU", () => {
  it("a dispose leaves the renderer's counts where they were before the scene was made, but for the run's caches", async () => {
    await open();
    const gm = GameManager.instance!;
    // The page's first place was never drawn: nothing of it reached the GPU.
    ViewManager.hideView(ViewManager.GAME_VIEW);
    gm.disposeGame();
    tick();
    tick();
    // A scene with nothing in it makes the renderer.
    const empty = new Scene3D();
    empty.addChild3D(new Camera3D(0, 0.1, 30));
    Engine.stage.addChild(empty);
    Engine.step(1);
    empty.destroy();
    const before = counts();

    gm.enterWorld(WorldMode.GAME);
    expect(await until(() => !!gm.demo?.isBuilt, 1200)).toBe(true);
    await settleAndDraw();
    const drawn = counts();
    expect(drawn.geometries).toBeGreaterThan(before.geometries + 10);
    expect(drawn.textures).toBeGreaterThan(before.textures);
    gm.disposeGame();
    tick();
    tick();
    const disposed = counts();
    // What is left is the caches' own: no more than was drawn, and nothing once they are freed.
    expect(disposed.geometries).toBeLessThan(drawn.geometries);
    freeRunLong();
    expect(counts()).toEqual(before);
    expect(errors).toEqual([]);
  });

  it("switching between the wild world and the lair holds the same counts at every return", async () => {
    let demo = await open();
    // The page's place was built in the guide; the wild world past it comes with the first return.
    demo = await switchPlace(demo);
    demo = await switchPlace(demo);
    const seen: (Counts & { place: string })[] = [];
    for (let i = 0; i < 6; i++) {
      demo = await switchPlace(demo);
      seen.push({ place: demo.state.demoType, ...counts() });
    }
    expect(seen.map((s) => s.place)).toEqual([
      WorldMode.HOME,
      WorldMode.GAME,
      WorldMode.HOME,
      WorldMode.GAME,
      WorldMode.HOME,
      WorldMode.GAME,
    ]);
    // Every return to a place holds what the first return held.
    for (let i = 2; i < seen.length; i++) expect(seen[i]).toEqual(seen[i % 2]);
    expect(errors).toEqual([]);
  });
});
