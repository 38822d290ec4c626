import { Color, Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Engine, Node3D, Render3D } from "../../engine";
import { GuideController } from "../../src/frame/GuideController";
import { GameManager } from "../../src/world/GameManager";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { startWorldPage, tick, until } from "./pages/worldPage";
import { buildPlace, buildShowcase, type Showcase } from "./worldShowcase";

type RGB = [number, number, number];

function readAt(show: Showcase, world: Vector3): RGB {
  const r = Render3D.screenRenderer!;
  const gl = r.getContext();
  const p = show.camera.worldToStage(world, { x: 0, y: 0 });
  const canvas = r.domElement;
  const px = Math.round((p.x / Engine.stage.width) * canvas.width);
  const py = Math.round(canvas.height - (p.y / Engine.stage.height) * canvas.height);
  const out = new Uint8Array(4);
  gl.readPixels(px, py, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
  return [out[0], out[1], out[2]];
}

function readAll(): Uint8Array {
  const r = Render3D.screenRenderer!;
  const gl = r.getContext();
  const c = r.domElement;
  const out = new Uint8Array(c.width * c.height * 4);
  gl.readPixels(0, 0, c.width, c.height, gl.RGBA, gl.UNSIGNED_BYTE, out);
  return out;
}

describe("the wild world in the browser", () => {
  it("renders terrain, lake, trees, rocks, the gate, the lair entrance and every dinosaur", async () => {
    const container = document.createElement("div");
    container.style.cssText = "position:absolute;left:0;top:0;width:1170px;height:540px";
    document.body.appendChild(container);
    const show = await buildShowcase(container);

    // Overview from above the plain: the lake, the lair's hill and gate, forests and the row.
    show.camera.position.set(12, 16, 34);
    show.camera.lookAt(-16, -4.4, -4);
    show.step(20);
    // A point of the water surface that lies in the view.
    const inView = (p: Vector3): boolean => {
      const s = show.camera.worldToStage(p, { x: 0, y: 0 });
      return s.x > 20 && s.x < Engine.stage.width - 20 && s.y > 20 && s.y < Engine.stage.height - 20;
    };
    let water = show.lake.clone();
    for (let a = 0; a < 16 && !inView(water); a++)
      water = show.lake.clone().add(new Vector3(Math.cos(a * 0.4) * 6, 0, Math.sin(a * 0.4) * 6));
    expect(inView(water)).toBe(true);
    const lakeColour = readAt(show, water);
    const plain = new Vector3(-4, -4.4, -12);
    plain.y = show.rowCentre.y;
    const groundColour = readAt(show, plain);
    await page.screenshot({ path: "__screenshots__/world-overview.png" });

    // Water reads blue-green and brighter in blue than the grass; the grass reads green.
    expect(lakeColour[2]).toBeGreaterThan(lakeColour[0]);
    expect(lakeColour[2]).toBeGreaterThan(groundColour[2]);
    expect(groundColour[1]).toBeGreaterThan(groundColour[0]);
    expect(groundColour[1]).toBeGreaterThan(groundColour[2]);

    // Close to the row: the models cover many pixels that the ground alone does not.
    show.camera.position.set(show.rowCentre.x, show.rowCentre.y + 1.7, show.rowCentre.z + 6.2);
    show.camera.lookAt(show.rowCentre.x, show.rowCentre.y + 0.45, show.rowCentre.z);
    show.step(100);
    const withModels = readAll();
    await page.screenshot({ path: "__screenshots__/world-dinosaurs.png" });
    for (const d of show.dinos) Node3D.setActive(d, false);
    show.step(1);
    const without = readAll();
    for (const d of show.dinos) Node3D.setActive(d, true);
    let changed = 0;
    for (let i = 0; i < withModels.length; i += 4)
      if (Math.abs(withModels[i] - without[i]) + Math.abs(withModels[i + 1] - without[i + 1]) > 40) changed++;
    expect(changed / (withModels.length / 4)).toBeGreaterThan(0.02);
    // Every dinosaur stands in the view.
    for (const d of show.dinos) {
      const p = show.camera.worldToStage(Node3D.worldPosition(d), { x: 0, y: 0 });
      expect(p.x).toBeGreaterThan(0);
      expect(p.x).toBeLessThan(Engine.stage.width);
    }
    expect(Render3D.framesDrawn).toBeGreaterThan(100);
  }, 240000);

  it.each([
    ["lair", WorldAssets.SCENES.home, WorldAssets.MAP_SCALE, -2.4, -171.4],
    ["garden", WorldAssets.SCENES.garden, WorldAssets.GARDEN_SCALE, -2.4, -171.4],
  ])(
    "renders the %s from its birth point",
    async (name, url, scale, pitch, yaw) => {
      const container = document.createElement("div");
      container.style.cssText = "position:absolute;left:0;top:0;width:1170px;height:540px";
      document.body.appendChild(container);
      const { camera, cj } = await buildPlace(container, url, scale);
      // The world scene's camera: its angles from the place's settings, 1.6 behind and 0.6 above the player.
      const birth = Node3D.worldPosition(Node3D.getChildByName(cj, WorldAssets.NODES.birth)!);
      camera.rotation.set((pitch * Math.PI) / 180, (yaw * Math.PI) / 180, 0, "YXZ");
      const back = new Vector3(0, 0, 1).applyEuler(camera.rotation).multiplyScalar(3.2);
      camera.position
        .copy(birth)
        .add(back)
        .add(new Vector3(0, 1.2, 0));
      Engine.step(3);
      const pixels = readAll();
      await page.screenshot({ path: `__screenshots__/world-${name}.png` });
      // The floor fills the lower half of the view.
      const c = Render3D.screenRenderer!.domElement;
      const at = (x: number, y: number): number[] => {
        const i = (Math.floor(y) * c.width + Math.floor(x)) * 4;
        return [pixels[i], pixels[i + 1], pixels[i + 2]];
      };
      const floor = at(c.width / 2, c.height * 0.1);
      expect(floor[0] + floor[1] + floor[2]).toBeGreaterThan(60);
      expect(floor).not.toEqual(at(c.width / 2, c.height * 0.95));
    },
    60000,
  );
});

/** Pixels of two pictures whose colours differ by more than `by` (summed over the channels), and the largest difference. */
function compare(a: Uint8Array, b: Uint8Array, by: number): { count: number; worst: number } {
  let count = 0;
  let worst = 0;
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
    if (d > by) count++;
    worst = Math.max(worst, d);
  }
  return { count, worst };
}

/**
 * The world scene's place and player drawn as they stand, without running a frame (nothing moves
 * between two of these); robots, goods and their effects come and go by their own rules.
 */
function drawNow(demo: WorldScene): Uint8Array {
  for (const o of demo.map!.children) if (o !== demo.cj && o !== demo.state.role) Node3D.setActive(o, false);
  const r = Render3D.screenRenderer!;
  const c = demo.camera!.clearColor;
  r.setClearColor(new Color(c.x, c.y, c.z));
  r.clear(true, true, true);
  r.render(demo.scene3d!.scene, demo.camera!);
  return readAll();
}

describe("the wild world's far view as the world scene draws it", () => {
  let host: HTMLDivElement | null = null;
  afterEach(() => {
    GameManager.instance?.disposeGame();
    Engine.frame(1000 / 60);
    Render3D.reset();
    GuideController.isComplete = false;
    host?.remove();
    host = null;
  });

  /** Every scenery model of the render groups, on or off. */
  function allScenery(demo: WorldScene, on: boolean): void {
    for (const g of [WorldAssets.NODES.near, WorldAssets.NODES.middle, WorldAssets.NODES.far])
      for (const c of demo.findNode(g)?.children ?? []) Node3D.setActive(c, on);
  }

  /** Frames (undrawn: the views are drawn on their own) until the camera has settled where the player and the wanted heading put it. */
  function settle(demo: WorldScene, yaw: number | null = null): void {
    if (yaw !== null) demo.state.cameraRotationY = yaw;
    for (let i = 0; i < 90; i++) tick();
  }

  it("fades into the sky: the far plane and the render groups' cut-offs change nothing on the screen", async () => {
    GuideController.isComplete = true;
    host = document.createElement("div");
    host.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px";
    document.body.appendChild(host);
    const demo = (await startWorldPage({ mode: WorldMode.GAME, container: host, autoStart: false, seed: 7 }))!;
    expect(demo).not.toBeNull();
    expect(await until(() => !!demo.scene3d?.skyRenderer.material, 600)).toBe(true);
    const camera = demo.camera!;
    const role = demo.state.role!;
    const shui = Node3D.worldPosition(demo.findNode(WorldAssets.NODES.water)!);
    const views: [string, () => void][] = [
      ["birth", () => settle(demo)],
      [
        "lake",
        () => {
          // On the lake's east bank, looking west across it.
          role.position.set(shui.x + 15, role.position.y, shui.z);
          settle(demo, 90);
        },
      ],
      [
        "forest",
        () => {
          role.position.set(shui.x + 15, role.position.y, shui.z);
          settle(demo, 180);
        },
      ],
    ];
    for (const [name, place] of views) {
      place();
      allScenery(demo, true);
      const everything = drawNow(demo);
      await page.screenshot({ path: `__screenshots__/world-far-${name}.png` });
      // The far plane cuts the ground and the models 30 away: drawing them in full looks the same.
      camera.farPlane = 1000;
      const unclipped = drawNow(demo);
      camera.farPlane = 30;
      // The once-a-second check turns off what lies beyond each group's distance: nothing pops.
      demo.renderPass.runAll();
      const culled = drawNow(demo);
      const cut = compare(everything, unclipped, 24);
      const popped = compare(everything, culled, 24);
      expect(cut.count, `${name}: far plane, worst ${cut.worst}`).toBeLessThan(everything.length / 4 / 2000);
      expect(popped.count, `${name}: render groups, worst ${popped.worst}`).toBeLessThan(everything.length / 4 / 2000);
      // Something of the world stands in view: the models change the picture.
      allScenery(demo, false);
      expect(compare(everything, drawNow(demo), 24).count, name).toBeGreaterThan(everything.length / 4 / 100);
    }
  }, 120000);
});
