import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { VELA_Constant } from "../../common/scripts/core/VELA_Constant";
import { LocalStorage } from "../../engine";
import type { WechatSimulation } from "../../hosts/wechat/WechatSimulation";
import { closeGreetings, frames, untilFrames, untilLobby } from "./pages/gamePage";
import { closeOf, plate, tapElement, tapKitNode } from "./pages/hostTaps";
import {
  isShown,
  type KitNodeOf,
  openKitPage,
  removeFramesAfterEach,
  tapUntilVideo,
  videoWatched,
} from "./pages/kitPage";

const C = VELA_Constant;
const onFrame = removeFramesAfterEach();

/** What the test reads of a kit node. */
interface KitNode extends KitNodeOf<KitNode> {
  alpha: number;
  text?: string;
}

interface RedBag {
  progress: number;
  totalProgress: number;
  balance: number;
  totalMoney: number;
  isFreeRedBag: boolean;
  applyServerConfig(cfg: Record<string, unknown>): void;
}

interface KitUtils {
  ServerConfig: Record<string, unknown> | null;
  currentLevel: number;
  velaRedBagInfo: RedBag | null;
  _openRedBagPanel: KitNode | null;
  showRedBagProgressWidget(layout: Record<string, unknown>): KitNode | null;
}

/** A player's tap in the middle of a shown kit node. */
function tapKit(doc: Document, n: KitNode | null): void {
  expect(isShown(n), n?.name).toBe(true);
  tapKitNode(doc, n!);
}

describe("the kit's red bag on a simulated WeChat", () => {
  it("the badge fills over the levels; the envelope opens once per grant and doubles by one watched video", {
    timeout: 240000,
  }, async () => {
    const p = await openKitPage<WechatSimulation, KitUtils>({
      host: "wechat",
      onFrame,
      before: () => {
        for (const key of [
          C.ST_RED_BAG_PROGRESS,
          C.ST_RED_BAG_TOTAL_PROGRESS,
          C.ST_RED_BAG_BALANCE,
          C.ST_RED_BAG_TOTAL_MONEY,
          C.ST_FREE_RED_BAG_TIME,
          C.ST_LAST_OPEN_LEVEL,
        ])
          LocalStorage.removeItem(key);
      },
    });
    const { win, doc, game, sim, errors, utils } = p;
    await untilLobby(p);
    await closeGreetings(win, game);
    expect(await untilFrames(win, () => !!utils()?.ServerConfig && !!utils()?.velaRedBagInfo, 600)).toBe(true);
    const rt = utils()!;
    const bag = rt.velaRedBagInfo!;
    expect([bag.progress, bag.totalProgress, bag.balance, bag.isFreeRedBag]).toEqual([0, 5, 0, true]);

    // The red bag switched on for this run, with one step of amounts for every level.
    Object.assign(rt.ServerConfig!, { is_open_red_bag: "true" });
    bag.applyServerConfig({ red_bag_progress_infos: [{ level: 99, min_money: 0.3, max_money: 0.8, type: 1 }] });
    const widget = rt.showRedBagProgressWidget({ top: 160, left: 40, scale: 1 });
    expect(widget).not.toBeNull();
    const badge = widget!.findByName("panel");
    const count = () => widget!.findByName("ProgressLbl")?.text;
    expect(await untilFrames(win, () => isShown(badge), 60)).toBe(true);
    expect(count()).toBe("0/5");

    // Each level passed moves the badge on, as the game's result flow would.
    for (let level = 1; level <= 5; level++) {
      rt.currentLevel = level;
      bag.progress += 1;
      await frames(win, 5);
      expect(count()).toBe(`${level}/5`);
    }
    expect(isShown(widget!.findByName("klq"))).toBe(true);
    await frames(win, 20);
    await page.screenshot({ path: "__screenshots__/kit-redbag-badge-full.png" });

    // The player taps the badge: today's free envelope opens once, with a sum between 0.3 and 0.8.
    tapKit(doc, badge);
    expect(await untilFrames(win, () => isShown(rt._openRedBagPanel), 60)).toBe(true);
    const env = rt._openRedBagPanel!;
    await frames(win, 10);
    await page.screenshot({ path: "__screenshots__/kit-redbag-envelope.png" });
    const open = env.findByName("btnOpen");
    tapKit(doc, open);
    tapKit(doc, open);
    expect(
      await untilFrames(
        win,
        () => isShown(env.findByName("btnDouble")) && env.findByName("rewardPanel")!.width > 0,
        120,
      ),
    ).toBe(true);
    await frames(win, 30);
    const first = bag.balance;
    expect(first).toBeGreaterThanOrEqual(0.3);
    expect(first).toBeLessThan(0.8);
    expect(env.findByName("moneyLbl")?.text).toBe(`¥${first}元`);
    expect([bag.isFreeRedBag, bag.progress]).toEqual([false, 5]);
    await page.screenshot({ path: "__screenshots__/kit-redbag-opened.png" });

    // The double plays the host's video; closed early it pays nothing.
    const overlay = sim.drawAds as unknown as { videoSeconds: number };
    overlay.videoSeconds = 60;
    tapKit(doc, env.findByName("btnDouble"));
    expect(await untilFrames(win, () => plate(doc, "video") !== null, 300)).toBe(true);
    expect(plate(doc, "video")!.textContent).toContain("秒后可获得奖励");
    tapElement(win, closeOf(doc, "video")!);
    await frames(win, 30);
    expect(bag.balance).toBe(first);
    expect(isShown(env.findByName("btnDouble"))).toBe(true);

    // Watched to its end, it pays the same sum once more, and the double goes.
    overlay.videoSeconds = 1;
    await tapUntilVideo(p, () => {
      if (isShown(env.findByName("btnDouble"))) tapKit(doc, env.findByName("btnDouble"));
    });
    expect(await untilFrames(win, () => videoWatched(doc), 600)).toBe(true);
    await page.screenshot({ path: "__screenshots__/kit-redbag-double-video.png" });
    tapElement(win, closeOf(doc, "video")!);
    expect(await untilFrames(win, () => !isShown(env.findByName("btnDouble")), 120)).toBe(true);
    const doubled = Math.round(first * 2 * 1000) / 1000;
    expect([bag.balance, bag.totalMoney]).toEqual([doubled, doubled]);
    sim.lastAd("video")!.fireClose({ isEnded: true });
    await frames(win, 30);
    expect(bag.balance).toBe(doubled);
    await page.screenshot({ path: "__screenshots__/kit-redbag-doubled.png" });

    // Closed; the full badge is the second grant: it opens once more and empties the badge.
    tapKit(doc, env.findByName("btnClose"));
    expect(isShown(env)).toBe(false);
    tapKit(doc, badge);
    expect(await untilFrames(win, () => rt._openRedBagPanel !== env && isShown(rt._openRedBagPanel), 60)).toBe(true);
    const second = rt._openRedBagPanel!;
    tapKit(doc, second.findByName("btnOpen"));
    expect(await untilFrames(win, () => bag.balance > doubled, 60)).toBe(true);
    expect(await untilFrames(win, () => count() === "0/5", 60)).toBe(true);
    const after = bag.balance;
    await frames(win, 40);
    tapKit(doc, second.findByName("btnClose"));

    // No grant is left: a third envelope's open button does nothing.
    tapKit(doc, badge);
    expect(await untilFrames(win, () => rt._openRedBagPanel !== second && isShown(rt._openRedBagPanel), 60)).toBe(true);
    const third = rt._openRedBagPanel!;
    await frames(win, 10);
    tapKit(doc, third.findByName("btnOpen"));
    await frames(win, 40);
    expect(bag.balance).toBe(after);
    expect(isShown(third.findByName("onOpenPanel"))).toBe(true);
    await page.screenshot({ path: "__screenshots__/kit-redbag-no-grant.png" });
    expect(errors).toEqual([]);
  });
});
