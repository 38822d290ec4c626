import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Engine, Node3D, Render3D } from "../../engine";
import { WorldAssets } from "../../src/world/models/WorldAssets";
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
