import { describe, expect, it } from "vitest";
import { HUAWEI_LOGIN_FAILURES_KEY } from "../../hosts/huawei/HuaWeiSimulation";
import type { MiniGameSimulation } from "../../hosts/sim/MiniGameSimulation";
import type { WechatSimulation } from "../../hosts/wechat/WechatSimulation";
import { ViewManager } from "../../src/frame/ViewManager";
import { frames, untilFrames, untilLobby } from "./pages/gamePage";
import { closeOf, plate, tapElement, tapNode } from "./pages/hostTaps";
import {
  dieToRevive,
  openKitPage,
  removeFramesAfterEach,
  savedNumber,
  tapGreetingsClosed,
  tapIntoWild,
  tapUntilVideo,
  videoWatched,
} from "./pages/kitPage";

// The kit's build on HuaWei and on QQ: the lobby's banner, the revive window's interstitial closed
// by the player, and the revive's video watched to its end paying once, all with real pointer events.

const V = ViewManager;
const onFrame = removeFramesAfterEach();

async function play(host: "huawei" | "qq", units: { banner: string; insert: string; video: string }): Promise<void> {
  const p = await openKitPage<MiniGameSimulation, { ServerConfig?: Record<string, unknown> }>({
    host,
    agreed: "1",
    before: () => localStorage.removeItem(HUAWEI_LOGIN_FAILURES_KEY),
    onFrame,
  });
  const sim = p.sim;
  expect(sim).toBeTruthy();
  // QQ's banners load by themselves on the host, as WeChat's do.
  if (host === "qq") (sim as WechatSimulation).autoLoad = true;
  const { win, doc, game, errors } = p;

  await untilLobby(p);
  await tapGreetingsClosed(p);

  // The lobby's banner: the kit's agent made the host's banner and the host draws it.
  const banner = () => sim.adsOf("banner").find((b) => b.shown && b.unitId === units.banner);
  const loadLate = () => {
    // A banner made before the host was told to load its ads loads now.
    if (host === "qq")
      for (const b of sim.adsOf("banner")) if (!b.shown && !b.destroyed) (sim as WechatSimulation).loadNow(b);
    return !!banner();
  };
  expect(await untilFrames(win, loadLate, 900)).toBe(true);
  expect(plate(doc, "banner")).not.toBeNull();

  // The configuration switches the revive window's interstitial on (and on HuaWei starts its turns
  // with the host's interstitial), as a server would.
  const cfg = p.utils()?.ServerConfig;
  expect(cfg).toBeTruthy();
  cfg!.isInterstitialFH = "true";
  if (host === "huawei") cfg!.intersititial_style_mod = [2, 1, 3];

  // Into the wild world.
  await tapIntoWild(p);

  // The player dies: the revive window brings the host's interstitial, which the player closes.
  const { revives } = await dieToRevive(p, "uiView.videoBtn");
  expect(
    await untilFrames(win, () => closeOf(doc, "interstitial") !== null, 600),
    `${sim.recorder
      .names()
      .filter((n) => n.startsWith("create"))
      .join(",")} views=${game.views().join(",")}`,
  ).toBe(true);
  expect(sim.lastAd("interstitial")?.unitId).toBe(units.insert);
  await frames(win, 10);
  tapElement(win, closeOf(doc, "interstitial")!);
  expect(await untilFrames(win, () => plate(doc, "interstitial") === null, 60)).toBe(true);

  // The revive's video, watched to its end, pays once.
  await frames(win, 30);
  const potions = savedNumber("wanneng");
  (sim.drawAds as unknown as { videoSeconds: number }).videoSeconds = 1;
  await tapUntilVideo(p, () => {
    if (game.node(V.REVIVE_VIEW, "uiView.videoBtn")?.visible) tapNode(p, V.REVIVE_VIEW, "uiView.videoBtn");
  });
  expect(sim.lastAd("video")?.unitId).toBe(units.video);
  expect(await untilFrames(win, () => videoWatched(doc), 600)).toBe(true);
  tapElement(win, closeOf(doc, "video")!);
  expect(plate(doc, "video")).toBeNull();
  expect(await untilFrames(win, () => !game.views().includes(V.REVIVE_VIEW), 300)).toBe(true);
  // The host closing the same video again pays nothing more.
  sim.lastAd("video")!.fireClose({ isEnded: true });
  await frames(win, 30);
  expect(revives()).toBe(1);
  expect(savedNumber("wanneng")).toBe(potions + 1);
  expect(errors).toEqual([]);
}

describe("the kit's build on HuaWei and QQ", () => {
  it("HuaWei: the lobby's banner, the revive's interstitial and its video paid once", { timeout: 240000 }, async () => {
    await play("huawei", {
      banner: "demo-huawei-banner-1",
      insert: "demo-huawei-insert-1",
      video: "demo-huawei-video-1",
    });
  });

  it("QQ: the lobby's banner, the revive's interstitial and its video paid once", { timeout: 240000 }, async () => {
    await play("qq", { banner: "demo-qq-banner-1", insert: "demo-qq-insert-1", video: "demo-qq-video-1" });
  });
});
