import { Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { Engine, Render3D } from "../../engine";
import { ViewManager } from "../../src/frame/ViewManager";
import { GameManager } from "../../src/world/GameManager";
import { Role } from "../../src/world/Role";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { boxPixels, changedCount, changedShare } from "../helpers/pixels";
import { startWorldPage, tick } from "./pages/worldPage";

/** The 3D canvas as it was just drawn, copied at its own size. */
function shot(): ImageData {
  const c = Engine.canvas3D!;
  const copy = document.createElement("canvas");
  copy.width = c.width;
  copy.height = c.height;
  const ctx = copy.getContext("2d")!;
  ctx.drawImage(c, 0, 0);
  return ctx.getImageData(0, 0, c.width, c.height);
}

/** One frame drawn, then its picture. */
function frameShot(): ImageData {
  Engine.step(1);
  return shot();
}

/** Pixels in a box (canvas fractions) whose colour differs by more than 40: their count and share. */
function diff(a: ImageData, b: ImageData, box = { x0: 0, y0: 0, x1: 1, y1: 1 }): { count: number; share: number } {
  const [w, h] = [a.width, a.height];
  const px = {
    x0: Math.floor(box.x0 * w),
    y0: Math.floor(box.y0 * h),
    x1: Math.floor(box.x1 * w),
    y1: Math.floor(box.y1 * h),
  };
  const [pa, pb] = [boxPixels(a, px), boxPixels(b, px)];
  return { count: changedCount(pa, pb, 40), share: changedShare(pa, pb, 40) };
}

/** Distinct colours in the picture (a drawn scene has many, an empty one a few). */
function colours(d: ImageData): number {
  const set = new Set<number>();
  for (let i = 0; i < d.data.length; i += 4 * 97)
    set.add((d.data[i] >> 3) * 1024 + (d.data[i + 1] >> 3) * 32 + (d.data[i + 2] >> 3));
  return set.size;
}

/** The player's box on the canvas, as fractions. */
function playerBox(demo: WorldScene): { x0: number; y0: number; x1: number; y1: number } {
  const p = demo.state.role!.position;
  const cam = demo.camera!;
  const a = cam.worldToStage(new Vector3(p.x, p.y, p.z), { x: 0, y: 0 });
  const b = cam.worldToStage(new Vector3(p.x, p.y + 0.3, p.z), { x: 0, y: 0 });
  const s = Engine.stage;
  const half = Math.max(40, Math.abs(a.y - b.y));
  return {
    x0: Math.max(0, (a.x - half) / s.width),
    x1: Math.min(1, (a.x + half) / s.width),
    y0: Math.max(0, (b.y - half / 2) / s.height),
    y1: Math.min(1, (a.y + half / 4) / s.height),
  };
}

let host: HTMLDivElement | null = null;
const errors: string[] = [];
const origError = console.error;

async function open(mode: string): Promise<WorldScene> {
  errors.length = 0;
  console.error = (...a: unknown[]) => {
    errors.push(a.map(String).join(" "));
    origError(...a);
  };
  host = document.createElement("div");
  host.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px";
  document.body.appendChild(host);
  const demo = await startWorldPage({ mode, container: host, autoStart: false, seed: 5, saveName: "world-modes" });
  expect(demo).not.toBeNull();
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

describe("the world's test page", () => {
  it.each([WorldMode.GAME, WorldMode.HOME, WorldMode.GARDEN])("builds %s and draws it", async (mode) => {
    const demo = await open(mode);
    expect(ViewManager.getTopViewType()).toBe(ViewManager.GAME_VIEW);
    expect(demo.state.role!.parent).toBe(demo.map);
    expect(!!demo.chuansongmen).toBe(mode !== WorldMode.GARDEN);
    for (let i = 0; i < 10; i++) tick();
    expect(colours(frameShot())).toBeGreaterThan(20);
    expect(errors).toEqual([]);
  });

  it("shows the player's dinosaur; W walks it forward and the camera follows", async () => {
    const demo = await open(WorldMode.GAME);
    const role = demo.state.role!;
    for (let i = 0; i < 30; i++) tick();

    // The dinosaur is drawn where it stands.
    const box = playerBox(demo);
    const withPlayer = frameShot();
    role.visible = false;
    const without = frameShot();
    role.visible = true;
    // A dinosaur of some 60 by 70 pixels on the 1170 by 540 canvas.
    expect(diff(withPlayer, without, box).count).toBeGreaterThan(800);
    expect(diff(withPlayer, without, box).count).toBeGreaterThan(0.95 * diff(withPlayer, without).count);

    const before = frameShot();
    const p0 = role.position.clone();
    const c0 = demo.camera!.position.clone();
    const yaw = demo.camera!.rotation.y;
    const forward = new Vector3(-Math.sin(yaw), 0, -Math.cos(yaw));
    Engine.input.dispatchKey("down", 87, "w", "KeyW");
    let walked = false;
    for (let i = 0; i < 60; i++) {
      tick();
      walked ||= role.curAniName === Role.ANIMATION_WALK;
    }
    Engine.input.dispatchKey("up", 87, "w", "KeyW");
    const after = frameShot();
    expect(walked).toBe(true);
    const moved = role.position.clone().sub(p0).setY(0);
    expect(moved.length()).toBeGreaterThan(1);
    expect(moved.clone().normalize().dot(forward)).toBeGreaterThan(0.95);
    const camMoved = demo.camera!.position.clone().sub(c0).setY(0);
    expect(camMoved.distanceTo(moved)).toBeLessThan(0.1);
    // The picture changed, most of all along the way it walked (the fogged distance barely changes).
    expect(diff(before, after).share).toBeGreaterThan(0.05);
    expect(diff(before, after, { x0: 0.3, y0: 0.4, x1: 0.7, y1: 0.9 }).count).toBeGreaterThan(2000);
    expect(errors).toEqual([]);
  });

  it("opens as its own page and builds the place its address names", async () => {
    const frame = document.createElement("iframe");
    frame.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px;border:0";
    frame.src = "/world.html?mode=home";
    document.body.appendChild(frame);
    await new Promise((r) => frame.addEventListener("load", r, { once: true }));
    const win = frame.contentWindow as Window & {
      __world?: { mode(): string | null; built(): boolean; idleFrames(): number };
    };
    // The page runs on its own clock and loads from the server: the place must be built within
    // 600 of its frames that waited for no file.
    while (!win.__world!.built() && win.__world!.idleFrames() < 600) await new Promise((r) => setTimeout(r, 50));
    expect(win.__world!.built()).toBe(true);
    expect(win.__world!.mode()).toBe(WorldMode.HOME);
    frame.remove();
  });
});
