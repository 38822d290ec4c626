import { afterEach, describe, expect, it } from "vitest";
import { LocalStorage } from "../../engine";
import type { H4399Simulation } from "../../hosts/h4399/H4399Simulation";
import type { QttSimulation } from "../../hosts/qtt/QttSimulation";
import type { HostSimulation } from "../../hosts/sim/HostSimulation";
import type { MiniGameSimulation } from "../../hosts/sim/MiniGameSimulation";
import type { SimOverlay } from "../../hosts/sim/SimOverlay";
import { BuildConfig } from "../../src/frame/BuildConfig";
import { ViewManager } from "../../src/frame/ViewManager";
import { frames, openPage, resetSaves, untilFrames } from "./pages/gamePage";
import { tapElement, tapNode } from "./pages/hostTaps";

const V = ViewManager;
const own = `${BuildConfig.appName}_`;
let frame: HTMLIFrameElement | null = null;

afterEach(() => {
  frame?.remove();
  frame = null;
});

type Host = "qtt" | "xiaomi" | "uc" | "4399";

/** Each host: its `PlatUtils` flag, what shows its kit came up, and a late host signal after a video. */
const HOSTS: Record<
  Host,
  { flag: string; kitUp: (sim: HostSimulation) => boolean; late: (sim: HostSimulation) => void }
> = {
  qtt: {
    flag: "IsQTT",
    // The host login answered: the start-up events went out with the open id.
    kitUp: (sim) => sim.recorder.count("reportEvent") === 3,
    late: (sim) => (sim as QttSimulation).endVideo(1),
  },
  xiaomi: {
    flag: "IsXiaoMi",
    kitUp: (sim) => (sim as MiniGameSimulation).adsOf("video").length === 1,
    late: (sim) => (sim as MiniGameSimulation).lastAd("video")?.fireClose({ isEnded: true }),
  },
  uc: {
    flag: "IsUc",
    kitUp: (sim) => (sim as MiniGameSimulation).adsOf("video").length === 1,
    late: (sim) => (sim as MiniGameSimulation).lastAd("video")?.fireClose({ isEnded: true }),
  },
  "4399": {
    flag: "Is4399",
    kitUp: (sim) => sim.recorder.count("canPlayAd") > 0,
    late: (sim) => (sim as H4399Simulation).sendAdCode(10001),
  },
};

const savedNumber = (key: string): number => {
  const text = LocalStorage.getItem(`${own}${key}`);
  return text ? Number((JSON.parse(text) as { data: unknown }).data) || 0 : 0;
};

const plate = (doc: Document) => doc.querySelector('[data-sim-ad="video"]') as HTMLElement | null;
const closeOf = (doc: Document) => plate(doc)!.querySelector("[data-sim-ad-close]") as HTMLElement;

describe.each(Object.keys(HOSTS) as Host[])("the kit build on ?host=%s", (host) => {
  it("reaches the lobby through the kit; the sign-in's doubled reward plays the host's video: closed early it pays nothing, watched it pays once", {
    timeout: 120000,
  }, async () => {
    resetSaves({ guide_status: 2, gold: 50 });
    const p = await openPage({
      src: `/index.html?seed=5&platform=vela_adsdk&host=${host}`,
      width: 780,
      height: 360,
      rejections: true,
      onFrame: (f) => void (frame = f),
    });
    const { win, doc, game, errors } = p;
    const sim = (win as unknown as { __hostSim: HostSimulation }).__hostSim;
    expect(sim).toBeTruthy();
    const plat = (win as unknown as { PlatUtils: Record<string, boolean> }).PlatUtils;
    expect(plat[HOSTS[host].flag]).toBe(true);

    const inLobby = () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible;
    expect(await untilFrames(win, inLobby, 6000)).toBe(true);
    expect(await untilFrames(win, () => HOSTS[host].kitUp(sim), 600)).toBe(true);
    const overlay = (sim as unknown as { drawAds: SimOverlay | null }).drawAds;
    expect(overlay).toBeTruthy();
    overlay!.videoSeconds = 1;

    // The day's sign-in: the lobby greets with it, or the player opens it.
    const signBtn = () => !!game.node(V.SIGN_VIEW, "uiView.signBtn")?.visible;
    if (!(await untilFrames(win, signBtn, 240))) tapNode(p, V.MAIN_VIEW, "uiView.signinBtn");
    expect(await untilFrames(win, signBtn, 600)).toBe(true);
    await frames(win, 30);
    tapNode(p, V.SIGN_VIEW, "uiView.signBtn");
    const videoBtn = () => !!game.node(V.AD_WINDOW, "uiView.videoBtn")?.visible;
    expect(await untilFrames(win, videoBtn, 600)).toBe(true);
    await frames(win, 30);
    const gold = savedNumber("gold");

    // Closed before its end: no pay, the reward window stays.
    tapNode(p, V.AD_WINDOW, "uiView.videoBtn");
    expect(await untilFrames(win, () => plate(doc) !== null, 300)).toBe(true);
    const firstTap = win.performance.now();
    tapElement(win, closeOf(doc));
    expect(plate(doc)).toBeNull();
    await frames(win, 30);
    expect(game.views()).toContain(V.AD_WINDOW);
    expect(savedNumber("gold")).toBe(gold);

    // The game takes one video request in two seconds; then the player watches it to the end.
    await untilFrames(win, () => win.performance.now() - firstTap > 2200, 600);
    tapNode(p, V.AD_WINDOW, "uiView.videoBtn");
    expect(await untilFrames(win, () => plate(doc) !== null, 300)).toBe(true);
    const watched = () => plate(doc)?.textContent?.includes("奖励已获得") ?? false;
    expect(await untilFrames(win, watched, 600)).toBe(true);
    tapElement(win, closeOf(doc));
    expect(await untilFrames(win, () => !game.views().includes(V.AD_WINDOW), 300)).toBe(true);
    const paid = savedNumber("gold");
    expect(paid).toBeGreaterThan(gold);

    // The host signalling the end again pays nothing more.
    HOSTS[host].late(sim);
    await frames(win, 30);
    expect(savedNumber("gold")).toBe(paid);
    expect(errors).toEqual([]);
  });
});
