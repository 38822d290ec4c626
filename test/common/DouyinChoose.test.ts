import { describe, expect, it } from "vitest";
import { KitRandom } from "../../common/scripts/core/KitRandom";
import { RewardChoiceType } from "../../common/scripts/core/RewardChoiceType";
import { DouyinChoose } from "../../common/scripts/widgets/DouyinChoose";
import { type Node, Prefab, type Text } from "../../engine";
import { initKitEngine } from "./kitFixture";
import { widgetKit } from "./widgetKit";

const T = RewardChoiceType;

/** A row as a game would place it: the box with its tick and text, and the claim button. */
function row(): Node {
  return new Prefab({
    type: "Sprite",
    props: { name: "row", width: 600, height: 200 },
    child: [
      {
        type: "Sprite",
        props: { name: "select_node", width: 400, height: 60, mouseEnabled: true },
        child: [
          { type: "Sprite", props: { name: "tick", width: 50, height: 50 } },
          { type: "Text", props: { name: "label", text: "" } },
        ],
      },
      {
        type: "Sprite",
        props: { name: "direct_award", y: 100, width: 300, height: 90, mouseEnabled: true },
        child: [{ type: "Text", props: { name: "label", text: "" } }],
      },
    ],
  }).create()!;
}

/** The row set up on the stage for the kind, and what the claims ran. */
function placed(kind: RewardChoiceType) {
  const node = row();
  const script = node.addComponent(DouyinChoose) as DouyinChoose;
  const ran: string[] = [];
  script.init(
    kind,
    () => ran.push("direct"),
    () => ran.push("video"),
  );
  const state = () => [
    node.getChildByName("select_node")!.getChildByName("tick")!.visible,
    node.getChildByName("select_node")!.getChildByName<Text>("label")!.text,
    script.buttonLabel,
  ];
  return { node, script, ran, state };
}

describe("the reward row's own choice rule", () => {
  const ROWS: [string, RewardChoiceType, Record<string, unknown> | null, [boolean, string, boolean]][] = [
    ["no configuration", T.box, null, [true, "观看视频领取更多奖励", true]],
    [
      "box, level 0, switch off",
      T.box,
      { box_auto_select_level: 0, ad_tip_box_random: "false" },
      [false, "查看视频获得五倍奖励", false],
    ],
    ["box, level absent counts as 0", T.box, {}, [false, "查看视频获得五倍奖励", false]],
    ["box, level 1", T.box, { box_auto_select_level: "1" }, [true, "查看视频获得五倍奖励", true]],
    ["sign, level 1", T.sign, { sign_auto_select_level: 1 }, [true, "查看视频获得双倍奖励", true]],
    ["over, level 3 keeps the tick", T.over, { result_auto_select_level: 3 }, [true, "查看视频获得双倍奖励", true]],
    ["trySkin, level 1", T.trySkin, { try_skin_auto_select_level: 1 }, [true, "查看视频免费试用皮肤", true]],
    [
      "an unknown kind: default text, button direct",
      T.fifth,
      { fifth_auto_select_level: 0 },
      [true, "观看视频领取更多奖励", false],
    ],
  ];
  it.each(ROWS)("%s", (_, kind, cfg, [isSelect, msg, btnType]) => {
    initKitEngine();
    expect(DouyinChoose.controView(kind, cfg)).toEqual({ isSelect, msg, btnType });
  });

  it("a coin below one half takes the plain texts, swapped from the runtime's for sign, over and box", () => {
    initKitEngine();
    const cfg = {
      box_auto_select_level: 1,
      sign_auto_select_level: 1,
      result_auto_select_level: 1,
      ad_tip_box_random: "true",
      ad_tip_sign_random: "true",
      ad_tip_result_random: "true",
    };
    const msgs = new Map<RewardChoiceType, Set<string>>();
    KitRandom.seed(11);
    for (let i = 0; i < 60; i++)
      for (const kind of [T.box, T.sign, T.over]) {
        const a = DouyinChoose.controView(kind, cfg);
        if (!msgs.has(kind)) msgs.set(kind, new Set());
        msgs.get(kind)!.add(a.msg);
        expect(a.btnType).toBe(a.msg.startsWith("查看视频"));
      }
    expect([...msgs.get(T.box)!].sort()).toEqual(["不需要视频奖励", "查看视频获得五倍奖励"]);
    expect([...msgs.get(T.sign)!].sort()).toEqual(["不需要五倍奖励", "查看视频获得双倍奖励"]);
    expect([...msgs.get(T.over)!].sort()).toEqual(["不需要五倍奖励", "查看视频获得双倍奖励"]);
  });
});

describe("the reward row", () => {
  it("on the box with level 0 and the switch off starts unticked on the direct claim; toggles flip tick and label", () => {
    const k = widgetKit("wechat", { box_auto_select_level: 0, ad_tip_box_random: "false" });
    k.runtime.currentLevel = 1;
    const { node, ran, state } = placed(T.box);
    expect(state()).toEqual([false, "查看视频获得五倍奖励", "直接领取"]);
    node.getChildByName("direct_award")!.event("click");
    node.getChildByName("select_node")!.event("click");
    expect(state()).toEqual([true, "查看视频获得五倍奖励", "五倍领取"]);
    node.getChildByName("direct_award")!.event("click");
    node.getChildByName("select_node")!.event("click");
    expect(state()).toEqual([false, "查看视频获得五倍奖励", "直接领取"]);
    expect(ran).toEqual(["direct", "video"]);
  });

  it("with no runtime at all starts ticked on the video label and claims by video", () => {
    initKitEngine();
    const { node, ran, state } = placed(T.trySkin);
    expect(state()).toEqual([true, "观看视频领取更多奖励", "点击试用"]);
    node.getChildByName("direct_award")!.event("click");
    expect(ran).toEqual(["video"]);
  });

  it("with a tool still without its server configuration starts as with none", () => {
    const k = widgetKit("wechat", { box_auto_select_level: 0 });
    (k.runtime.cur_tool as unknown as { _serverConfig: unknown })._serverConfig = null;
    expect(placed(T.box).state()).toEqual([true, "观看视频领取更多奖励", "五倍领取"]);
  });

  it("a claim that throws stays inside the row", () => {
    initKitEngine();
    const node = row();
    const script = node.addComponent(DouyinChoose) as DouyinChoose;
    script.init(T.box, null, () => {
      throw new Error("game fault");
    });
    expect(() => script.btn_award()).not.toThrow();
  });
});
