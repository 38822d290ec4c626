import { afterAll, describe, expect, it } from "vitest";
import type { DevNodeInfo } from "../../src/DevHandle";
import { ViewManager } from "../../src/frame/ViewManager";
import { closeGreetings, frames, keepShot, openGamePage, shot, untilFrames } from "./pages/gamePage";

const HUD = ViewManager.DZGAME_VIEW;
const RESULT = ViewManager.DZRESULT_VIEW;
const REWARD = ViewManager.DZGROUPWINDOW_VIEW;
let frame: HTMLIFrameElement | null = null;

afterAll(() => frame?.remove());

/** The windows' canvas pixels over a node's rectangle. */
function pixelsOf(doc: Document, n: DevNodeInfo): Uint8ClampedArray {
  const canvases = [...doc.querySelectorAll("canvas")] as HTMLCanvasElement[];
  const c = canvases[canvases.length - 1];
  // The stage is always 1080 high.
  const k = c.height / 1080;
  const x = Math.max(0, Math.floor(n.x * k));
  const y = Math.max(0, Math.floor(n.y * k));
  return c
    .getContext("2d")!
    .getImageData(x, y, Math.max(1, Math.floor(n.width * k)), Math.max(1, Math.floor(n.height * k))).data;
}

/** Share of drawn (opaque) pixels, and of those the share that are white-ish or red-dominant. */
function inks(d: Uint8ClampedArray): { drawn: number; white: number; red: number } {
  let drawn = 0;
  let white = 0;
  let red = 0;
  for (let i = 0; i < d.length; i += 4) {
    if (d[i + 3] < 100) continue;
    drawn++;
    if (d[i] > 200 && d[i + 1] > 200 && d[i + 2] > 200) white++;
    if (d[i] > 120 && d[i] > d[i + 1] * 1.6 && d[i] > d[i + 2] * 1.6) red++;
  }
  const all = d.length / 4;
  return { drawn: drawn / all, white: white / all, red: red / all };
}

describe("the battle HUD on the game page", () => {
  it("shows over a battle against seven robots: the clock counts down, the blood bar is drawn; at its end the result shows the place", {
    timeout: 240000,
  }, async () => {
    // A 16:9 page; a player of level 5, past the guide.
    const page = await openGamePage({
      seed: 7,
      width: 480,
      height: 270,
      saves: { guide_status: 2, level: 5 },
    });
    frame = page.frame;
    const { win, doc, errors, game } = page;
    expect(await untilFrames(win, () => game.views().includes(ViewManager.MAIN_VIEW), 6000)).toBe(true);
    // The lobby's greetings are closed, as a player entering a battle has closed them.
    await closeGreetings(win, game);
    expect(await game.startBattle(7)).toBe(true);
    // The help window prepares the battle and its start makes the player ready; the battle then begins.
    const started = () => !!game.battleState()?.scene && !game.views().includes(ViewManager.EXPLAIN_VIEW);
    /** The battle begins once the help window has prepared it and sent the ready. */
    const enterBattle = (): Promise<boolean> => untilFrames(win, started, 6000);
    expect(await enterBattle()).toBe(true);
    const state = game.battleState()!;
    const logic = state.scene!;
    expect(logic.RoleArr).toHaveLength(8);
    expect(logic.robotArr).toHaveLength(7);
    expect(game.views().at(-1)).toBe(HUD);

    // The clock runs down from three minutes.
    const clock = () => game.node(HUD, "uiView.gametime")!;
    expect(await untilFrames(win, () => clock().text === "02:59", 600)).toBe(true);
    const blood = game.node(HUD, "uiView.bloodBar")!;
    const own = logic.role!;
    expect(game.node(HUD, "uiView.bloodTxt")!.text).toBe(String(Math.floor(own.roleInfo.blood)));
    await frames(win, 5);
    const first = shot(doc);
    await keepShot(first, "battle-hud");
    // The clock's white digits and the red blood fill are drawn where their nodes are.
    expect(inks(pixelsOf(doc, clock())).white).toBeGreaterThan(0.05);
    const full = inks(pixelsOf(doc, blood));
    expect(full.red).toBeGreaterThan(0.5);
    // Half the blood: half the bar is red.
    own.roleInfo.blood = Math.floor(own.roleInfo.blood / 2);
    await frames(win, 3);
    const half = inks(pixelsOf(doc, { ...blood, width: blood.width }));
    expect(half.red).toBeLessThan(full.red * 0.7);
    expect(half.red).toBeGreaterThan(full.red * 0.3);
    for (const path of ["uiView.p1", "uiView.p2", "uiView.p3", "uiView.my", "uiView.clawBtn", "uiView.outterCircle"])
      expect(game.node(HUD, path)?.visible, path).toBe(true);
    await keepShot(shot(doc), "battle-hud-half-blood");

    // Time up (the battle's own end), with four robots ahead on kills: no place reward.
    own.killnum = 0;
    for (const r of logic.robotArr.slice(0, 4)) r.killnum = 9;
    state.gametime = 2;
    expect(await untilFrames(win, () => logic.isGameOver, 120)).toBe(true);
    // The result shows the place the battle ended at, whatever the standings do in the 2 s before it opens.
    const endPlace = own.place;
    expect(clock().text).toBe("00:00");
    expect(await untilFrames(win, () => !!game.node(RESULT, "uiView.rank")?.visible, 600)).toBe(true);
    expect(game.views()).not.toContain(REWARD);
    await frames(win, 30);
    expect(game.node(RESULT, "uiView.rank")!.text).toBe(String(endPlace));
    expect(endPlace).toBeGreaterThan(4);
    expect(game.node(RESULT, "uiView.timeTxt")!.text).toBe("3:00");
    expect(game.node(RESULT, "uiView.killTxt")!.text).toBe("0");
    const end = shot(doc);
    await keepShot(end, "battle-result");
    expect(inks(pixelsOf(doc, game.node(RESULT, "uiView.rank")!)).white).toBeGreaterThan(0.02);

    // Back: the lobby, the battle gone.
    expect(game.tap(RESULT, "uiView.backBtn")).toBe(true);
    expect(await untilFrames(win, () => game.views().includes(ViewManager.MAIN_VIEW), 300)).toBe(true);
    expect(game.views()).not.toContain(HUD);

    await closeGreetings(win, game);
    // A second battle, ended first on kills: the place reward, then the result at place 1.
    expect(await game.startBattle(8)).toBe(true);
    expect(await enterBattle()).toBe(true);
    const second = game.battleState()!;
    expect(second.scene).not.toBe(logic);
    await untilFrames(win, () => clock().text === "02:59", 600);
    second.scene!.role!.killnum = 3;
    second.gametime = 2;
    expect(await untilFrames(win, () => !!game.node(REWARD, "uiView.videoBtn")?.visible, 600)).toBe(true);
    await frames(win, 40);
    await keepShot(shot(doc), "battle-place-reward");
    // Without the tick the claim is the basic reward at once.
    expect(game.tap(REWARD, "uiView.tickBox")).toBe(true);
    await frames(win, 30);
    await keepShot(shot(doc), "battle-place-reward-basic");
    expect(game.tap(REWARD, "uiView.videoBtn")).toBe(true);
    expect(await untilFrames(win, () => !!game.node(RESULT, "uiView.rank")?.visible, 600)).toBe(true);
    await frames(win, 30);
    expect(game.node(RESULT, "uiView.rank")!.text).toBe("1");
    expect(game.node(RESULT, "uiView.killTxt")!.text).toBe("3");
    await keepShot(shot(doc), "battle-result-first");
    expect(game.tap(RESULT, "uiView.backBtn")).toBe(true);
    expect(await untilFrames(win, () => !game.views().includes(HUD), 300)).toBe(true);
    expect(errors).toEqual([]);
  });
});
