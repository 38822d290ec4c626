import { describe, expect, it, vi } from "vitest";
import { GameOverAdType } from "../../common/scripts/core/GameOverAdType";
import { kitClassPath } from "../../common/scripts/core/KitClasses";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { KitRuntime } from "../../common/scripts/core/KitRuntime";
import { PreResult } from "../../common/scripts/core/PreResult";
import type { RewardResult } from "../../common/scripts/core/RewardResult";
import { Engine, type Node, Prefab, Script } from "../../engine";
import { ClassRegistry } from "../../engine/ui/ClassRegistry";
import { find, games, widgetKit } from "./widgetKit";

const P = PreResult;
const { None, SharePanel: Share, GoldBox: Box, RecGame } = GameOverAdType;

/** A stand-in panel that hands on through the share-record panel's close slot when it goes. */
class FakeSharePanel extends Script {
  override onDestroy(): void {
    const rt = KitRuntime.current!;
    const next = rt.shareRecordPanelCloseFunc ?? rt.rewardCloseFunc;
    if (rt.shareRecordPanelCloseFunc) rt.shareRecordPanelCloseFunc = null;
    else rt.rewardCloseFunc = null;
    next?.();
  }
}

function withSharePanel(other: { shareRecordPanel: Prefab | null }): void {
  ClassRegistry.register(kitClassPath("FakeSharePanel"), FakeSharePanel);
  other.shareRecordPanel = new Prefab({
    type: "Sprite",
    props: { name: "ShareRecordPanel" },
    scripts: [{ script: kitClassPath("FakeSharePanel") }],
  });
}

/** One level end through the manager: what the game's close and reward callbacks heard. */
function levelEnd(k: ReturnType<typeof widgetKit>, level: number, result = "complete") {
  const close = vi.fn();
  const rewards: number[] = [];
  k.manager.showBeforGameOverAd(level, result, 50, close, (r: RewardResult) => rewards.push(r.rewardValue));
  return { close, rewards };
}

const onStage = (name: string): Node | null => Engine.stage.children.find((c) => c.name === name) ?? null;

describe("pre-result panels: one panel by level and outcome", () => {
  it("a gold box every 3 levels; the levels between close at once", () => {
    const k = widgetKit("wechat", { [P.BOX_INTERVAL]: 3, [P.BOX_TYPE]: P.ALWAYS });
    const types = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((l) => k.manager.checkShowBeforGameOverAd(l, true));
    expect(types).toEqual([None, None, Box, None, None, Box, None, None, Box]);
    const { close } = levelEnd(k, 4);
    expect(close).toHaveBeenCalledTimes(1);
    expect(onStage("RewardBoxPanel")).toBeNull();
  });

  it("share and gold box both due every level take turns", () => {
    const k = widgetKit("wechat", {
      [P.SHARE_INTERVAL]: "1",
      [P.SHARE_TYPE]: P.ALWAYS,
      [P.BOX_INTERVAL]: 1,
      [P.BOX_TYPE]: P.ALWAYS,
    });
    const types = [1, 2, 3, 4].map((l) => k.manager.checkShowBeforGameOverAd(l, true));
    expect(types).toEqual([Share, Box, Share, Box]);
  });

  it("a lone type due every level does not take turns with itself", () => {
    const k = widgetKit("wechat", { [P.BOX_INTERVAL]: 1, [P.BOX_TYPE]: P.ALWAYS });
    expect([1, 2, 3].map((l) => k.manager.checkShowBeforGameOverAd(l, true))).toEqual([Box, Box, Box]);
  });

  const CONDITIONS: [string, string, boolean, GameOverAdType][] = [
    ["box", P.ALWAYS, false, Box],
    ["box", P.WIN, true, Box],
    ["box", P.WIN, false, None],
    ["box", P.LOSS, false, Box],
    ["box", P.LOSS, true, None],
    ["box", "sometimes", true, None],
    ["rec", P.WIN, true, RecGame],
    ["rec", P.LOSS, true, None],
  ];
  it.each(CONDITIONS)("%s with condition %s, won %s: %s", (kind, cond, won, want) => {
    const keys = kind === "box" ? [P.BOX_INTERVAL, P.BOX_TYPE] : [P.REC_GAME_INTERVAL, P.REC_GAME_TYPE];
    const k = widgetKit("wechat", { [keys[0]]: 2, [keys[1]]: cond });
    expect(k.manager.checkShowBeforGameOverAd(4, won)).toBe(want);
  });

  it("no server configuration or no agent: no panel, the last type kept", () => {
    const k = widgetKit("wechat", { [P.BOX_INTERVAL]: 1, [P.BOX_TYPE]: P.ALWAYS });
    expect(k.manager.checkShowBeforGameOverAd(1, true)).toBe(Box);
    k.manager._curAdAgent = null;
    expect(k.manager.checkShowBeforGameOverAd(2, true)).toBe(None);
    expect(k.manager._lastShowGameOverAdType).toBe(Box);
  });
});

describe("pre-result panels: the flow through the game's callbacks", () => {
  it("the gold box opens before the close; its x2 pays twice the reward once, then the game's close runs once", () => {
    const k = widgetKit("wechat", { [P.BOX_INTERVAL]: 1, [P.BOX_TYPE]: P.ALWAYS });
    const { close, rewards } = levelEnd(k, 1);
    const box = onStage("RewardBoxPanel")!;
    expect(box).not.toBeNull();
    expect(box.zOrder).toBe(1050);
    expect(close).not.toHaveBeenCalled();
    const double = find(box, "BtnDouble")!;
    double.event("click");
    double.event("click");
    expect(rewards).toEqual([100]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(box.destroyed).toBe(true);
  });

  it("chain 21: the gold box, then the share-record panel (z 49), then the game's close", () => {
    const k = widgetKit("wechat", { [P.CHAIN_LIST]: "21", [P.CHAIN_INTERVAL]: 1, [P.CHAIN_TYPE]: P.ALWAYS });
    withSharePanel(k.other);
    const { close, rewards } = levelEnd(k, 3);
    const box = onStage("RewardBoxPanel")!;
    expect(box).not.toBeNull();
    expect(onStage("ShareRecordPanel")).toBeNull();
    find(box, "BtnTriple")!.event("click");
    expect(rewards).toEqual([150]);
    const share = onStage("ShareRecordPanel")!;
    expect(share.zOrder).toBe(1049);
    expect(close).not.toHaveBeenCalled();
    share.destroy();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("a chain not due this level, or a chain led by a digit outside 1 to 6, closes at once", () => {
    const k = widgetKit("wechat", { [P.CHAIN_LIST]: "21", [P.CHAIN_INTERVAL]: 2, [P.CHAIN_TYPE]: P.ALWAYS });
    expect(levelEnd(k, 3).close).toHaveBeenCalledTimes(1);
    k.cfg[P.CHAIN_LIST] = "72";
    expect(levelEnd(k, 4).close).toHaveBeenCalledTimes(1);
    expect(onStage("RewardBoxPanel")).toBeNull();
  });

  it("chain 27: the digit after the gold box opens nothing, so the box's close is the game's", () => {
    const k = widgetKit("wechat", { [P.CHAIN_LIST]: "27", [P.CHAIN_INTERVAL]: 1, [P.CHAIN_TYPE]: P.ALWAYS });
    const { close } = levelEnd(k, 1);
    find(onStage("RewardBoxPanel"), "BtnDouble")!.event("click");
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("with the start level 5, level 5 closes at once and level 6 is decided", () => {
    const k = widgetKit("wechat", { [P.START_LEVEL]: "5", [P.BOX_INTERVAL]: 1, [P.BOX_TYPE]: P.ALWAYS });
    expect(levelEnd(k, 5).close).toHaveBeenCalledTimes(1);
    expect(onStage("RewardBoxPanel")).toBeNull();
    const six = levelEnd(k, 6);
    expect(six.close).not.toHaveBeenCalled();
    expect(onStage("RewardBoxPanel")).not.toBeNull();
  });

  it.each([
    ["a missing gold-box prefab", "2", "rewardBoxPanel"],
    ["a missing share prefab leading a chain to a missing gold box", "12", "rewardBoxPanel"],
  ])("%s still calls the game's close exactly once", (_, chain, missing) => {
    const k = widgetKit("wechat", { [P.CHAIN_LIST]: chain, [P.CHAIN_INTERVAL]: 1, [P.CHAIN_TYPE]: P.ALWAYS });
    (k.other as unknown as Record<string, unknown>)[missing] = null;
    k.other.shareRecordPanel = null;
    const { close, rewards } = levelEnd(k, 1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(rewards).toEqual([]);
  });

  it("chain 12 with the share panel missing goes straight on to the gold box", () => {
    const k = widgetKit("wechat", { [P.CHAIN_LIST]: "12", [P.CHAIN_INTERVAL]: 1, [P.CHAIN_TYPE]: P.ALWAYS });
    k.other.shareRecordPanel = null;
    const { close } = levelEnd(k, 1);
    expect(close).not.toHaveBeenCalled();
    find(onStage("RewardBoxPanel"), "BtnDouble")!.event("click");
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("the recommended-games panel with an empty list closes at once; with games it opens and its back button closes", () => {
    const k = widgetKit("wechat", { [P.REC_GAME_INTERVAL]: 1, [P.REC_GAME_TYPE]: P.ALWAYS, jump_list: [] });
    expect(levelEnd(k, 1).close).toHaveBeenCalledTimes(1);
    k.cfg.jump_list = games(3);
    const { close } = levelEnd(k, 2);
    const panel = onStage("BeforGameOverRecGamesPanel")!;
    expect(panel.visible).toBe(true);
    expect(close).not.toHaveBeenCalled();
    find(find(panel, "HHead"), "back")!.event("click");
    expect(close).toHaveBeenCalledTimes(1);
    expect(panel.visible).toBe(false);
  });

  it("chain 52: the recommended games' back opens the gold box through its own close slot, not the game's close", () => {
    const k = widgetKit("wechat", {
      [P.CHAIN_LIST]: "52",
      [P.CHAIN_INTERVAL]: 1,
      [P.CHAIN_TYPE]: P.ALWAYS,
      jump_list: games(4),
    });
    const { close } = levelEnd(k, 1);
    find(find(onStage("BeforGameOverRecGamesPanel"), "HHead"), "back")!.event("click");
    expect(close).not.toHaveBeenCalled();
    expect(k.runtime.recGamesPanelCloseFunc).toBeNull();
    find(onStage("RewardBoxPanel"), "BtnDouble")!.event("click");
    expect(close).toHaveBeenCalledTimes(1);
  });

  const HOSTS: [KitHostName, boolean][] = [
    ["wechat", true],
    ["oppo", true],
    ["uc", false],
    ["xiaomi", false],
  ];
  it.each(HOSTS)("on %s the panels are offered: %s", (host, offered) => {
    const k = widgetKit(host, { [P.BOX_INTERVAL]: 1, [P.BOX_TYPE]: P.ALWAYS });
    const { close } = levelEnd(k, 1);
    expect(close).toHaveBeenCalledTimes(offered ? 0 : 1);
    expect(onStage("RewardBoxPanel") !== null).toBe(offered);
  });

  it("the browser test host always chains the gold box", () => {
    const k = widgetKit("browser");
    expect(k.manager.checkShowBeforGameOverAd(7, false)).toBe(Box);
  });
});

describe("pre-result panels on the native shell", () => {
  it("a win that fills the red-bag progress opens the red-bag panel instead of any pre-result panel", () => {
    const k = widgetKit("native", { is_open_red_bag: "true", [P.BOX_INTERVAL]: 1, [P.BOX_TYPE]: P.ALWAYS });
    const bag = { progress: 4, totalProgress: 5, isFreeRedBag: false, freeRedBagCount: 0 };
    k.runtime.velaRedBagInfo = bag;
    k.other.openRedBagPanel = new Prefab({ type: "Sprite", props: { name: "OpenRedBagPanel" } });
    const { close } = levelEnd(k, 2, "complete");
    expect(bag.progress).toBe(5);
    expect(onStage("OpenRedBagPanel")).not.toBeNull();
    expect(onStage("RewardBoxPanel")).toBeNull();
    expect(close).not.toHaveBeenCalled();
    // A loss adds nothing: short of the total, the gold box opens as usual.
    bag.progress = 3;
    levelEnd(k, 3, "fail");
    expect(bag.progress).toBe(3);
    expect(onStage("RewardBoxPanel")).not.toBeNull();
  });
});
