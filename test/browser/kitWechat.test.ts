import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { WechatSimulation } from "../../hosts/wechat/WechatSimulation";
import { ViewManager } from "../../src/frame/ViewManager";
import { frames, untilFrames, untilLobby } from "./pages/gamePage";
import { closeOf, plate, tapElement, tapNode } from "./pages/hostTaps";
import {
  dieToRevive,
  openKitPage,
  removeFramesAfterEach,
  savedNumber,
  serverRequests,
  tapGreetingsClosed,
  tapIntoWild,
  tapUntilVideo,
  videoWatched,
} from "./pages/kitPage";

const V = ViewManager;
const onFrame = removeFramesAfterEach();

describe("the kit's build on a simulated WeChat", () => {
  it("starts through the kit, shows the lobby's banner; the revive's video closed early pays nothing, watched to its end pays once", {
    timeout: 240000,
  }, async () => {
    const p = await openKitPage<WechatSimulation>({ host: "wechat", onFrame });
    expect(p.sim).toBeTruthy();
    const { win, doc, game, sim, errors } = p;

    // Up through the kit: its WeChat tool asked the maker's server for WeChat's configuration.
    await untilLobby(p);
    const asked = (await serverRequests()).filter((r) => r.command === "g" && r.query.app_id === "demo-wechat-app");
    expect(asked.length).toBeGreaterThan(0);
    await tapGreetingsClosed(p);

    // The lobby's banner: the kit's WeChat agent made it from the lobby's unit, and the host draws it.
    const kitBanner = () => sim.adsOf("banner").find((b) => b.shown && b.unitId === "demo-wechat-banner-home");
    expect(await untilFrames(win, () => !!kitBanner(), 600)).toBe(true);
    expect(plate(doc, "banner")).not.toBeNull();
    expect(sim.adsOf("video").map((v) => v.unitId)).toEqual(["demo-wechat-video-1"]);
    await page.screenshot({ path: "__screenshots__/kit-wechat-lobby-banner.png" });

    // Into the wild world: the lobby's start, then the help window's start.
    await tapIntoWild(p);

    // The player dies: the revive window offers its video.
    const { world, revives } = await dieToRevive(p, "uiView.videoBtn");
    await frames(win, 30);
    const potions = savedNumber("wanneng");
    const overlay = sim.drawAds as unknown as { videoSeconds: number };
    overlay.videoSeconds = 60;

    // Closed early on the host's own close button: nothing is paid, the revive window stays.
    tapNode(p, V.REVIVE_VIEW, "uiView.videoBtn");
    expect(await untilFrames(win, () => plate(doc, "video") !== null, 300)).toBe(true);
    await page.screenshot({ path: "__screenshots__/kit-wechat-revive-video.png" });
    expect(plate(doc, "video")!.textContent).toContain("秒后可获得奖励");
    tapElement(win, closeOf(doc, "video")!);
    expect(plate(doc, "video")).toBeNull();
    await frames(win, 30);
    expect(revives()).toBe(0);
    expect(savedNumber("wanneng")).toBe(potions);
    expect(game.views()).toContain(V.REVIVE_VIEW);

    // Asked again (the game holds a second video back for two seconds), then watched to its end.
    overlay.videoSeconds = 1;
    await tapUntilVideo(p, () => {
      if (game.node(V.REVIVE_VIEW, "uiView.videoBtn")?.visible) tapNode(p, V.REVIVE_VIEW, "uiView.videoBtn");
    });
    expect(await untilFrames(win, () => videoWatched(doc), 600)).toBe(true);
    tapElement(win, closeOf(doc, "video")!);
    expect(plate(doc, "video")).toBeNull();
    expect(await untilFrames(win, () => !game.views().includes(V.REVIVE_VIEW), 300)).toBe(true);
    // The host closing the same video again pays nothing more.
    sim.lastAd("video")!.fireClose({ isEnded: true });
    await frames(win, 30);
    expect(revives()).toBe(1);
    expect(savedNumber("wanneng")).toBe(potions + 1);
    expect(world.state.role!.roleInfo!.blood).toBeGreaterThan(0);
    expect(sim.adsOf("video")).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
