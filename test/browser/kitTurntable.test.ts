import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { LocalStorage } from "../../engine";
import type { WechatSimulation } from "../../hosts/wechat/WechatSimulation";
import { ViewManager } from "../../src/frame/ViewManager";
import { topCanvas } from "../helpers/pointer";
import { frames, untilFrames, untilLobby } from "./pages/gamePage";
import { plate, stageBox, tapKitNode } from "./pages/hostTaps";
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
  rotation: number;
  components: Record<string, unknown>[];
}

interface KitUtils {
  ServerConfig: Record<string, unknown> | null;
  rewardValue: number;
  adManager: { _rewardTurnTablePanel: KitNode | null; _rewardLuckBoxPanel: KitNode | null } | null;
}

interface Wheel {
  targetID: number;
  wheelState: number;
  gearInfo: number[];
}

const mod360 = (deg: number): number => ((deg % 360) + 360) % 360;

describe("the kit's turntable and luck box on a simulated WeChat", () => {
  it("a run ends: the turntable opens first, a spin lands on its drawn gear and pays once; the luck box fills by taps, pays, and the result follows", {
    timeout: 240000,
  }, async () => {
    const p = await openKitPage<WechatSimulation, KitUtils>({
      host: "wechat",
      onFrame,
      before: () => {
        for (const k of ["turntable_counts", "turntable_date", "turntablePlayCount"]) LocalStorage.removeItem(k);
      },
    });
    const { win, doc, game, sim, errors } = p;
    const kit = p.utils;

    await untilLobby(p);
    expect(await untilFrames(win, () => !!kit()?.ServerConfig?.app_id, 600), "server configuration").toBe(true);
    // The server's switches for this run: the turntable, then the luck box, at every level's end.
    Object.assign(kit()!.ServerConfig!, {
      befor_game_over_sync_list: "36",
      befor_game_over_sync_interval: 1,
      befor_game_over_sync_type: "all",
      luck_box_ad_type: "1",
      luck_box_progressbar_back_time: "60",
      show_ad_time: 0,
    });
    // Into the wild world, where the player dies and skips the revive: the run ends.
    const gold = await playToRunEnd(p);

    // The turntable comes first; the result window waits behind it.
    const table = () => kit()?.adManager?._rewardTurnTablePanel ?? null;
    expect(await untilFrames(win, () => isShown(table()?.findByName("btnPlay") ?? null), 600), "turntable").toBe(true);
    const tableNode = table()!;
    await frames(win, 20);
    expect(game.views()).not.toContain(V.RESULT_VIEW);
    await page.screenshot({ path: "__screenshots__/kit-turntable-open.png" });

    // The free spin, a real click: the wheel stops on the gear it drew and pays that gear once.
    const wheel = table()!.components.find((c) => "targetID" in c) as unknown as Wheel;
    tapKitNode(doc, table()!.findByName("btnPlay")!);
    expect(await untilFrames(win, () => wheel.wheelState === 1, 60), "spinning").toBe(true);
    expect(await untilFrames(win, () => wheel.wheelState === 0, 600), "stopped").toBe(true);
    const turn = table()!.findByName("turn")!;
    expect(mod360(turn.rotation)).toBeCloseTo(mod360(-45 * wheel.targetID), 3);
    const prize = wheel.gearInfo[wheel.targetID];
    await frames(win, 20);
    expect(savedNumber("gold")).toBe(gold + prize);
    expect(isShown(table()!.findByName("btnVideo"))).toBe(true);
    await page.screenshot({ path: "__screenshots__/kit-turntable-result.png" });
    await frames(win, 120);
    expect(savedNumber("gold")).toBe(gold + prize);

    // Its cancel hands on to the luck box.
    tapKitNode(doc, tableNode.findByName("btnCancel")!);
    const luck = () => kit()?.adManager?._rewardLuckBoxPanel ?? null;
    expect(await untilFrames(win, () => isShown(luck()?.findByName("BtnClick") ?? null), 300), "luck box").toBe(true);
    expect(tableNode.destroyed).toBe(true);
    expect(table()).toBeNull();
    await frames(win, 20);
    expect(game.views()).not.toContain(V.RESULT_VIEW);
    const reward = kit()!.rewardValue;
    const btn = luck()!.findByName("BtnClick")!;
    const where = stageBox(btn);

    // Taps fill the bar; past the threshold the banner shows, below the button that has not moved.
    for (let i = 0; i < 6; i++) {
      tapKitNode(doc, btn);
      await frames(win, 2);
    }
    const fill = luck()!.findByName("fill")!;
    expect((fill as unknown as { scaleX: number }).scaleX).toBeGreaterThan(0.5);
    expect(await untilFrames(win, () => sim.adsOf("banner").some((b) => b.shown), 120), "banner").toBe(true);
    await frames(win, 60);
    expect(stageBox(btn)).toEqual(where);
    const banner = plate(doc, "banner");
    if (banner) {
      const c = topCanvas(doc).getBoundingClientRect();
      const k = c.height / 1080;
      const b = banner.getBoundingClientRect();
      expect(c.top + where.bottom * k, "the tap button stands above the banner").toBeLessThanOrEqual(b.top);
    }
    await page.screenshot({ path: "__screenshots__/kit-luckbox-filling.png" });
    expect(savedNumber("gold")).toBe(gold + prize);

    // The rest of the taps open the box: its reward once, then the result window.
    for (let i = 0; i < 12 && isShown(luck()); i++) {
      tapKitNode(doc, btn);
      await frames(win, 2);
    }
    expect(await untilFrames(win, () => !!game.node(V.RESULT_VIEW, "uiView.killTxt")?.visible, 600), "result").toBe(
      true,
    );
    expect(isShown(luck())).toBe(false);
    await frames(win, 30);
    expect(savedNumber("gold")).toBe(gold + prize + reward);
    await page.screenshot({ path: "__screenshots__/kit-luckbox-result.png" });
    expect(errors).toEqual([]);
  });
});
