import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { SoundConst } from "../../src/frame/SoundConst";
import { ViewManager as V } from "../../src/frame/ViewManager";
import { fillLayouts } from "../../src/ui/ui";
import { registerViews } from "../../src/ViewTable";
import type { LoadingEndView } from "../../src/windows/LoadingEndView";
import { RoleShowcase } from "../../src/windows/RoleShowcase";
import { GameManager } from "../../src/world/GameManager";
import { ResCatalog } from "../../src/world/ResCatalog";
import { publicSource, registerProbeWindows } from "../helpers/headless";
import { resetStatics } from "../helpers/statics";
import { holdBack } from "./heldLoad";

const DEG = Math.PI / 180;
let sounds: string[];
let starts: number;

afterEach(() => vi.restoreAllMocks());

/** A fresh headless game on a stage `w` wide, whose reads of `held` wait until released. */
function boot(w: number, held: string | null = null): () => void {
  Engine.init(w, 1080, { headless: true, manualClock: true, source: publicSource() });
  resetStatics();
  fillLayouts();
  V.init(registerViews);
  registerProbeWindows();
  sounds = [];
  starts = 0;
  vi.spyOn(PlatformManager, "playSound").mockImplementation((p: string) => {
    sounds.push(p);
    return null;
  });
  vi.spyOn(GameManager, "initGame").mockImplementation(() => {
    starts++;
    return null as never;
  });
  return held ? holdBack(held) : () => {};
}

const intro = () => V.showView<LoadingEndView>(V.LOADINGEND_VIEW)!;

/** Frames until the dinosaur's model is there; the frame it arrives is the last one run. */
async function untilModel(view: LoadingEndView): Promise<void> {
  for (let i = 0; i < 100 && !view.mainRoleViewer?.role; i++) {
    await Engine.loader.settle();
    Engine.step(1);
  }
  expect(view.mainRoleViewer?.role).toBeTruthy();
}

const playing = (view: LoadingEndView) =>
  view.mainRoleViewer?.animator?.getControllerLayer(0)?.getCurrentPlayState().name;

describe("the intro", () => {
  it("grows its bar 0.2 pixels a frame while the model loads, stops at the bar's width, and plays the frame the model is there", async () => {
    const release = boot(2340, ResCatalog.getZhujueUrlByIndex(0));
    const view = intro();
    const v = view.uiView;
    expect([v.pro.visible, v.logo.alpha]).toEqual([false, 0]);
    Engine.step(100);
    expect(view.mainRoleViewer!.role).toBeNull();
    expect(v.pro.visible).toBe(true);
    expect(v.t.width).toBeCloseTo(1 + 0.2 * 100, 6);
    // The bar is full long before a very slow model: it waits there.
    Engine.step(7000);
    expect(v.t.width).toBe(v.pro.width);
    expect(v.pro.width).toBe(1266);
    expect(starts).toBe(0);
    release();
    await untilModel(view);
    // That very frame: the bar gone, the dinosaur large and walking.
    expect(v.pro.visible).toBe(false);
    expect(view.mainRoleViewer!.role!.scale.toArray()).toEqual([9, 9, 9]);
    expect(playing(view)).toBe(RoleShowcase.ANI_WALK);
  });

  it.each([
    { w: 1920, dist: 0.8 },
    { w: 2340, dist: 1.094 },
  ])(
    "on a $w-wide stage the dinosaur walks $dist to the left in 2 s, then turns 100 degrees in 1 s",
    async ({ w, dist }) => {
      boot(w);
      const view = intro();
      await untilModel(view);
      const s = view.mainRoleViewer!;
      const m = s.role!;
      // Where it stood when it came: under the corner anchor (the walk has had its first frame).
      const x0 = s.camera.stageToOrthographic(s.screenX, s.screenY).x;
      const r0 = m.rotation.y;
      expect(s.screenX).toBe(w);
      Engine.advance(1000);
      // Half-way, give or take a frame.
      expect(Math.abs(m.position.x - (x0 - dist / 2))).toBeLessThan(dist / 60);
      Engine.advance(1000);
      expect(m.position.x).toBeCloseTo(x0 - dist, 6);
      // The turn has only just begun.
      expect(Math.abs(m.rotation.y - r0)).toBeLessThan((100 * DEG) / 30);
      Engine.advance(500);
      expect(Math.abs(m.rotation.y - (r0 + 50 * DEG))).toBeLessThan((100 * DEG) / 30);
      Engine.advance(520);
      expect(m.rotation.y).toBeCloseTo(r0 + 100 * DEG, 6);
      expect(m.position.x).toBeCloseTo(x0 - dist, 6);
    },
  );

  it("roars once after the turn, stands and shows the logo, and starts the game 7.5 s after the model came, once", async () => {
    boot(2340);
    const view = intro();
    await untilModel(view);
    const v = view.uiView;
    Engine.advance(2980);
    expect(sounds).not.toContain(SoundConst.ROAR);
    Engine.advance(40);
    expect(sounds.filter((s) => s === SoundConst.ROAR)).toHaveLength(1);
    expect(playing(view)).toBe(RoleShowcase.ANI_ROAR);
    // The logo waits out the roar.
    Engine.advance(1960);
    expect([v.logo.alpha, playing(view)]).toEqual([0, RoleShowcase.ANI_ROAR]);
    Engine.advance(790);
    expect(playing(view)).toBe(RoleShowcase.ANI_IDLE);
    expect(v.logo.alpha).toBeCloseTo(0.5, 1);
    Engine.advance(750);
    expect(v.logo.alpha).toBe(1);
    Engine.advance(940);
    expect([starts, V.viewTypeArr.includes(V.LOADINGEND_VIEW)]).toEqual([0, true]);
    Engine.advance(60);
    expect([starts, V.viewTypeArr.includes(V.LOADINGEND_VIEW)]).toEqual([1, false]);
    expect(sounds.filter((s) => s === SoundConst.ROAR)).toHaveLength(1);
    Engine.advance(10000);
    expect(starts).toBe(1);
  });

  it("closed before its model comes, it neither plays nor starts the game", async () => {
    const release = boot(2340, ResCatalog.getZhujueUrlByIndex(0));
    const view = intro();
    Engine.step(10);
    V.hideView(V.LOADINGEND_VIEW);
    release();
    for (let i = 0; i < 5; i++) {
      await Engine.loader.settle();
      Engine.step(1);
    }
    Engine.advance(10000);
    expect([starts, sounds, view.mainRoleViewer]).toEqual([0, [], null]);
  });
});
