import { describe, expect, it } from "vitest";
import type { AdAgentBroser } from "../../common/scripts/agents/AdAgentBroser";
import type { AdAgentOPPO } from "../../common/scripts/agents/AdAgentOPPO";
import type { VelaUtils } from "../../common/scripts/core/VelaUtils";
import type { RewardInsert } from "../../common/scripts/widgets/RewardInsert";
import type { OppoSimulation } from "../../hosts/oppo/OppoSimulation";
import { frames, untilFrames, untilLobby } from "./pages/gamePage";
import { tapKitNode } from "./pages/hostTaps";
import { isShown, openKitPage, removeFramesAfterEach, untilSampleBanner } from "./pages/kitPage";

const onFrame = removeFramesAfterEach();

/** The player's press and release on a button the host drew over the game. */
function pressHostButton(win: Window, el: Element): void {
  const W = win as Window & typeof globalThis;
  for (const type of ["pointerdown", "pointerup"])
    el.dispatchEvent(new W.PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: "mouse" }));
}

describe("the OPPO agent's videos in the page", () => {
  it("a video closed early pays nothing; a failed video falls back to the reward insert, whose jump pays once", {
    timeout: 180000,
  }, async () => {
    const { win, doc, game, sim, errors, utils } = await openKitPage<OppoSimulation, VelaUtils>({
      host: "oppo",
      agreed: "agreed",
      onFrame,
    });
    expect(sim).toBeTruthy();
    await untilLobby({ win, game });

    const rt = utils()!;
    const manager = rt.adManager!;
    const agent = manager._curAdAgent as AdAgentOPPO;
    expect(await untilFrames(win, () => agent._videoLoaded === true, 600)).toBe(true);

    // The player closes the host's video before its countdown ends: no reward.
    const answers: [boolean, string][] = [];
    manager.ShowVideo((ok, msg) => answers.push([ok, msg]));
    const close = () => doc.querySelector("[data-sim-ad-close]");
    expect(await untilFrames(win, () => !!close(), 120)).toBe(true);
    pressHostButton(win, close()!);
    expect(await untilFrames(win, () => answers.length > 0, 120)).toBe(true);
    expect(answers).toEqual([[false, expect.any(String)]]);
    expect(answers[0][0]).toBe(false);
    expect(manager.isVideoPending).toBe(false);

    // The server offers the reward insert; the host's video then fails to load.
    const cfg = rt.oppoTool!.ServerConfig as Record<string, unknown>;
    cfg.is_reward_intersititia = "true";
    cfg.jump_list = [1, 2, 3, 4, 5, 6].map((n) => ({
      id: n,
      name: `恐龙游戏${n}`,
      appid: `sim.oppo.game.${n}`,
      logo: `images/kit/jump/game${n}_logo.png`,
    }));
    // The reload 3 s after the close has come, so nothing loads it again before the next request.
    expect(await untilFrames(win, () => sim.lastAd("video")!.recorder.count("load") >= 2, 600)).toBe(true);
    sim.lastAd("video")!.fireError({ errCode: 1004, errMsg: "no ad" });
    answers.length = 0;
    manager.ShowVideo((ok, msg) => answers.push([ok, msg]));
    const panel = () =>
      (agent._rewardInsertNode?.components.find((s) => "cells" in s) as unknown as RewardInsert | undefined) ?? null;
    expect(
      await untilFrames(win, () => isShown(panel()?._panel) && (panel()?.cells[0]?.data ?? null) !== null, 120),
    ).toBe(true);
    expect(answers).toEqual([]);
    await frames(win, 20);

    // The player opens a promoted game: the video counts as watched, once, and the panel goes.
    tapKitNode(doc, panel()!.cells[0].owner!);
    expect(await untilFrames(win, () => answers.length > 0, 120)).toBe(true);
    expect(answers).toEqual([[true, ""]]);
    expect(sim.recorder.count("navigateToMiniGame")).toBe(1);
    expect(await untilFrames(win, () => !isShown(panel()?._panel), 60)).toBe(true);
    await frames(win, 30);
    expect(answers).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe("the kit's build on its desktop browser host", () => {
  it("the lobby shows the browser host's sample native banner; a video pays once, at once", {
    timeout: 180000,
  }, async () => {
    const { win, game, errors, utils } = await openKitPage<unknown, VelaUtils>({ agreed: "agreed", onFrame });
    await untilLobby({ win, game });
    const manager = utils()!.adManager!;
    const agent = manager._curAdAgent as AdAgentBroser;
    expect(agent.constructor.name).toBe("AdAgentBroser");
    // A banner request of the lobby; the sample ad fills the kit's strip.
    manager.ShowBanner(1);
    await untilSampleBanner(win, agent, 600);

    const answers: boolean[] = [];
    manager.ShowVideo((ok) => answers.push(ok));
    expect(answers).toEqual([true]);
    await frames(win, 30);
    expect(answers).toEqual([true]);
    expect(manager.isVideoPending).toBe(false);
    expect(errors).toEqual([]);
  });
});
