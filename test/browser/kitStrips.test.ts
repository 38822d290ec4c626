import { describe, expect, it } from "vitest";
import type { AdAgentOPPO } from "../../common/scripts/agents/AdAgentOPPO";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import type { VelaUtils } from "../../common/scripts/core/VelaUtils";
import type { RecommendGamesNode } from "../../common/scripts/widgets/RecommendGamesNode";
import type { VELA_ListView } from "../../common/scripts/widgets/VELA_ListView";
import type { Node } from "../../engine";
import type { OppoSimulation } from "../../hosts/oppo/OppoSimulation";
import { pointerTap, topCanvas } from "../helpers/pointer";
import { frames, keepShot, shot, untilFrames, untilLobby } from "./pages/gamePage";
import { isShown, openKitPage, removeFramesAfterEach } from "./pages/kitPage";

const onFrame = removeFramesAfterEach();

/** A script of the node found by the member only it has. */
const scriptWith = <T>(node: Node | null | undefined, member: string): T | null =>
  (node?.components.find((s) => member in s) as T | undefined) ?? null;

describe("the kit's recommend strips on OPPO", () => {
  it("the banner takes the native banner's place; both strips step by themselves; a tap on a game opens it", {
    timeout: 180000,
  }, async () => {
    const { win, doc, game, sim, errors, utils } = await openKitPage<OppoSimulation, VelaUtils>({
      host: "oppo",
      agreed: "agreed",
      onFrame,
    });
    await untilLobby({ win, game });
    expect(await untilFrames(win, () => !!utils()?.oppoTool?.ServerConfig, 600)).toBe(true);

    // The server turns both strips on and offers eight games.
    const rt = utils()!;
    const cfg = rt.oppoTool!.ServerConfig as Record<string, unknown>;
    cfg.is_rec_banner = "true";
    cfg.is_banner_list = "true";
    cfg.jump_list = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({
      id: n,
      name: `恐龙游戏${n}`,
      appid: `sim.oppo.game.${n}`,
      icon: `images/kit/jump/game${n}_icon.png`,
      is_jump: "true",
    }));
    const shows = () =>
      Number(rt.oppoTool && (rt.oppoTool as unknown as { velaBannerShowCounts: number }).velaBannerShowCounts);
    const before = shows();
    // The lobby's native banner is up; the maker's banner now comes first and takes its place.
    const agent = rt.adManager!._curAdAgent as AdAgentOPPO;
    expect(await untilFrames(win, () => isShown(agent._nativeBannerNode), 600)).toBe(true);
    cfg.banner_first_ad = "vela_default";
    rt.adManager!.ShowBanner(BannerLocation.Home);
    expect(rt.showRecommendGamesList({ top: 40 })).toBeTruthy();

    const bannerRoot = () => rt._recommendGamesBanner;
    const bannerList = () => scriptWith<VELA_ListView>(bannerRoot()?.getChildByName("ListView"), "singleValue");
    const barList = () => scriptWith<RecommendGamesNode>(rt._recommendGamesList?.getChildByName("ListView"), "step");
    expect(
      await untilFrames(win, () => isShown(bannerRoot()?.getChildByName("ListView")) && !!bannerList()?._isInit, 120),
    ).toBe(true);
    expect(await untilFrames(win, () => !!barList()?._isInit, 120)).toBe(true);
    expect(shows()).toBeGreaterThan(before);
    expect(isShown(agent._nativeBannerNode)).toBe(false);

    // The banner steps one game further each second; the bar turns a page.
    const startAt = bannerList()!.scrollValue;
    expect(await untilFrames(win, () => bannerList()!.scrollValue !== startAt, 150)).toBe(true);
    expect(await untilFrames(win, () => barList()!.scrollValue > 0, 300)).toBe(true);
    await frames(win, 30);
    await keepShot(shot(doc), "kit-recommend-strips");

    // The player taps the game wholly in view at the banner's left.
    const list = bannerList()!;
    const panel = list.list!;
    const cell = panel.children.find((c) => c.x - panel.scrollX >= 0 && c.x - panel.scrollX + c.width <= panel.width)!;
    const mid = cell.localToGlobal({ x: cell.width / 2, y: cell.height / 2 });
    const want = scriptWith<{ data: { appid?: string } | null }>(cell, "_location")?.data?.appid;
    expect(want).toMatch(/^sim\.oppo\.game\./);
    pointerTap(topCanvas(doc), mid.x, mid.y);
    expect(await untilFrames(win, () => sim.recorder.count("navigateToMiniGame") === 1, 60)).toBe(true);
    expect(sim.recorder.argsOf("navigateToMiniGame")[0]).toEqual([expect.objectContaining({ pkgName: want })]);
    expect(errors).toEqual([]);
  });
});
