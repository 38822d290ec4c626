import { Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
import { Engine, type Node, Node3D, Render3D } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GoodsType } from "../../src/frame/GoodsType";
import { GuideController } from "../../src/frame/GuideController";
import { ViewManager } from "../../src/frame/ViewManager";
import type { BuildingView } from "../../src/windows/BuildingView";
import type { GardenView } from "../../src/windows/GardenView";
import { GameManager } from "../../src/world/GameManager";
import { HomeStore } from "../../src/world/HomeStore";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { boxPixels, changedShare, type PixelBox } from "../helpers/pixels";
import { tap } from "../helpers/tap";
import { startWorldPage, tick, until } from "./pages/worldPage";

const V = ViewManager;
/** Where the lair's scene puts its nest, in world units on the ground. */
const NEST = { x: -4.2, z: 3.5 };

let host: HTMLDivElement | null = null;

afterEach(() => {
  for (const t of [V.BUILDING_VIEW, V.GARDEN_VIEW]) if (V.viewTypeArr.includes(t)) V.hideView(t);
  GameManager.instance?.disposeGame();
  tick();
  Render3D.reset();
  host?.remove();
  host = null;
});

function makeHost(): HTMLDivElement {
  const h = document.createElement("div");
  h.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px";
  document.body.appendChild(h);
  host = h;
  return h;
}

/** What shows: the 3D canvas with the windows' canvas over it, drawn now. */
function shot(): ImageData {
  Engine.step(1);
  const canvases = [...host!.querySelectorAll("canvas")] as HTMLCanvasElement[];
  const top = canvases[canvases.length - 1];
  const out = document.createElement("canvas");
  out.width = top.width;
  out.height = top.height;
  const g = out.getContext("2d")!;
  for (const c of canvases) g.drawImage(c, 0, 0, out.width, out.height);
  return g.getImageData(0, 0, out.width, out.height);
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

/** Share of the pixels inside a box of two shots that changed by more than 40. */
function changedIn(a: ImageData, b: ImageData, r: PixelBox): number {
  return changedShare(boxPixels(a, r), boxPixels(b, r), 40);
}

/** A node's stage rectangle in shot pixels. */
function rectOf(n: Node, d: ImageData, w = n.width, h = n.height): PixelBox {
  const k = d.height / 1080;
  const p = n.localToGlobal({ x: 0, y: 0 });
  const q = n.localToGlobal({ x: w, y: h });
  return { x0: Math.floor(p.x * k), y0: Math.floor(p.y * k), x1: Math.ceil(q.x * k), y1: Math.ceil(q.y * k) };
}

/** The nest model's bounds on the shot, in its pixels. */
function nestOnShot(demo: WorldScene, d: ImageData): PixelBox {
  const box = Node3D.treeBounds(demo.family!.nest.buildingItem!);
  const k = d.width / Engine.stage.width;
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

describe("the building window in the lair", () => {
  it("opens from the HUD at the nest and builds it from stock; the nest then stands in the lair", async () => {
    const demo = (await startWorldPage({
      mode: WorldMode.HOME,
      container: makeHost(),
      autoStart: false,
      seed: 11,
      saveName: "building-window",
    }))!;
    expect(demo).not.toBeNull();
    GuideController.isComplete = true;
    HomeStore.setLocalGoodsValue(GoodsType.SHUZHI, 1);
    HomeStore.setLocalGoodsValue(GoodsType.GANCAO, 1);
    const hud = V.getView(V.GAME_VIEW) as unknown as { uiView: { gMenu: Node } | null };
    expect(await until(() => !!hud.uiView)).toBe(true);
    // The player walks up to the nest's spot; the HUD offers the building.
    demo.state.role!.position.set(NEST.x, demo.state.role!.position.y, NEST.z - 1.2);
    demo.state.cameraRotationY = 180;
    expect(await until(() => hud.uiView!.gMenu.visible, 300)).toBe(true);
    for (let i = 0; i < 30; i++) tick();
    const before = shot();
    await keep(before, "building-lair-before");
    tap(hud.uiView!.gMenu);
    const w = V.getView<BuildingView>(V.BUILDING_VIEW)!;
    expect(await until(() => !!w?.uiView && w.uiView.info.alpha === 1, 300)).toBe(true);
    for (let i = 0; i < 30; i++) tick();
    const v = w.uiView!;
    expect(v.infoTxt.text).toContain("树枝：1/1");
    expect([v.buildBtn.visible, v.txtTip.visible]).toEqual([true, false]);
    const board = shot();
    await keep(board, "building-window-nest");
    // The board is drawn: its button stands out from what lay there before.
    expect(changedIn(before, board, rectOf(v.buildBtn, board))).toBeGreaterThan(0.3);

    tap(v.buildBtn);
    expect(HomeStore.isNestBuild).toBe(true);
    expect([HomeStore.getLocalGoodsValue(GoodsType.SHUZHI), HomeStore.getLocalGoodsValue(GoodsType.GANCAO)]).toEqual([
      0, 0,
    ]);
    expect([v.buildBtn.visible, v.txtTip.visible]).toEqual([false, true]);
    await keep(shot(), "building-window-built");
    V.hideView(V.BUILDING_VIEW);
    expect(V.viewTypeArr).not.toContain(V.BUILDING_VIEW);
    // The HUD's building menu now offers the nest's own action.
    for (let i = 0; i < 30; i++) tick();
    const after = shot();
    await keep(after, "building-lair-after");
    const r = nestOnShot(demo, after);
    expect(r.x0).toBeGreaterThanOrEqual(0);
    expect(r.x1).toBeLessThanOrEqual(after.width);
    expect(changedIn(before, after, r)).toBeGreaterThan(0.1);
    expect(demo.family!.nest.isBuilt()).toBe(true);
  });
});

describe("the garden window", () => {
  it("draws the garden in its preview, with the built items", async () => {
    await startWorldPage({
      mode: WorldMode.HOME,
      container: makeHost(),
      autoStart: false,
      seed: 3,
      saveName: "garden-window",
    });
    GameManager.instance!.disposeGame();
    V.hideView(V.GAME_VIEW);
    ConfigManager.setGardenStatus(4, 1); // the house
    const w = V.showPopup<GardenView>(V.GARDEN_VIEW, { from: V.MAIN_VIEW })!;
    expect(await until(() => !!w.garden?.gardenItem, 600)).toBe(true);
    for (let i = 0; i < 10; i++) tick();
    const v = w.uiView!;
    const drawn = shot();
    await keep(drawn, "garden-window");
    // The preview's middle, against the same window with no preview.
    const mid: PixelBox = (() => {
      const k = drawn.height / 1080;
      const cx = (Engine.stage.width / 2) * k;
      return {
        x0: Math.floor(cx - 300 * k),
        x1: Math.ceil(cx + 300 * k),
        y0: Math.floor(300 * k),
        y1: Math.ceil(760 * k),
      };
    })();
    const preview = w.garden!;
    preview.garden!.visible = false;
    const bare = shot();
    await keep(bare, "garden-window-no-preview");
    preview.garden!.visible = true;
    expect(changedIn(bare, drawn, mid)).toBeGreaterThan(0.15);
    // Choosing the fire adds it to the preview.
    w.onCard(5);
    const fire = shot();
    await keep(fire, "garden-window-fire");
    expect(changedIn(drawn, fire, mid)).toBeGreaterThan(0.002);
    expect(v.buildBtn.visible).toBe(true);
  });
});

describe("the backpack and the hatchery", () => {
  it("draw their slots over the lair", async () => {
    const demo = await startWorldPage({
      mode: WorldMode.HOME,
      container: makeHost(),
      autoStart: false,
      seed: 5,
      saveName: "backpack-hatchery",
    });
    expect(demo).not.toBeNull();
    ConfigManager.saveBeibao([
      { lock: false, num: 3, type: 0 },
      { lock: false, num: 1, type: 2 },
      { lock: false, num: 0, type: 1 },
      { lock: false, num: 2, type: 3 },
      { lock: true, num: 0, type: 0 },
      { lock: true, num: 0, type: 0 },
      { lock: true, num: 0, type: 0 },
      { lock: true, num: 0, type: 0 },
    ]);
    for (let i = 0; i < 10; i++) tick();
    const before = shot();
    const bag = V.showPopup<import("../../src/windows/BeibaoView").BeibaoView>(V.BEIBAO_VIEW)!;
    expect(await until(() => !!bag.uiView, 300)).toBe(true);
    const withBag = shot();
    await keep(withBag, "backpack-window");
    expect(changedIn(before, withBag, rectOf(bag.uiView!.item1, withBag))).toBeGreaterThan(0.3);
    V.hideView(V.BEIBAO_VIEW);
    const eggs = V.showPopup<import("../../src/windows/FudanView").FudanView>(V.FUDAN_VIEW)!;
    expect(await until(() => !!eggs.uiView, 300)).toBe(true);
    const withEggs = shot();
    await keep(withEggs, "hatchery-window");
    expect(eggs.fudanItemArr[0].timeTxt.text).toBe("05:00");
    expect(changedIn(before, withEggs, rectOf(eggs.fudanItemArr[0], withEggs))).toBeGreaterThan(0.3);
    V.hideView(V.FUDAN_VIEW);
  });
});
