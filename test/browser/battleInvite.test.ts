import { Box3, Vector3 } from "three";
import { afterAll, describe, expect, inject, it } from "vitest";
import { LocalStorage } from "../../engine";
import type { LogicRole } from "../../src/battle/logic/LogicRole";
import type { RenderRole } from "../../src/battle/view/RenderRole";
import { ViewManager } from "../../src/frame/ViewManager";
import { pointerTap, sendPointer, topCanvas } from "../helpers/pointer";
import {
  closeGreetings,
  frames,
  type GamePage,
  keepShot,
  openGamePage,
  openPage,
  shot,
  untilFrames,
} from "./pages/gamePage";

const V = ViewManager;
const W = 480;
const H = 270;
const server = inject("battleServer");
const opened: HTMLIFrameElement[] = [];

afterAll(() => {
  for (const f of opened) f.remove();
});

interface Page extends GamePage {
  /** Every view type the page showed, polled each frame the test waits. */
  seen: Set<string>;
}

const pages: Page[] = [];

/** Polls every frame of `win` for up to `seconds` of wall time; every page's views are noted. */
async function within(win: Window, seconds: number, ok: () => boolean): Promise<boolean> {
  const end = performance.now() + seconds * 1000;
  while (!ok() && performance.now() < end) {
    await frames(win, 1);
    for (const p of pages) for (const v of p.game.views()) p.seen.add(v);
  }
  return ok();
}

/** A press and release in the middle of a window's node, as the player's finger. */
function tapNode(p: Page, view: string, path: string): boolean {
  const n = p.game.node(view, path);
  if (!n?.visible) return false;
  pointerTap(topCanvas(p.doc), n.x + n.width / 2, n.y + n.height / 2);
  return true;
}

/** The page opened at `src` (an invitation link), in a frame beside the others. */
async function openAt(src: string, left: number): Promise<Page> {
  const p = await openPage({ src, width: W, height: H, left, onFrame: (f) => void opened.push(f) });
  p.game.battle.service("net", server);
  return { ...p, seen: new Set() };
}

type Battle = { role: LogicRole | null; robotArr: LogicRole[]; RoleArr: LogicRole[] };
const battleOf = (p: Page): Battle => p.game.battleState()!.scene as unknown as Battle;
const ownView = (p: Page): RenderRole => battleOf(p).role!.rendeRole as unknown as RenderRole;

/** Where the corners of the own dinosaur's model fall on the stage. */
function ownCorners(p: Page): { x: number; y: number }[] {
  const r = ownView(p);
  const cam = r.host.camera()!;
  const box = new Box3().setFromObject(r.roleItem!);
  const out: { x: number; y: number }[] = [];
  for (const x of [box.min.x, box.max.x])
    for (const y of [box.min.y, box.max.y])
      for (const z of [box.min.z, box.max.z]) out.push(cam.worldToStage(new Vector3(x, y, z), { x: 0, y: 0 }));
  return out;
}

/** The damage figure on the page's stage, if one floats there now. */
function damageFigure(p: Page): string | null {
  let root = ownView(p).host.labelLayer() as unknown as { parent: unknown } | null;
  while (root?.parent) root = root.parent as { parent: unknown };
  const kids = (root as unknown as { children: { visible: boolean; txt?: { text: string } }[] }).children;
  const n = kids.find((c) => c.visible && typeof c.txt?.text === "string" && /^-\d+$/.test(c.txt.text));
  return n?.txt?.text ?? null;
}

/**
 * One push of the stick toward the other player's dinosaur (the stick is the camera's: up is where
 * the camera looks); true once it is within a bite, where the stick lets go.
 */
function steerToOther(p: Page): boolean {
  const b = battleOf(p);
  const own = b.role!;
  const other = b.RoleArr.find((r) => r !== own && !r.isRobot);
  if (!other || own.isDeath || other.isDeath) return false;
  const dx = other.x - own.x;
  const dz = other.z - own.z;
  const ring = p.game.node(V.DZGAME_VIEW, "uiView.outterCircle")!;
  const cx = ring.x + ring.width / 2;
  const cy = ring.y + ring.height / 2;
  const canvas = topCanvas(p.doc);
  sendPointer(canvas, "pointerup", cx, cy);
  if (Math.hypot(dx, dz) < 0.6) return true;
  const yaw = ownView(p).host.camera()!.rotation.y;
  const fwd = -Math.sin(yaw) * dx - Math.cos(yaw) * dz;
  const right = Math.cos(yaw) * dx - Math.sin(yaw) * dz;
  const k = (2 * ring.width) / Math.hypot(fwd, right);
  sendPointer(canvas, "pointerdown", cx, cy);
  sendPointer(canvas, "pointermove", cx + right * k, cy - fwd * k);
  return false;
}

describe("an invitation link from the room window, and what both players see in their battle", () => {
  it("the friend opens the link shown by the owner, both play; the dinosaur, a hit's figure and the rewarded place show", async () => {
    const first = await openGamePage({ seed: 31, width: W, height: H, saves: { level: 6, guide_status: 2 } });
    opened.push(first.frame);
    first.frame.style.left = `${W + 20}px`;
    const a: Page = { ...first, seen: new Set() };
    pages.push(a);
    a.game.battle.service("net", server);
    expect(await untilFrames(a.win, () => !!a.game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(true);
    await closeGreetings(a.win, a.game);
    // The lobby's battle entry, which the HUD's battle button runs.
    expect(a.game.battle.entry()).toBe(true);
    expect(await within(a.win, 20, () => !!a.game.node(V.DZROOM_VIEW, "itemArr.1")?.visible)).toBe(true);
    expect(await within(a.win, 20, () => a.game.battle.info().players.length === 1)).toBe(true);
    const roomId = a.game.battle.info().roomId;

    // The owner taps a free invite place: a window shows the room's link, with its copy button.
    await frames(a.win, 20);
    expect(tapNode(a, V.DZROOM_VIEW, "itemArr.1")).toBe(true);
    expect(await within(a.win, 5, () => !!a.game.node(V.DZROOM_VIEW, "linkTxt")?.visible)).toBe(true);
    await frames(a.win, 5);
    const link = a.game.node(V.DZROOM_VIEW, "linkTxt")!.text!;
    expect(new URL(link).searchParams.get("roomId")).toBe(roomId);
    expect(a.game.node(V.DZROOM_VIEW, "copyBtn")?.visible).toBe(true);
    await keepShot(shot(a.doc), "battle-invite-link");
    expect(tapNode(a, V.DZROOM_VIEW, "linkCloseBtn")).toBe(true);

    // The friend has not been greeted today: its sign-in is due, but the room comes first.
    for (const k of LocalStorage.keys()) if (k.includes("checkNormal")) LocalStorage.removeItem(k);
    const b = await openAt(link, 0);
    pages.push(b);
    expect(
      await within(
        b.win,
        40,
        () => b.game.battle.info().players.length === 2 && a.game.battle.info().players.length === 2,
      ),
    ).toBe(true);
    expect(b.game.battle.info().roomId).toBe(roomId);

    // The owner starts the matching; at its end the friend's places show the robots that then fight.
    await frames(a.win, 10);
    expect(tapNode(a, V.DZROOM_VIEW, "uiView.startBtn")).toBe(true);
    const preview = () =>
      [2, 3, 4, 5, 6, 7].map((i) => b.game.node(V.DZROOM_VIEW, `itemArr.${i}.playername`)?.text ?? "");
    let shown: string[] = [];
    expect(
      await within(b.win, 40, () => {
        // What the friend's room showed before the first frame brought the robots.
        if (b.game.views().includes(V.DZROOM_VIEW) && b.game.battle.info().lastFrame < 0) shown = preview();
        return b.game.battle.info().robots.length === 6;
      }),
    ).toBe(true);
    expect(b.game.battle.info().robots.map((r) => r.split(":").slice(1).join(":"))).toEqual(shown);
    expect(b.game.battle.info().robots).toEqual(a.game.battle.info().robots);

    // Both players press the help window's start.
    for (const p of [a, b]) {
      expect(await within(p.win, 60, () => !!p.game.node(V.EXPLAIN_VIEW, "uiView.startBtn")?.visible)).toBe(true);
    }
    expect(
      await within(a.win, 60, () => {
        for (const p of [a, b]) if (!p.game.battle.info().isStart) tapNode(p, V.EXPLAIN_VIEW, "uiView.startBtn");
        return (
          a.game.battle.info().isStart && b.game.battle.info().isStart && !!battleOf(b)?.role && !!battleOf(a)?.role
        );
      }),
    ).toBe(true);
    await frames(b.win, 60);

    // The own dinosaur stands whole on the screen, on both pages.
    for (const p of [a, b]) {
      for (const c of ownCorners(p)) {
        expect(c.x).toBeGreaterThan(0);
        expect(c.x).toBeLessThan(1920);
        expect(c.y).toBeGreaterThan(0);
        expect(c.y).toBeLessThan(1080);
      }
    }
    await keepShot(shot(b.doc), "battle-invite-own-dinosaur");
    // Both run at each other: the ring hurts everyone outside its small middle.
    for (const p of [a, b]) expect(tapNode(p, V.DZGAME_VIEW, "uiView.runToggleBtn")).toBe(true);

    // The two walk to each other with the stick and bite with the claw until a hit's figure floats up.
    // A hand is no faster than a few moves a second (the server holds each client to a message rate).
    let figure: string | null = null;
    let next = 0;
    expect(
      await within(b.win, 60, () => {
        const now = performance.now();
        if (now >= next) {
          next = now + 300;
          for (const p of [a, b]) if (steerToOther(p)) tapNode(p, V.DZGAME_VIEW, "uiView.clawBtn");
        }
        figure = damageFigure(b);
        return figure !== null;
      }),
    ).toBe(true);
    await frames(b.win, 1);
    expect(damageFigure(b)).toMatch(/^-\d+$/);
    await keepShot(shot(b.doc), "battle-invite-damage-number");
    expect(figure).toMatch(/^-\d+$/);

    // The friend leads on kills when the time runs out: the place reward, then the result at that place.
    battleOf(b).role!.killnum = 9;
    await frames(b.win, 2);
    for (const p of [a, b]) p.game.battleState()!.gametime = 2;
    const REWARD = V.DZGROUPWINDOW_VIEW;
    expect(await within(b.win, 30, () => !!b.game.node(REWARD, "uiView.videoBtn")?.visible)).toBe(true);
    await frames(b.win, 40);
    const fruit = b.game.node(REWARD, "itemArr.0.count")!.text!;
    const rewarded = 4 - Number(fruit.slice(1));
    expect(rewarded).toBe(1);
    await keepShot(shot(b.doc), "battle-invite-reward");
    // The basic reward: the tick off, then the claim.
    expect(tapNode(b, REWARD, "uiView.tickBox")).toBe(true);
    await frames(b.win, 20);
    expect(tapNode(b, REWARD, "uiView.videoBtn")).toBe(true);
    expect(await within(b.win, 20, () => !!b.game.node(V.DZRESULT_VIEW, "uiView.rank")?.visible)).toBe(true);
    await frames(b.win, 30);
    expect(b.game.node(V.DZRESULT_VIEW, "uiView.rank")!.text).toBe(String(rewarded));
    await keepShot(shot(b.doc), "battle-invite-result");

    // No greeting opened over the room or the battle on the friend's page.
    expect(b.seen.has(V.SIGN_VIEW) || b.seen.has(V.ZHUANPAN_VIEW)).toBe(false);
    for (const p of [a, b]) expect(p.errors).toEqual([]);
  }, 400000);
});
