import { afterAll, describe, expect, it } from "vitest";
import type { BattleScene } from "../../src/battle/view/BattleScene";
import { ViewManager } from "../../src/frame/ViewManager";
import { changedCount, pixels } from "../helpers/pixels";
import { closeGreetings, frames, keepShot, openGamePage, shot, untilFrames } from "./pages/gamePage";

let frame: HTMLIFrameElement | null = null;
afterAll(() => frame?.remove());

/** Distinct colours (to 4 bits a channel) in the lower half of a picture: the ground, trees and rocks. */
function colours(c: HTMLCanvasElement): number {
  const d = c.getContext("2d")!.getImageData(0, c.height >> 1, c.width, c.height >> 1).data;
  const seen = new Set<number>();
  for (let i = 0; i < d.length; i += 4) seen.add(((d[i] >> 4) << 8) | ((d[i + 1] >> 4) << 4) | (d[i + 2] >> 4));
  return seen.size;
}

describe("an offline battle on the game page", () => {
  it("starts against seven robots on the in-memory service; the camera follows the player, the ring is drawn and shrinks, the minimap dot moves", {
    timeout: 240000,
  }, async () => {
    const page = await openGamePage({ seed: 9, width: 480, height: 270, saves: { guide_status: 2, level: 5 } });
    frame = page.frame;
    const { win, doc, game, errors } = page;
    expect(await untilFrames(win, () => !!game.node(ViewManager.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(
      true,
    );
    await closeGreetings(win, game);
    const battle = await game.offlineBattle();
    expect(await untilFrames(win, () => !!battle.scene(), 3000)).toBe(true);
    const scene = battle.scene() as BattleScene;
    expect(scene.RoleArr).toHaveLength(8);
    expect(scene.RoleArr.filter((r) => r.isRobot)).toHaveLength(7);
    expect(game.views()).not.toContain(ViewManager.MAIN_VIEW);
    await frames(win, 20);
    const first = shot(doc);
    await keepShot(first, "battle-offline-start");
    // The arena is drawn: ground, hills, trees and rocks, not one clear colour.
    expect(colours(first)).toBeGreaterThan(40);

    // The stand-in minimap is drawn over the 3D view: the windows' canvas is opaque over its box.
    const box = scene.mapItem!.parent!;
    const canvases = [...doc.querySelectorAll("canvas")] as HTMLCanvasElement[];
    const top = canvases[canvases.length - 1];
    const k = top.height / 1080;
    const d = top
      .getContext("2d")!
      .getImageData(
        Math.floor(box.x * k) + 2,
        Math.floor(box.y * k) + 2,
        Math.floor(289 * k) - 4,
        Math.floor(289 * k) - 4,
      ).data;
    let opaque = 0;
    for (let i = 3; i < d.length; i += 4) if (d[i] > 200) opaque++;
    expect(opaque / (d.length / 4)).toBeGreaterThan(0.9);

    const own = scene.role!;
    const view = scene.renderole!;
    const dot = scene.userItem!;
    expect(dot).toBeTruthy();
    const dot0 = { x: dot.x, y: dot.y };
    const start = { x: own.x, z: own.z };
    const ring0 = scene.drawnRingRadius;
    expect(ring0).toBeCloseTo(0.5 * scene.Area!.areaW * scene.Area!.scale, 6);

    // W walks the player, through the frames like any command.
    win.dispatchEvent(new win.KeyboardEvent("keydown", { key: "w", code: "KeyW", keyCode: 87 }));
    await untilFrames(win, () => Math.hypot(own.x - start.x, own.z - start.z) > 1, 1200);
    win.dispatchEvent(new win.KeyboardEvent("keyup", { key: "w", code: "KeyW", keyCode: 87 }));
    expect(Math.hypot(own.x - start.x, own.z - start.z)).toBeGreaterThan(1);

    // Then the stick runs it toward the ring in the middle; the camera keeps its distance behind it.
    scene.setRun(true);
    const t0 = win.performance.now();
    let shots = 0;
    let follow = 0;
    let ringShown = 0;
    // At least 30 s, and on a busy machine until the room has run the frames of half as long.
    const going = (): boolean => {
      const t = win.performance.now() - t0;
      return t < 30000 || (t < 90000 && battle.session.state!.lastFrameId <= 15 * 25);
    };
    while (going()) {
      if (!own.isDeath) scene.seir(own.x, own.z);
      await frames(win, 5);
      const cam = scene.camera!;
      const d = Math.hypot(cam.position.x - view.position.x, cam.position.z - view.position.z);
      if (Math.abs(d - scene.cameraLength) < 0.05) follow++;
      if (ringShown === 0 && Math.hypot(view.position.x, view.position.z) < 6) {
        // The ring's own pixels: the same view with and without it.
        await frames(win, 2);
        const on = pixels(shot(doc));
        scene.areaNode!.visible = false;
        await frames(win, 2);
        const off = pixels(shot(doc));
        scene.areaNode!.visible = true;
        ringShown = changedCount(on, off, 30);
        await frames(win, 2);
        await keepShot(shot(doc), "battle-offline-ring");
      }
      if (win.performance.now() - t0 > 10000 * (shots + 1)) {
        await frames(win, 1);
        await keepShot(shot(doc), `battle-offline-${++shots}`);
      }
    }
    // A WebGL picture is read in the frame that drew it.
    await frames(win, 1);
    await keepShot(shot(doc), "battle-offline-end");
    expect(Math.hypot(own.x - start.x, own.z - start.z)).toBeGreaterThan(5);
    expect(follow).toBeGreaterThan(10);
    expect(ringShown).toBeGreaterThan(20);
    expect(scene.drawnRingRadius).toBeLessThan(ring0);
    expect(scene.drawnRingRadius).toBeCloseTo(0.5 * scene.Area!.areaW * scene.Area!.scale, 6);
    expect(Math.hypot(dot.x - dot0.x, dot.y - dot0.y)).toBeGreaterThan(20);
    expect(battle.session.state!.lastFrameId).toBeGreaterThan(15 * 25);
    expect(errors).toEqual([]);
    battle.stop();
  });
});
