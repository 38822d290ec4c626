import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { ViewManager } from "../../src/frame/ViewManager";
import { frames, untilFrames, untilLobby } from "./pages/gamePage";
import { tapKitNode } from "./pages/hostTaps";
import {
  isShown,
  type KitNodeOf,
  openKitPage,
  playToRunEnd,
  removeFramesAfterEach,
  savedNumber,
} from "./pages/kitPage";

const V = ViewManager;
const onFrame = removeFramesAfterEach();

/** What the test reads of a kit node: its place on the stage and whether it shows. */
interface KitNode extends KitNodeOf<KitNode> {
  children: KitNode[];
}

interface KitUtils {
  ServerConfig: Record<string, unknown> | null;
  adManager: { rewardBoxPanel: KitNode | null } | null;
  _moreGamesSidePanel: KitNode | null;
}

const GAMES = Array.from({ length: 8 }, (_, i) => ({
  id: `sim-${i + 1}`,
  appid: `sim-game-${i + 1}`,
  name: ["恐龙乐园", "丛林探险", "火山快跑", "蛋蛋孵化", "远古海洋", "翼龙飞行", "化石收藏", "荒野求生"][i],
  icon: `res/common/Textures/games/dino_icon_${i + 1}.png`,
  logo: `res/common/Textures/games/dino_logo_${i + 1}.png`,
  is_jump: "true",
}));

describe("the kit's pre-result gold box on a simulated WeChat", () => {
  it("a run ends: the gold box opens before the result window, its x2 pays once, the result follows; the more-games panel opens", {
    timeout: 240000,
  }, async () => {
    const p = await openKitPage<unknown, KitUtils>({ host: "wechat", onFrame });
    const { win, doc, game, errors } = p;
    const kit = p.utils;

    await untilLobby(p);
    expect(await untilFrames(win, () => !!kit()?.ServerConfig?.app_id, 600), "server configuration").toBe(true);
    // The server's switches for this run: a gold box at every level's end, the more-games button on the result screen.
    Object.assign(kit()!.ServerConfig!, {
      befor_game_over_reward_box_interval: 1,
      befor_game_over_reward_box_type: "all",
      is_more_game: "true",
      more_game_widget_locations: "1,6",
      jump_list: GAMES,
    });
    // Into the wild world, where the player dies and skips the revive: the run ends.
    const gold = await playToRunEnd(p);

    // The gold box comes first; the result window waits behind it.
    const box = () => kit()?.adManager?.rewardBoxPanel ?? null;
    expect(await untilFrames(win, () => isShown(box()), 600), "gold box").toBe(true);
    await frames(win, 20);
    expect(game.views()).not.toContain(V.RESULT_VIEW);
    expect(box()!.findByName("DiamondLabel")).toBeTruthy();
    await page.screenshot({ path: "__screenshots__/kit-widgets-gold-box.png" });

    // Its x2, a real click: twice the reward, once; then the result window.
    const double = box()!.findByName("BtnDouble")!;
    expect(isShown(double)).toBe(true);
    tapKitNode(doc, double);
    expect(await untilFrames(win, () => !!game.node(V.RESULT_VIEW, "uiView.killTxt")?.visible, 600), "result").toBe(
      true,
    );
    expect(box()!.destroyed).toBe(true);
    expect(savedNumber("gold")).toBe(gold + 100);
    tapKitNode(doc, double);
    await frames(win, 30);
    expect(savedNumber("gold")).toBe(gold + 100);

    // The result screen's more-games button opens the panel of games.
    const widget = () => kit()?._moreGamesSidePanel ?? null;
    expect(
      await untilFrames(win, () => isShown(widget()?.findByName("Btn_MoreGames") ?? null), 600),
      "more-games button",
    ).toBe(true);
    await frames(win, 20);
    tapKitNode(doc, widget()!.findByName("Btn_MoreGames")!);
    const stage = () => widget()?.parent ?? null;
    const panel = () => stage()?.children.find((c) => c.name === "MoreGamesPanel") ?? null;
    expect(await untilFrames(win, () => isShown(panel()), 300), "more-games panel").toBe(true);
    await frames(win, 20);
    await page.screenshot({ path: "__screenshots__/kit-widgets-more-games.png" });
    tapKitNode(doc, panel()!.findByName("btnClose")!);
    expect(await untilFrames(win, () => !isShown(panel()), 120)).toBe(true);
    expect(errors).toEqual([]);
  });
});
