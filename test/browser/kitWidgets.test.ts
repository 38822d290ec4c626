import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { LocalStorage } from "../../engine";
import { BuildConfig } from "../../src/frame/BuildConfig";
import { ViewManager } from "../../src/frame/ViewManager";
import { pointerTap, topCanvas } from "../helpers/pointer";
import { frames, openPage, resetSaves, untilFrames } from "./pages/gamePage";

const V = ViewManager;
const own = `${BuildConfig.appName}_`;
let frame: HTMLIFrameElement | null = null;

afterEach(() => {
  frame?.remove();
  frame = null;
});

/** What the test reads of a kit node: its place on the stage and whether it shows. */
interface KitNode {
  name: string;
  visible: boolean;
  destroyed: boolean;
  width: number;
  height: number;
  parent: KitNode | null;
  children: KitNode[];
  localToGlobal(p: { x: number; y: number }): { x: number; y: number };
  findByName(name: string): KitNode | null;
}

interface KitUtils {
  ServerConfig: Record<string, unknown> | null;
  adManager: { rewardBoxPanel: KitNode | null } | null;
  _moreGamesSidePanel: KitNode | null;
}

const savedNumber = (key: string): number => {
  const text = LocalStorage.getItem(`${own}${key}`);
  return text ? Number((JSON.parse(text) as { data: unknown }).data) || 0 : 0;
};

/** Whether the node and all its parents show. */
function shows(n: KitNode | null): boolean {
  for (let p = n; p; p = p.parent) if (!p.visible || p.destroyed) return false;
  return !!n;
}

/** A real pointer click in the middle of a kit node. */
function clickKitNode(doc: Document, n: KitNode): void {
  const a = n.localToGlobal({ x: 0, y: 0 });
  const b = n.localToGlobal({ x: n.width, y: n.height });
  pointerTap(topCanvas(doc), (a.x + b.x) / 2, (a.y + b.y) / 2);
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
    resetSaves({ guide_status: 2 });
    const opened = await openPage({
      src: "/index.html?seed=5&platform=vela_adsdk&host=wechat",
      width: 780,
      height: 360,
      rejections: true,
      onFrame: (f) => void (frame = f),
    });
    const { win, doc, game, errors } = opened;
    const kit = () => (win as unknown as { VelaSdkEntry?: { utils: KitUtils | null } }).VelaSdkEntry?.utils ?? null;
    const tapNode = (view: string, path: string): void => {
      const n = game.node(view, path);
      expect(n?.visible, `${view} ${path}`).toBe(true);
      pointerTap(topCanvas(doc), n!.x + n!.width / 2, n!.y + n!.height / 2);
    };

    const inLobby = () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible;
    expect(await untilFrames(win, inLobby, 6000), "lobby").toBe(true);
    expect(await untilFrames(win, () => !!kit()?.ServerConfig?.app_id, 600), "server configuration").toBe(true);
    // The server's switches for this run: a gold box at every level's end, the more-games button on the result screen.
    Object.assign(kit()!.ServerConfig!, {
      befor_game_over_reward_box_interval: 1,
      befor_game_over_reward_box_type: "all",
      is_more_game: "true",
      more_game_widget_locations: "1,6",
      jump_list: GAMES,
    });
    for (const greeting of [V.SIGN_VIEW, V.ZHUANPAN_VIEW]) {
      if (!(await untilFrames(win, () => !!game.node(greeting, "uiView.closeBtn")?.visible, 240))) continue;
      await frames(win, 30);
      tapNode(greeting, "uiView.closeBtn");
      await frames(win, 10);
    }

    tapNode(V.MAIN_VIEW, "uiView.startBtn");
    const helpStart = () => !!game.node(V.EXPLAIN_VIEW, "uiView.startBtn")?.visible;
    const inWorld = () => !!game.world()?.isBuilt;
    expect(await untilFrames(win, () => helpStart() || inWorld(), 6000), "into the world").toBe(true);
    if (!inWorld()) {
      await frames(win, 30);
      tapNode(V.EXPLAIN_VIEW, "uiView.startBtn");
    }
    expect(await untilFrames(win, () => inWorld() && game.views().at(-1) === V.GAME_VIEW, 6000), "playing").toBe(true);
    await frames(win, 30);

    // The player dies and skips the revive: the run ends.
    game.world()!.state.role!.roleInfo!.blood = 0;
    expect(await untilFrames(win, () => !!game.node(V.REVIVE_VIEW, "uiView.skipBtn")?.visible, 1200), "revive").toBe(
      true,
    );
    await frames(win, 30);
    const gold = savedNumber("gold");
    tapNode(V.REVIVE_VIEW, "uiView.skipBtn");

    // The gold box comes first; the result window waits behind it.
    const box = () => kit()?.adManager?.rewardBoxPanel ?? null;
    expect(await untilFrames(win, () => shows(box()), 600), "gold box").toBe(true);
    await frames(win, 20);
    expect(game.views()).not.toContain(V.RESULT_VIEW);
    expect(box()!.findByName("DiamondLabel")).toBeTruthy();
    await page.screenshot({ path: "__screenshots__/kit-widgets-gold-box.png" });

    // Its x2, a real click: twice the reward, once; then the result window.
    const double = box()!.findByName("BtnDouble")!;
    expect(shows(double)).toBe(true);
    clickKitNode(doc, double);
    expect(await untilFrames(win, () => !!game.node(V.RESULT_VIEW, "uiView.killTxt")?.visible, 600), "result").toBe(
      true,
    );
    expect(box()!.destroyed).toBe(true);
    expect(savedNumber("gold")).toBe(gold + 100);
    clickKitNode(doc, double);
    await frames(win, 30);
    expect(savedNumber("gold")).toBe(gold + 100);

    // The result screen's more-games button opens the panel of games.
    const widget = () => kit()?._moreGamesSidePanel ?? null;
    expect(
      await untilFrames(win, () => shows(widget()?.findByName("Btn_MoreGames") ?? null), 600),
      "more-games button",
    ).toBe(true);
    await frames(win, 20);
    clickKitNode(doc, widget()!.findByName("Btn_MoreGames")!);
    const stage = () => widget()?.parent ?? null;
    const panel = () => stage()?.children.find((c) => c.name === "MoreGamesPanel") ?? null;
    expect(await untilFrames(win, () => shows(panel()), 300), "more-games panel").toBe(true);
    await frames(win, 20);
    await page.screenshot({ path: "__screenshots__/kit-widgets-more-games.png" });
    clickKitNode(doc, panel()!.findByName("btnClose")!);
    expect(await untilFrames(win, () => !shows(panel()), 120)).toBe(true);
    expect(errors).toEqual([]);
  });
});
