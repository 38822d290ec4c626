import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { LocalStorage } from "../../engine";
import type { WechatSimulation } from "../../hosts/wechat/WechatSimulation";
import type { DevHandle } from "../../src/DevHandle";
import { BuildConfig } from "../../src/frame/BuildConfig";
import { ViewManager } from "../../src/frame/ViewManager";
import { frames, type GameWindow, openPage, resetSaves, untilFrames } from "./pages/gamePage";
import { plate, tapElement, tapNode } from "./pages/hostTaps";

const V = ViewManager;
const own = `${BuildConfig.appName}_`;
let frame: HTMLIFrameElement | null = null;

afterEach(() => {
  frame?.remove();
  frame = null;
});

interface KitPage {
  win: GameWindow;
  doc: Document;
  game: DevHandle;
  sim: WechatSimulation;
  errors: string[];
}

const closeButton = (doc: Document) => plate(doc, "video")?.querySelector("[data-sim-ad-close]") as HTMLElement;

const savedNumber = (key: string): number => {
  const text = LocalStorage.getItem(`${own}${key}`);
  return text ? Number((JSON.parse(text) as { data: unknown }).data) || 0 : 0;
};

/** What the maker's server simulation has received so far. */
async function serverRequests(): Promise<{ command: string; query: Record<string, string> }[]> {
  const res = await fetch("/vela/__control/requests");
  return ((await res.json()) as { requests: { command: string; query: Record<string, string> }[] }).requests;
}

describe("the kit's build on a simulated WeChat", () => {
  it("starts through the kit, shows the lobby's banner; the revive's video closed early pays nothing, watched to its end pays once", {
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
    const sim = (opened.win as unknown as { __hostSim: WechatSimulation }).__hostSim;
    expect(sim).toBeTruthy();
    const p: KitPage = { win: opened.win, doc: opened.doc, game: opened.game, sim, errors: opened.errors };
    const { win, doc, game, errors } = p;

    // Up through the kit: its WeChat tool asked the maker's server for WeChat's configuration.
    const inLobby = () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible;
    expect(await untilFrames(win, inLobby, 6000)).toBe(true);
    const asked = (await serverRequests()).filter((r) => r.command === "g" && r.query.app_id === "demo-wechat-app");
    expect(asked.length).toBeGreaterThan(0);
    for (const greeting of [V.SIGN_VIEW, V.ZHUANPAN_VIEW]) {
      if (!(await untilFrames(win, () => !!game.node(greeting, "uiView.closeBtn")?.visible, 240))) continue;
      await frames(win, 30);
      tapNode(p, greeting, "uiView.closeBtn");
      await frames(win, 10);
    }

    // The lobby's banner: the kit's WeChat agent made it from the lobby's unit, and the host draws it.
    const kitBanner = () => sim.adsOf("banner").find((b) => b.shown && b.unitId === "demo-wechat-banner-home");
    expect(await untilFrames(win, () => !!kitBanner(), 600)).toBe(true);
    expect(plate(doc, "banner")).not.toBeNull();
    expect(sim.adsOf("video").map((v) => v.unitId)).toEqual(["demo-wechat-video-1"]);
    await page.screenshot({ path: "__screenshots__/kit-wechat-lobby-banner.png" });

    // Into the wild world: the lobby's start, then the help window's start.
    tapNode(p, V.MAIN_VIEW, "uiView.startBtn");
    const helpStart = () => !!game.node(V.EXPLAIN_VIEW, "uiView.startBtn")?.visible;
    const inWorld = () => !!game.world()?.isBuilt;
    expect(await untilFrames(win, () => helpStart() || inWorld(), 6000)).toBe(true);
    if (!inWorld()) {
      await frames(win, 30);
      tapNode(p, V.EXPLAIN_VIEW, "uiView.startBtn");
    }
    const playing = await untilFrames(win, () => inWorld() && game.views().at(-1) === V.GAME_VIEW, 6000);
    expect(playing, `views ${game.views().join(",")}, world ${inWorld()}`).toBe(true);
    await frames(win, 30);

    // The player dies: the revive window offers its video.
    const world = game.world()!;
    let revives = 0;
    const revive = world.actions.revive.bind(world.actions);
    world.actions.revive = (full?: boolean) => {
      revives++;
      revive(full);
    };
    world.state.role!.roleInfo!.blood = 0;
    expect(await untilFrames(win, () => !!game.node(V.REVIVE_VIEW, "uiView.videoBtn")?.visible, 1200)).toBe(true);
    await frames(win, 30);
    const potions = savedNumber("wanneng");
    const overlay = sim.drawAds as unknown as { videoSeconds: number };
    overlay.videoSeconds = 60;

    // Closed early on the host's own close button: nothing is paid, the revive window stays.
    tapNode(p, V.REVIVE_VIEW, "uiView.videoBtn");
    expect(await untilFrames(win, () => plate(doc, "video") !== null, 300)).toBe(true);
    await page.screenshot({ path: "__screenshots__/kit-wechat-revive-video.png" });
    expect(plate(doc, "video")!.textContent).toContain("秒后可获得奖励");
    tapElement(win, closeButton(doc));
    expect(plate(doc, "video")).toBeNull();
    await frames(win, 30);
    expect(revives).toBe(0);
    expect(savedNumber("wanneng")).toBe(potions);
    expect(game.views()).toContain(V.REVIVE_VIEW);

    // Asked again (the game holds a second video back for two seconds), then watched to its end.
    overlay.videoSeconds = 1;
    for (let i = 0; i < 20 && plate(doc, "video") === null; i++) {
      if (game.node(V.REVIVE_VIEW, "uiView.videoBtn")?.visible) tapNode(p, V.REVIVE_VIEW, "uiView.videoBtn");
      await untilFrames(win, () => plate(doc, "video") !== null, 30);
    }
    expect(plate(doc, "video")).not.toBeNull();
    const watched = () => plate(doc, "video")?.textContent?.includes("奖励已获得") ?? false;
    expect(await untilFrames(win, watched, 600)).toBe(true);
    tapElement(win, closeButton(doc));
    expect(plate(doc, "video")).toBeNull();
    expect(await untilFrames(win, () => !game.views().includes(V.REVIVE_VIEW), 300)).toBe(true);
    // The host closing the same video again pays nothing more.
    sim.lastAd("video")!.fireClose({ isEnded: true });
    await frames(win, 30);
    expect(revives).toBe(1);
    expect(savedNumber("wanneng")).toBe(potions + 1);
    expect(world.state.role!.roleInfo!.blood).toBeGreaterThan(0);
    expect(sim.adsOf("video")).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
