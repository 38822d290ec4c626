import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { AdAgentVIVO } from "../../common/scripts/agents/AdAgentVIVO";
import type { RewardResult } from "../../common/scripts/core/RewardResult";
import type { VelaUtils } from "../../common/scripts/core/VelaUtils";
import type { VELA_Tool_Vivo } from "../../common/scripts/tools/VELA_Tool_Vivo";
import type { VELA_NativeInsert } from "../../common/scripts/widgets/VELA_NativeInsert";
import type { VivoSimulation } from "../../hosts/vivo/VivoSimulation";
import { pointerTap, topCanvas } from "../helpers/pointer";
import { frames, untilFrames, untilLobby } from "./pages/gamePage";
import { plate, tapKitNode } from "./pages/hostTaps";
import { isShown, openKitPage, removeFramesAfterEach, tapGreetingsClosed } from "./pages/kitPage";

const PAUSE = 5;
const onFrame = removeFramesAfterEach();

describe("the kit's build on a simulated vivo", () => {
  it("the lobby's banner, a native interstitial once past the click gate, and the shortcut panel that pays once", {
    timeout: 180000,
  }, async () => {
    const p = await openKitPage<VivoSimulation, VelaUtils>({ host: "vivo", agreed: "agreed", onFrame });
    const { win, doc, sim, errors, utils } = p;
    expect(sim).toBeTruthy();
    await untilLobby(p);
    await tapGreetingsClosed(p);

    // The lobby's banner: the host's own, drawn by the host over the game.
    const rt = utils()!;
    const manager = rt.adManager!;
    const agent = manager._curAdAgent as AdAgentVIVO;
    expect(agent.constructor.name).toBe("AdAgentVIVO");
    const hostBanner = () => sim.adsOf("banner").find((a) => a.shown && !a.destroyed) ?? null;
    expect(await untilFrames(win, () => !!hostBanner() && !!plate(doc, "banner"), 1200)).toBe(true);
    expect(hostBanner()!.unitId).toBe("demo-vivo-banner-1");
    await page.screenshot({ path: "__screenshots__/kit-vivo-lobby-banner.png" });

    // Native interstitials first, one click today against a limit of one: the first request is skipped.
    const tool = rt.Tool_Vivo as VELA_Tool_Vivo;
    const cfg = tool.ServerConfig as Record<string, unknown>;
    Object.assign(cfg, {
      intersititial_first_ad: "native",
      intersititia_click_count: 1,
      intersititia_click_skip_count: 1,
    });
    tool.countNativeInserClick();
    const insert = () =>
      (agent._nativeInsertNode?.components.find((s) => "hideSelf" in s) as unknown as VELA_NativeInsert | undefined) ??
      null;
    manager.ShowInterstitial(PAUSE);
    await frames(win, 30);
    expect(insert()?.isShowing ?? false).toBe(false);
    manager.ShowInterstitial(PAUSE);
    expect(await untilFrames(win, () => insert()?.isShowing === true, 300)).toBe(true);
    await frames(win, 20);
    await page.screenshot({ path: "__screenshots__/kit-vivo-native-interstitial.png" });
    tapKitNode(doc, agent._nativeInsertNode!.findByName("Btn_HideInstall")!);
    expect(await untilFrames(win, () => insert()?.isShowing === false, 60)).toBe(true);

    // A level's end offers the shortcut panel; the player adds the icon and the reward comes once.
    Object.assign(cfg, { befor_game_over_shortcut_interval: 1, befor_game_over_shortcut_type: "all" });
    expect(tool.ShortcutCreated).toBe(false);
    const rewards: number[] = [];
    let closed = 0;
    manager.showBeforGameOverAd(
      1,
      "fail",
      50,
      () => closed++,
      (r: RewardResult) => rewards.push(r.rewardValue),
    );
    const btnOk = () => manager._rewardShortCutPanel?.findByName("btnOk") ?? null;
    expect(await untilFrames(win, () => isShown(btnOk()), 300)).toBe(true);
    await frames(win, 20);
    await page.screenshot({ path: "__screenshots__/kit-vivo-shortcut-panel.png" });
    const ok = btnOk()!;
    const mid = ok.localToGlobal({ x: ok.width / 2, y: ok.height / 2 });
    tapKitNode(doc, ok);
    expect(await untilFrames(win, () => rewards.length > 0, 120)).toBe(true);
    pointerTap(topCanvas(doc), mid.x, mid.y);
    await frames(win, 30);
    expect(rewards).toEqual([50]);
    expect(closed).toBe(1);
    expect(sim.recorder.count("installShortcut")).toBe(1);
    expect([sim.shortcutInstalled, tool.ShortcutCreated]).toEqual([true, true]);
    expect(isShown(manager._rewardShortCutPanel)).toBe(false);
    expect(errors).toEqual([]);
  });
});
