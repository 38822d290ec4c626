import { afterAll, describe, expect, it } from "vitest";
import type { DevNodeInfo } from "../../src/DevHandle";
import { ViewManager } from "../../src/frame/ViewManager";
import { Role } from "../../src/world/Role";
import type { WorldScene } from "../../src/world/WorldScene";
import { frames, keepShot, openGamePage, shot, startFromLobby, untilFrames } from "./pages/gamePage";

const HUD = ViewManager.GAME_VIEW;
let frame: HTMLIFrameElement | null = null;

afterAll(() => frame?.remove());

/** Share of the windows' canvas over a node's rectangle that is drawn (not transparent). */
function drawnShare(doc: Document, n: DevNodeInfo): number {
  const canvases = [...doc.querySelectorAll("canvas")] as HTMLCanvasElement[];
  const c = canvases[canvases.length - 1];
  // The stage is always 1080 high.
  const k = c.height / 1080;
  const x = Math.max(0, Math.floor(n.x * k));
  const y = Math.max(0, Math.floor(n.y * k));
  const w = Math.max(1, Math.floor(n.width * k));
  const h = Math.max(1, Math.floor(n.height * k));
  const d = c.getContext("2d")!.getImageData(x, y, w, h).data;
  let drawn = 0;
  for (let i = 3; i < d.length; i += 4) if (d[i] > 100) drawn++;
  return drawn / (d.length / 4);
}

describe("the HUD on the game page", () => {
  it("a fresh start reaches the wild world under the HUD; the claw bites, a bite lowers the blood bar and the minimap's dot walks", {
    timeout: 180000,
  }, async () => {
    // A fresh start: none of the game's saves (other files keep theirs under their own names).
    // A player past the guide: start leads through the help window straight into the world.
    // A small page draws its frames quicker in the software WebGL.
    // A 16:9 screen, where the game grows no grass: software-drawn WebGL here spends seconds a frame
    // on it, and this test is about the windows (the grass has its own test).
    const page = await openGamePage({ seed: 5, width: 480, height: 270, saves: { guide_status: 2 } });
    frame = page.frame;
    const { win, doc, errors, game } = page;
    // The game starts in the lobby: its start leads into the wild world.
    await startFromLobby(win, game);
    const world = (): WorldScene | null => game.world();
    const inWorld = (): boolean => {
      const views = game.views();
      return !!world()?.isBuilt && views[views.length - 1] === HUD && !!game.node(HUD, "uiView.clawBtn");
    };
    expect(await untilFrames(win, inWorld, 6000)).toBe(true);
    // The side groups have slid in and the wild dinosaurs near the birth point have come.
    expect(await untilFrames(win, () => (world()?.state.robotArr.length ?? 0) > 0, 3000)).toBe(true);
    await frames(win, 30);
    // Bars, texts, buttons and the minimap with the player's dot are shown and drawn.
    for (const path of [
      "uiView.blood",
      "uiView.full",
      "uiView.tired",
      "uiView.bloodTxt",
      "uiView.levelTxt",
      "uiView.clawBtn",
      "uiView.outterCircle",
      "uiView.mapView",
      "uiView.userImg",
      "uiView.experienceBar",
    ])
      expect(game.node(HUD, path)?.visible, path).toBe(true);
    // At level 1 the skills not reached yet are off the HUD, locks and all.
    for (const path of ["uiView.paoxiaoBtn", "uiView.runBtn", "uiView.touchuiBtn"])
      expect(game.node(HUD, path)?.visible, path).toBe(false);
    const top = world()!.state.role!.roleInfo!;
    expect(game.node(HUD, "uiView.bloodTxt")!.text).toBe(`${Math.floor(top.blood)}/${top.initBlood}`);
    const first = shot(doc);
    await keepShot(first, "hud-fresh-start");
    for (const path of ["uiView.blood", "uiView.clawBtn", "uiView.mapView", "uiView.centerCircle", "uiView.userImg"])
      expect(drawnShare(doc, game.node(HUD, path)!), path).toBeGreaterThan(0.5);

    // Beside a wild prey, a tap on the claw bites it.
    const demo = world()!;
    const role = demo.state.role!;
    const prey = demo.state.robotArr.find((r) => !r.roleInfo?.isTypeAttack && !r.isDeath) as
      | (Role & { speedX: number; speedZ: number })
      | undefined;
    expect(prey).toBeDefined();
    // It stands still to be bitten.
    prey!.speedX = prey!.speedZ = 0;
    role.position.set(prey!.position.x - 0.5, prey!.position.y, prey!.position.z);
    await frames(win, 2);
    const preyBlood = prey!.roleInfo!.blood;
    // A bite lands half-way through its animation; the page's frames are as long as the machine
    // makes them, and a long one can step over that moment, so the player bites again.
    for (let bites = 0; bites < 8 && prey!.roleInfo!.blood === preyBlood; bites++) {
      role.position.set(prey!.position.x - 0.5, prey!.position.y, prey!.position.z);
      expect(game.tap(HUD, "uiView.clawBtn")).toBe(true);
      await frames(win, 1);
      expect(role.attackTarget).toBe(prey);
      expect(role.curAniName).toBe(Role.ANIMATION_BITE);
      await untilFrames(win, () => prey!.roleInfo!.blood < preyBlood || !role.isOtherAction(), 120);
      await untilFrames(win, () => !role.isOtherAction(), 120);
    }
    expect(prey!.roleInfo!.blood).toBeLessThan(preyBlood);
    await keepShot(shot(doc), "hud-claw-bite");

    // A hunter's bite: the player's blood bar falls with its blood.
    const bar = () => game.node(HUD, "uiView.blood")!.width;
    const fullBar = bar();
    const hunter = demo.state.robotArr.find((r) => r.roleInfo?.isTypeAttack && !r.isDeath) as Role | undefined;
    const blood = role.roleInfo!.blood;
    if (hunter) {
      role.position.set(hunter.position.x - 0.5, hunter.position.y, hunter.position.z);
      await untilFrames(win, () => role.roleInfo!.blood < blood, 600);
    }
    // No hunter came near the birth point in this session: a prey's bite back does it.
    if (role.roleInfo!.blood >= blood) role.shouji(prey!);
    await frames(win, 2);
    expect(role.roleInfo!.blood).toBeLessThan(blood);
    expect(bar()).toBeLessThan(fullBar);
    expect(bar() / fullBar).toBeCloseTo(Math.max(0.01, role.roleInfo!.blood / top.initBlood), 2);
    await keepShot(shot(doc), "hud-bitten");

    // Walking moves the dot over the map, and the map scrolls under it.
    role.attackTarget = null;
    role.position.set(prey!.position.x - 6, role.position.y, prey!.position.z);
    await frames(win, 5);
    const dot = demo.userItem!;
    const img = () => game.node(HUD, "uiView.mapImg")!;
    const dot0 = { x: dot.x, y: dot.y };
    const img0 = img();
    demo.setDir(0, -1);
    await frames(win, 90);
    demo.setDir(0, 0);
    expect(Math.hypot(dot.x - dot0.x, dot.y - dot0.y)).toBeGreaterThan(2);
    expect(Math.hypot(img().x - img0.x, img().y - img0.y)).toBeGreaterThan(2);
    await keepShot(shot(doc), "hud-walked");
    expect(errors).toEqual([]);
  });
});
