import { Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
import { Engine, Node3D, Render3D } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GoodsType } from "../../src/frame/GoodsType";
import { GameManager } from "../../src/world/GameManager";
import type { HomeBuilding } from "../../src/world/HomeBuilding";
import { HomeStore } from "../../src/world/HomeStore";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { boxPixels, changedCount, type PixelBox } from "../helpers/pixels";
import { startWorldPage, tick } from "./pages/worldPage";

/** Where the lair's scene puts its buildings, in world units on the ground. */
const SPOTS = { nest: { x: -4.2, z: 3.5 }, pond: { x: 4.5, z: 3.5 }, totems: { x: 0, z: 8.5 } } as const;

function frameShot(): ImageData {
  Engine.step(1);
  const c = Engine.canvas3D!;
  const copy = document.createElement("canvas");
  copy.width = c.width;
  copy.height = c.height;
  const g = copy.getContext("2d")!;
  g.drawImage(c, 0, 0);
  return g.getImageData(0, 0, c.width, c.height);
}

async function keep(d: ImageData, name: string): Promise<void> {
  const c = document.createElement("canvas");
  c.width = d.width;
  c.height = d.height;
  c.getContext("2d")!.putImageData(d, 0, 0);
  await commands.writeFile(
    `test/browser/__screenshots__/${name}.png`,
    c.toDataURL("image/png").split(",")[1],
    "base64",
  );
}

/** Pixels that changed by more than 40 inside a canvas rectangle. */
function changedIn(a: ImageData, b: ImageData, r: PixelBox): number {
  return changedCount(boxPixels(a, r), boxPixels(b, r), 40);
}

/** A building model's bounds on the 3D canvas, in its pixels. */
function onCanvas(demo: WorldScene, b: HomeBuilding): PixelBox {
  const box = Node3D.treeBounds(b.buildingItem!);
  const k = Engine.canvas3D!.width / Engine.stage.width;
  const r = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  for (const x of [box.min.x, box.max.x])
    for (const y of [box.min.y, box.max.y])
      for (const z of [box.min.z, box.max.z]) {
        const p = demo.camera!.worldToStage(new Vector3(x, y, z), { x: 0, y: 0 });
        r.x0 = Math.min(r.x0, Math.floor(p.x * k));
        r.x1 = Math.max(r.x1, Math.ceil(p.x * k));
        r.y0 = Math.min(r.y0, Math.floor(p.y * k));
        r.y1 = Math.max(r.y1, Math.ceil(p.y * k));
      }
  return r;
}

let host: HTMLDivElement | null = null;

afterEach(() => {
  GameManager.instance?.disposeGame();
  tick();
  Render3D.reset();
  host?.remove();
  host = null;
});

describe("the lair's buildings", () => {
  it("stand where the scene puts them, and one built from stock is drawn", async () => {
    host = document.createElement("div");
    host.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px";
    document.body.appendChild(host);
    const demo = (await startWorldPage({
      mode: WorldMode.HOME,
      container: host,
      autoStart: false,
      seed: 7,
      saveName: "lair-buildings",
    }))!;
    expect(demo).not.toBeNull();
    const store = demo.family!;
    for (const [name, spot] of Object.entries(SPOTS)) {
      const b = store[name as keyof typeof SPOTS];
      const p = Node3D.worldPosition(b.buildingItem!);
      expect([+p.x.toFixed(2), +p.z.toFixed(2)], name).toEqual([spot.x, spot.z]);
    }
    // The camera looks over the lair from behind the player, towards its buildings.
    demo.state.role!.position.set(0, 0, -4);
    demo.state.cameraRotationY = 180;
    for (let i = 0; i < 30; i++) tick();

    const before = frameShot();
    await keep(before, "lair-unbuilt");
    HomeStore.setLocalGoodsValue(GoodsType.SHUZHI, 10);
    HomeStore.setLocalGoodsValue(GoodsType.GANCAO, 10);
    ConfigManager.setTotemNjd(60);
    expect(HomeStore.buildNest(1, 1)).toBe(true);
    expect(HomeStore.buildPond(3, 3)).toBe(true);
    expect(HomeStore.buildTotem(6, 6)).toBe(true);
    expect([HomeStore.getLocalGoodsValue(GoodsType.SHUZHI), HomeStore.getLocalGoodsValue(GoodsType.GANCAO)]).toEqual([
      0, 0,
    ]);
    tick();
    const after = frameShot();
    await keep(after, "lair-built");
    for (const name of Object.keys(SPOTS)) {
      const b = store[name as keyof typeof SPOTS];
      const r = onCanvas(demo, b);
      expect(r.x0, `${name} on the canvas`).toBeGreaterThanOrEqual(0);
      expect(r.x1, `${name} on the canvas`).toBeLessThanOrEqual(after.width);
      // Drawn now where only the ground and the marker showed.
      const area = (r.x1 - r.x0) * (r.y1 - r.y0);
      expect(changedIn(before, after, r) / area, `${name} drawn`).toBeGreaterThan(0.1);
    }
  });
});
