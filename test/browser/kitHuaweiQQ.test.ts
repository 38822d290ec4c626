import { afterEach, describe, expect, it } from "vitest";
import { LocalStorage } from "../../engine";
import { HUAWEI_LOGIN_FAILURES_KEY } from "../../hosts/huawei/HuaWeiSimulation";
import type { MiniGameSimulation } from "../../hosts/sim/MiniGameSimulation";
import type { WechatSimulation } from "../../hosts/wechat/WechatSimulation";
import type { DevHandle } from "../../src/DevHandle";
import { BuildConfig } from "../../src/frame/BuildConfig";
import { ViewManager } from "../../src/frame/ViewManager";
import { frames, type GameWindow, openPage, resetSaves, untilFrames } from "./pages/gamePage";
import { plate, tapElement, tapNode } from "./pages/hostTaps";

// The kit's build on HuaWei and on QQ: the lobby's banner, the revive window's interstitial closed
// by the player, and the revive's video watched to its end paying once, all with real pointer events.

const V = ViewManager;
const own = `${BuildConfig.appName}_`;
const AGREED_KEY = "vela_game_ysxy";
let frame: HTMLIFrameElement | null = null;

afterEach(() => {
  frame?.remove();
  frame = null;
});

interface KitPage {
  win: GameWindow;
  doc: Document;
  game: DevHandle;
  sim: MiniGameSimulation;
  errors: string[];
}

const closeOf = (doc: Document, kind: string) =>
  (plate(doc, kind)?.querySelector("[data-sim-ad-close]") as HTMLElement | null | undefined) ?? null;

const savedNumber = (key: string): number => {
  const text = LocalStorage.getItem(`${own}${key}`);
  return text ? Number((JSON.parse(text) as { data: unknown }).data) || 0 : 0;
};

async function play(host: "huawei" | "qq", units: { banner: string; insert: string; video: string }): Promise<void> {
  resetSaves({ guide_status: 2 });
  localStorage.setItem(AGREED_KEY, "1");
  localStorage.removeItem(HUAWEI_LOGIN_FAILURES_KEY);
  const opened = await openPage({
    src: `/index.html?seed=5&platform=vela_adsdk&host=${host}`,
    width: 780,
    height: 360,
    rejections: true,
    onFrame: (f) => void (frame = f),
  });
  const sim = (opened.win as unknown as { __hostSim: MiniGameSimulation }).__hostSim;
  expect(sim).toBeTruthy();
  // QQ's banners load by themselves on the host, as WeChat's do.
  if (host === "qq") (sim as WechatSimulation).autoLoad = true;
  const p: KitPage = { win: opened.win, doc: opened.doc, game: opened.game, sim, errors: opened.errors };
  const { win, doc, game, errors } = p;

  const inLobby = () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible;
  expect(await untilFrames(win, inLobby, 6000)).toBe(true);
  for (const greeting of [V.SIGN_VIEW, V.ZHUANPAN_VIEW]) {
    if (!(await untilFrames(win, () => !!game.node(greeting, "uiView.closeBtn")?.visible, 240))) continue;
    await frames(win, 30);
    tapNode(p, greeting, "uiView.closeBtn");
    await frames(win, 10);
  }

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
  const utils = () =>
    (win as unknown as { VelaSdkEntry?: { utils?: { ServerConfig?: Record<string, unknown> } } }).VelaSdkEntry?.utils;
  const cfg = utils()?.ServerConfig;
  expect(cfg).toBeTruthy();
  cfg!.isInterstitialFH = "true";
  if (host === "huawei") cfg!.intersititial_style_mod = [2, 1, 3];

  // Into the wild world.
  tapNode(p, V.MAIN_VIEW, "uiView.startBtn");
  const helpStart = () => !!game.node(V.EXPLAIN_VIEW, "uiView.startBtn")?.visible;
  const inWorld = () => !!game.world()?.isBuilt;
  expect(await untilFrames(win, () => helpStart() || inWorld(), 6000)).toBe(true);
  if (!inWorld()) {
    await frames(win, 30);
    tapNode(p, V.EXPLAIN_VIEW, "uiView.startBtn");
  }
  expect(await untilFrames(win, () => inWorld() && game.views().at(-1) === V.GAME_VIEW, 6000)).toBe(true);
  await frames(win, 30);

  // The player dies: the revive window brings the host's interstitial, which the player closes.
  const world = game.world()!;
  let revives = 0;
  const revive = world.actions.revive.bind(world.actions);
  world.actions.revive = (full?: boolean) => {
    revives++;
    revive(full);
  };
  world.state.role!.roleInfo!.blood = 0;
  expect(await untilFrames(win, () => !!game.node(V.REVIVE_VIEW, "uiView.videoBtn")?.visible, 1200)).toBe(true);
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
  for (let i = 0; i < 20 && plate(doc, "video") === null; i++) {
    if (game.node(V.REVIVE_VIEW, "uiView.videoBtn")?.visible) tapNode(p, V.REVIVE_VIEW, "uiView.videoBtn");
    await untilFrames(win, () => plate(doc, "video") !== null, 30);
  }
  expect(plate(doc, "video")).not.toBeNull();
  expect(sim.lastAd("video")?.unitId).toBe(units.video);
  expect(await untilFrames(win, () => plate(doc, "video")?.textContent?.includes("奖励已获得") ?? false, 600)).toBe(
    true,
  );
  tapElement(win, closeOf(doc, "video")!);
  expect(plate(doc, "video")).toBeNull();
  expect(await untilFrames(win, () => !game.views().includes(V.REVIVE_VIEW), 300)).toBe(true);
  // The host closing the same video again pays nothing more.
  sim.lastAd("video")!.fireClose({ isEnded: true });
  await frames(win, 30);
  expect(revives).toBe(1);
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
