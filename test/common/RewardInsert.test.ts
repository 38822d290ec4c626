import { afterEach, describe, expect, it, vi } from "vitest";
import type { AdAgentOPPO } from "../../common/scripts/agents/AdAgentOPPO";
import { RewardInsert } from "../../common/scripts/widgets/RewardInsert";
import { Engine } from "../../engine";
import { registerKitClasses, shown, tap } from "./kitWidgets";
import { startOppo } from "./oppoKit";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const game = (n: number, logo = true) => ({
  id: n,
  name: `游戏${n}`,
  appid: `sim.game.${n}`,
  ...(logo ? { logo: `images/kit/jump/g${n}_logo.png` } : {}),
});

/** The kit on OPPO with the reward insert standing in for every video. */
function insertFirst(list: unknown[] = [1, 2, 3, 4, 5, 6, 7].map((n) => game(n))) {
  const k = startOppo({
    setUp: (_sim, s) =>
      s.configs.set("oppo", {
        app_id: "demo-oppo-app",
        is_reward_intersititia: "true",
        reward_first_ad: "insert",
        jump_list: list,
      }),
  });
  registerKitClasses();
  k.http.flush();
  const agent = k.runtime.adManager!._curAdAgent as AdAgentOPPO;
  const got: [boolean, string][] = [];
  const play = () => k.runtime.adManager!.ShowVideo((ok, msg) => got.push([ok, msg]));
  const panel = () =>
    (agent._rewardInsertNode?.components.find((s) => s instanceof RewardInsert) as RewardInsert | undefined) ?? null;
  return { k, agent, got, play, panel };
}

describe("the reward insert", () => {
  it("stands in for the video; a jump pays once and closes the panel", () => {
    const { k, got, play, panel } = insertFirst();
    play();
    Engine.advance(20);
    const p = panel()!;
    expect(shown(p._panel)).toBe(true);
    expect(k.sim.adsOf("video").every((v) => !v.shown)).toBe(true);
    tap(p.cells[0].owner!);
    expect(got).toEqual([[true, ""]]);
    expect(k.sim.recorder.count("navigateToMiniGame")).toBe(1);
    expect(shown(p._panel)).toBe(false);
    // A second jump from the same showing pays nothing more.
    tap(p.cells[1].owner!);
    expect(got).toHaveLength(1);
    expect(k.runtime.adManager!.isVideoPending).toBe(false);
  });

  it("a failed jump leaves the video pending; closing then answers false once", () => {
    const { k, got, play, panel } = insertFirst();
    k.sim.reply("navigateToMiniGame", { ok: false, error: { errCode: 1, errMsg: "cancel" } });
    play();
    Engine.advance(20);
    const p = panel()!;
    tap(p.cells[0].owner!);
    expect(got).toEqual([]);
    tap(p._panel!.getChildByName("btnClose")!);
    expect(got).toEqual([[false, RewardInsert.MSG_CLOSED]]);
    tap(p._panel!.getChildByName("btnClose")!);
    expect(got).toHaveLength(1);
  });

  it("an empty list by the time the panel starts fails the video and removes the panel", () => {
    const { k, agent, got, play } = insertFirst();
    play();
    (k.oppo.ServerConfig as Record<string, unknown>).jump_list = [];
    Engine.advance(20);
    expect(got).toEqual([[false, RewardInsert.MSG_LOAD_FAILED]]);
    expect(agent._rewardInsertNode?.destroyed).toBe(true);
  });

  it("fills the six cells with the first six entries that have a logo", () => {
    const list = [game(1), game(2, false), game(3), game(4), game(5), game(6, false), game(7), game(8)];
    const { play, panel } = insertFirst(list);
    play();
    Engine.advance(20);
    expect(panel()!.cells.map((c) => c.data?.appid)).toEqual([1, 3, 4, 5, 7, 8].map((n) => `sim.game.${n}`));
  });

  it("a second video after a paid one shows the kept panel again", () => {
    const { got, play, panel } = insertFirst();
    play();
    Engine.advance(20);
    const first = panel()!;
    tap(first.cells[0].owner!);
    play();
    Engine.advance(20);
    expect(panel()).toBe(first);
    expect(shown(first._panel)).toBe(true);
    tap(first.cells[2].owner!);
    expect(got).toEqual([
      [true, ""],
      [true, ""],
    ]);
  });

  it("without the insert switched on, a video that cannot load is answered false", () => {
    const k = startOppo({});
    registerKitClasses();
    k.http.flush();
    const got: boolean[] = [];
    k.sim.lastAd("video")?.fireError();
    k.runtime.adManager!.ShowVideo((ok) => got.push(ok));
    expect(got).toEqual([false]);
  });
});
