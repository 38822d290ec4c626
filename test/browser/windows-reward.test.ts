import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
import { Engine, type Node, Render3D } from "../../engine";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import type { AdWindow } from "../../src/windows/AdWindow";
import type { BaoxiangView } from "../../src/windows/BaoxiangView";
import type { GameView } from "../../src/windows/GameView";
import type { NormalWindow } from "../../src/windows/NormalWindow";
import { GameManager } from "../../src/world/GameManager";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { type PointerStep, pointerTap, sendPointer } from "../helpers/pointer";
import { startWorldPage, tick, until } from "./pages/worldPage";

type RGB = [number, number, number];

let host: HTMLDivElement | null = null;
let demo: WorldScene;
let hud: GameView;
const errors: string[] = [];
const origError = console.error;

/**
 * One frame drawn, and the page's picture of it: the world's canvas with the windows' canvas over
 * it, composed as the page shows them.
 */
function shot(): ImageData {
  Engine.step(1);
  const c2 = Engine.canvas2D!;
  const c3 = Engine.canvas3D;
  const out = document.createElement("canvas");
  out.width = c2.width;
  out.height = c2.height;
  const g = out.getContext("2d")!;
  if (c3) g.drawImage(c3, 0, 0, out.width, out.height);
  g.drawImage(c2, 0, 0);
  last = out;
  return g.getImageData(0, 0, out.width, out.height);
}
let last: HTMLCanvasElement | null = null;

/** Keeps the last drawn picture beside the other browser tests' screenshots. */
async function keepShot(name: string): Promise<void> {
  const data = last!.toDataURL("image/png").split(",")[1];
  await commands.writeFile(`test/browser/__screenshots__/${name}.png`, data, "base64");
}

/** Canvas pixels per stage unit. */
const scale = (): number => Engine.canvas2D!.width / Engine.stage.width;

/** The stage point at a node's own (x, y). */
function stagePoint(n: Node, x: number, y: number): { x: number; y: number } {
  return n.localToGlobal({ x, y });
}

/** The mean colour of a box of stage units around a stage point. */
function meanAround(d: ImageData, sx: number, sy: number, half = 6): RGB {
  const k = scale();
  let r = 0;
  let g = 0;
  let b = 0;
  let n = 0;
  for (let y = Math.floor((sy - half) * k); y < (sy + half) * k; y++)
    for (let x = Math.floor((sx - half) * k); x < (sx + half) * k; x++) {
      const i = (y * d.width + x) * 4;
      r += d.data[i];
      g += d.data[i + 1];
      b += d.data[i + 2];
      n++;
    }
  return [r / n, g / n, b / n];
}

/** Pointer events on the page's canvas at stage points, as a mouse or a finger sends them. */
/** A pointer event on the windows' canvas at a stage point. */
function pointer(type: PointerStep, sx: number, sy: number, kind: "mouse" | "touch", id: number): void {
  sendPointer(Engine.canvas2D!, type, sx, sy, kind, id);
}

function tapNode(n: Node): void {
  const p = stagePoint(n, n.width / 2, n.height / 2);
  pointerTap(Engine.canvas2D!, p.x, p.y);
}

beforeAll(async () => {
  console.error = (...a: unknown[]) => {
    errors.push(a.map(String).join(" "));
    origError(...a);
  };
  host = document.createElement("div");
  host.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px";
  document.body.appendChild(host);
  const built = await startWorldPage({
    mode: WorldMode.GAME,
    container: host,
    autoStart: false,
    seed: 7,
    saveName: "windows-reward",
  });
  expect(built).not.toBeNull();
  demo = built!;
  hud = ViewManager.getView<GameView>(ViewManager.GAME_VIEW)!;
  expect(await until(() => !!hud.uiView && ViewManager.getTopViewType() === ViewManager.GAME_VIEW)).toBe(true);
  for (let i = 0; i < 20; i++) tick();
});

afterAll(() => {
  GameManager.instance?.disposeGame();
  tick();
  Render3D.reset();
  console.error = origError;
  host?.remove();
  host = null;
});

describe("the stick on the running game", () => {
  it.each([
    ["mouse", 1],
    ["touch", 11],
  ] as ["mouse" | "touch", number][])(
    "a %s drag walks the dinosaur, and lifting it stops the dinosaur",
    async (kind, id) => {
      const knob = hud.uiView!.centerCircle;
      const role = demo.state.role!;
      const start = stagePoint(knob, knob.width / 2, knob.height / 2);
      const p0 = role.position.clone();
      pointer("pointerdown", start.x, start.y, kind, id);
      for (let i = 1; i <= 10; i++) {
        pointer("pointermove", start.x, start.y - 15 * i, kind, id);
        tick();
      }
      // The knob lags the finger: 150 up moves it 112.5 up.
      const k = stagePoint(knob, knob.width / 2, knob.height / 2);
      expect(start.y - k.y).toBeCloseTo(112.5, 0);
      for (let i = 0; i < 40; i++) tick();
      const walked = role.position.clone().sub(p0).setY(0).length();
      expect(walked).toBeGreaterThan(0.5);
      if (kind === "mouse") {
        shot();
        await keepShot("windows-stick-held");
      }
      pointer("pointerup", start.x, start.y - 150, kind, id);
      for (let i = 0; i < 24; i++) tick();
      // Home again after the 300 ms glide.
      const home = stagePoint(knob, knob.width / 2, knob.height / 2);
      expect(home.x).toBeCloseTo(start.x, 1);
      expect(home.y).toBeCloseTo(start.y, 1);
      const stopped = role.position.clone();
      for (let i = 0; i < 30; i++) tick();
      expect(role.position.distanceTo(stopped)).toBeLessThan(0.05);
      expect(errors).toEqual([]);
    },
  );
});

describe("the popups over the world", () => {
  it("the reward popup opens with its painted panel and buttons, pays its skip and closes", async () => {
    const before = shot();
    const gold = UserData.gold;
    const w = ViewManager.showPopup<AdWindow>(ViewManager.AD_WINDOW, { type: 1, num: 100, mul: 2, light: true })!;
    expect(await until(() => !!w.uiView)).toBe(true);
    for (let i = 0; i < 30; i++) tick();
    const d = shot();
    await keepShot("windows-reward-popup");
    const v = w.uiView!;
    // The parchment panel, beside its title plate.
    const panel = stagePoint(v.contentBg, 60, 200);
    const [pr, pg, pb] = meanAround(d, panel.x, panel.y);
    expect(pr).toBeGreaterThan(180);
    expect(pg).toBeGreaterThan(150);
    expect(pb).toBeLessThan(pr - 20);
    // The green video button.
    const video = stagePoint(v.videoBg, 20, 40);
    const [vr, vg, vb] = meanAround(d, video.x, video.y, 4);
    expect(vg).toBeGreaterThan(vr + 20);
    expect(vg).toBeGreaterThan(vb + 20);
    // The gold coin in the middle.
    const coin = stagePoint(v.icon, v.icon.width / 2, v.icon.height / 2 + 20);
    const [cr, cg, cb] = meanAround(d, coin.x, coin.y, 8);
    expect(cr).toBeGreaterThan(cb + 60);
    expect(cg).toBeGreaterThan(cb + 30);
    // The dim layer darkens the world around the panel.
    const far = meanAround(d, 60, 60, 20);
    const farBefore = meanAround(before, 60, 60, 20);
    expect(far[0] + far[1] + far[2]).toBeLessThan(0.6 * (farBefore[0] + farBefore[1] + farBefore[2]));

    tapNode(v.skipBtn);
    expect(UserData.gold).toBe(gold + 100);
    expect(ViewManager.getTopViewType()).toBe(ViewManager.GAME_VIEW);
    const after = meanAround(shot(), 60, 60, 20);
    expect(after[0] + after[1] + after[2]).toBeGreaterThan(0.8 * (farBefore[0] + farBefore[1] + farBefore[2]));
    expect(errors).toEqual([]);
  });

  it("the message box opens with its panel, a red cancel and a green OK, and OK answers and closes", async () => {
    let answered = 0;
    const w = ViewManager.showPopup<NormalWindow>(ViewManager.NORMAL_WINDOW, {
      type: "normal",
      info: "你现在不在仓库里，\n是否要现在传送过去？",
      callback: () => answered++,
    })!;
    expect(await until(() => !!w.uiView)).toBe(true);
    for (let i = 0; i < 30; i++) tick();
    const d = shot();
    await keepShot("windows-confirm");
    const v = w.uiView!;
    const [pr, , pb] = meanAround(d, ...(Object.values(stagePoint(v.contentBg, 60, 100)) as [number, number]));
    expect(pr).toBeGreaterThan(pb + 20);
    const cancel = stagePoint(v.cancelBtn, 30, 30);
    const [cr, cg] = meanAround(d, cancel.x, cancel.y, 4);
    expect(cr).toBeGreaterThan(cg + 40);
    const ok = stagePoint(v.okBtn, 30, 30);
    const [or, og] = meanAround(d, ok.x, ok.y, 4);
    expect(og).toBeGreaterThan(or + 20);
    tapNode(v.okBtn);
    expect(answered).toBe(1);
    expect(ViewManager.getTopViewType()).toBe(ViewManager.GAME_VIEW);
    expect(errors).toEqual([]);
  });

  it("the grill chest opens with its panel, a green video button and a red close, and closes", async () => {
    const w = ViewManager.showPopup<BaoxiangView>(ViewManager.BAOXIANG_VIEW)!;
    expect(await until(() => !!w.uiView)).toBe(true);
    for (let i = 0; i < 30; i++) tick();
    const d = shot();
    await keepShot("windows-grill");
    const v = w.uiView!;
    const video = stagePoint(v.videoBtn, 30, 40);
    const [vr, vg] = meanAround(d, video.x, video.y, 4);
    expect(vg).toBeGreaterThan(vr + 20);
    // The red of the round close button, above its white cross.
    const close = stagePoint(v.closeBtn, v.closeBtn.width / 2, 14);
    const [cr, cg] = meanAround(d, close.x, close.y, 3);
    expect(cr).toBeGreaterThan(cg + 40);
    tapNode(v.closeBtn);
    expect(ViewManager.getTopViewType()).toBe(ViewManager.GAME_VIEW);
    expect(errors).toEqual([]);
  });

  it("the stick is frozen while a popup covers the HUD", async () => {
    const w = ViewManager.showPopup<NormalWindow>(ViewManager.NORMAL_WINDOW, { type: "normal", info: "?" })!;
    expect(await until(() => !!w.uiView)).toBe(true);
    const knob = hud.uiView!.centerCircle;
    const start = stagePoint(knob, knob.width / 2, knob.height / 2);
    const p0 = demo.state.role!.position.clone();
    pointer("pointerdown", start.x, start.y, "mouse", 1);
    pointer("pointermove", start.x, start.y - 150, "mouse", 1);
    for (let i = 0; i < 30; i++) tick();
    pointer("pointerup", start.x, start.y - 150, "mouse", 1);
    expect(demo.state.role!.position.distanceTo(p0)).toBeLessThan(0.05);
    ViewManager.hideView(ViewManager.NORMAL_WINDOW);
    expect(errors).toEqual([]);
  });
});
