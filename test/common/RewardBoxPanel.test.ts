import { describe, expect, it } from "vitest";
import { PreResult } from "../../common/scripts/core/PreResult";
import type { RewardResult } from "../../common/scripts/core/RewardResult";
import { VELA_Constant } from "../../common/scripts/core/VELA_Constant";
import { Engine, LocalStorage, type Node } from "../../engine";
import { levelEnd } from "./kitWidgets";
import { find, widgetKit } from "./widgetKit";

const P = PreResult;
const KEY = VELA_Constant.ST_GET_BOX_REWARD_COUNT;

/** The gold box opened by a level end with reward 50, and what the game heard. */
function openBox(cfg: Record<string, unknown>, stored?: string) {
  const k = widgetKit("wechat", { [P.BOX_INTERVAL]: 1, [P.BOX_TYPE]: P.ALWAYS, ...cfg });
  if (stored !== undefined) LocalStorage.setItem(KEY, stored);
  const { rewards, closed } = levelEnd(k);
  const box = Engine.stage.children.find((c) => c.name === "RewardBoxPanel") as Node;
  const btn = (name: string) => find(box, name)!;
  return { k, box, btn, rewards, closed };
}

describe("the gold box", () => {
  const MODES: [string, Record<string, unknown>, string | undefined, boolean][] = [
    ["no video key: direct", { reward_box_change_count: 0 }, "9", false],
    ["video key, change count unset: video at once", { reward_box_video: "1" }, undefined, true],
    ["video key, below the change count: direct", { reward_box_video: "1", reward_box_change_count: "3" }, "2", false],
    [
      "video key, count stored as text reaches it: video",
      { reward_box_video: "", reward_box_change_count: 3 },
      "3",
      true,
    ],
  ];
  it.each(MODES)("%s", (_, cfg, stored, video) => {
    const { btn } = openBox(cfg, stored);
    expect(btn("BtnVideo").visible).toBe(video);
    expect(btn("BtnTriple").visible).toBe(!video);
    expect(btn("BtnDouble").visible).toBe(true);
  });

  it("shows the amount, turns its glow every frame and shows the game banner while up", () => {
    const { k, btn, box } = openBox({});
    expect((find(box, "DiamondLabel") as unknown as { text: string }).text).toBe("+50");
    const light = btn("light");
    Engine.step(10);
    expect(light.rotation).toBe(10);
    expect(k.agent.calls).toContain("ShowBanner:4");
  });

  it("the double pays twice without a video in both modes, counts the box as text, and hands on once", () => {
    for (const cfg of [{}, { reward_box_video: "1" }]) {
      const { k, btn, rewards, closed, box } = openBox(cfg, "3");
      btn("BtnDouble").event("click");
      expect(rewards).toEqual([100]);
      expect(k.agent.calls).not.toContain("ShowVideo");
      expect(LocalStorage.getItem(KEY)).toBe("4");
      expect(closed()).toBe(1);
      expect(box.destroyed).toBe(true);
      expect(k.agent.calls).toContain("HideBanner:4");
    }
  });

  it("the video triple pays three times once the video is watched, and nothing while it fails", () => {
    const { k, btn, rewards, closed, box } = openBox({ reward_box_video: "1" });
    k.agent.videoAnswer = [false, "没看完"];
    btn("BtnVideo").event("click");
    expect(rewards).toEqual([]);
    expect(box.destroyed).toBe(false);
    expect(closed()).toBe(0);
    k.agent.videoAnswer = [true, ""];
    btn("BtnVideo").event("click");
    expect(rewards).toEqual([150]);
    expect(closed()).toBe(1);
    expect(LocalStorage.getItem(KEY)).toBe("1");
  });

  it("a reward of 0 still calls the reward callback with 0", () => {
    const k = widgetKit("wechat", { [P.BOX_INTERVAL]: 1, [P.BOX_TYPE]: P.ALWAYS });
    const rewards: number[] = [];
    k.manager.showBeforGameOverAd(
      1,
      "complete",
      0,
      () => {},
      (r: RewardResult) => rewards.push(r.rewardValue),
    );
    find(Engine.stage, "BtnTriple")!.event("click");
    expect(rewards).toEqual([0]);
  });

  it("the desktop test host needs five boxes before the video triple", () => {
    const k = widgetKit("browser", { reward_box_video: "1" });
    LocalStorage.setItem(KEY, "4");
    k.manager.showBeforGameOverAd(
      1,
      "complete",
      10,
      () => {},
      () => {},
    );
    expect(find(Engine.stage, "BtnVideo")!.visible).toBe(false);
    expect(k.cfg.reward_box_change_count).toBe(5);
  });
});
