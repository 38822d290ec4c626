import { afterAll, describe, expect, inject, it } from "vitest";
import { isRoomId } from "../../hosts/room/RoomService";
import { ViewManager } from "../../src/frame/ViewManager";
import { frames, type GamePage, keepShot, openGamePage, openPage, shot, untilFrames } from "./pages/gamePage";

const V = ViewManager;
const W = 480;
const H = 270;
const R = 15;
const PLAY_SECONDS = 60;
const server = inject("battleServer");
const opened: HTMLIFrameElement[] = [];

afterAll(() => {
  for (const f of opened) f.remove();
});

type Page = GamePage;

/**
 * A second game page on the saves the first one made, opened from an invitation link: its address
 * carries the launch query "roomId=". It plays on the test's battle server from its first frame.
 */
async function openInvited(seed: number, roomId: string, left: number): Promise<Page> {
  const p = await openPage({
    src: `/index.html?seed=${seed}&roomId=${encodeURIComponent(roomId)}`,
    width: W,
    height: H,
    left,
    onFrame: (f) => void opened.push(f),
  });
  p.game.battle.service("net", server);
  return p;
}

/** Polls every frame of `win` for up to `seconds` of wall time. */
async function within(win: Window, seconds: number, ok: () => boolean): Promise<boolean> {
  const end = performance.now() + seconds * 1000;
  while (!ok() && performance.now() < end) await frames(win, 1);
  return ok();
}

const text = (p: Page, path: string) => p.game.node(V.DZROOM_VIEW, path)?.text ?? null;

describe("two pages meet through the invitation link and play the same battle", () => {
  it("room, countdown, the same robots, and per-frame checksums equal for a minute", async () => {
    const first = await openGamePage({ seed: 21, width: W, height: H, saves: { level: 6 } });
    opened.push(first.frame);
    first.frame.style.left = `${W + 20}px`;
    const a: Page = first;
    a.game.battle.service("net", server);
    expect(await untilFrames(a.win, () => !!a.game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(true);
    expect(a.game.battle.entry()).toBe(true);
    expect(await within(a.win, 20, () => a.game.battle.info().players.length === 1)).toBe(true);
    const roomId = a.game.battle.info().roomId;
    expect(isRoomId(roomId)).toBe(true);
    expect(a.game.node(V.DZROOM_VIEW, "uiView.startBtn")?.visible).toBe(true);

    // The friend opens the link: its lobby enters the battle and joins that room.
    const b = await openInvited(22, roomId, 0);
    expect(
      await within(
        b.win,
        40,
        () => b.game.battle.info().players.length === 2 && a.game.battle.info().players.length === 2,
      ),
    ).toBe(true);
    expect(b.game.battle.info().roomId).toBe(roomId);
    const [ownA, ownB] = [a.game.battle.info().playerId, b.game.battle.info().playerId];
    expect(ownA).not.toBe(ownB);
    expect(b.game.battle.info().players).toEqual([ownA, ownB]);
    expect(b.game.node(V.DZROOM_VIEW, "uiView.t2")?.visible).toBe(true);
    await keepShot(shot(b.frame.contentDocument!), "battle-room-joined");

    // The owner starts; both count down from 9 to 0.
    expect(a.game.tap(V.DZROOM_VIEW, "uiView.startBtn")).toBe(true);
    const seen: [string[], string[]] = [[], []];
    const started = () => a.game.battle.info().frameSync && b.game.battle.info().lastFrame > 0;
    expect(
      await within(a.win, 40, () => {
        [a, b].forEach((p, i) => {
          const t = text(p, "uiView.tim");
          if (t !== null && p.game.node(V.DZROOM_VIEW, "uiView.tim")?.visible && seen[i].at(-1) !== t) seen[i].push(t);
        });
        return started();
      }),
    ).toBe(true);
    const countdown = ["9", "8", "7", "6", "5", "4", "3", "2", "1", "0"];
    for (const s of seen) expect(s.filter((t) => countdown.includes(t))).toEqual(countdown);

    // The same six robots on both pages, from the owner's message in the frames.
    expect(
      await within(
        a.win,
        20,
        () => a.game.battle.info().robots.length === 6 && b.game.battle.info().robots.length === 6,
      ),
    ).toBe(true);
    expect(b.game.battle.info().robots).toEqual(a.game.battle.info().robots);
    await keepShot(shot(b.frame.contentDocument!), "battle-room-robots");

    // Both press start on the help window (the battle HUD's job): the battle starts on both.
    a.game.battle.ready();
    b.game.battle.ready();
    expect(await within(a.win, 20, () => a.game.battle.info().isStart && b.game.battle.info().isStart)).toBe(true);
    const from = Math.max(a.game.battle.info().lastFrame, b.game.battle.info().lastFrame);
    const last = from + PLAY_SECONDS * R;
    expect(
      await within(
        a.win,
        PLAY_SECONDS + 60,
        () => a.game.battle.info().lastFrame >= last && b.game.battle.info().lastFrame >= last,
      ),
    ).toBe(true);
    const sumsA = new Map(a.game.battle.sums(0));
    const sumsB = new Map(b.game.battle.sums(0));
    const common = [...sumsA.keys()].filter((id) => sumsB.has(id) && id <= last);
    expect(common.length).toBeGreaterThanOrEqual(PLAY_SECONDS * R);
    const differ = common.filter((id) => sumsA.get(id) !== sumsB.get(id));
    expect(differ.slice(0, 3)).toEqual([]);
    // The battle moved: its sums are not one number repeated.
    expect(new Set(common.map((id) => sumsA.get(id))).size).toBeGreaterThan(PLAY_SECONDS * R * 0.9);
    for (const p of [a, b]) expect(p.errors).toEqual([]);
  }, 400000);
});
