import { afterEach, describe, expect, it } from "vitest";
import { AdAgentQQ } from "../../common/scripts/agents/AdAgentQQ";
import type { AdManager } from "../../common/scripts/agents/AdManager";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import { EngineShim } from "../../common/scripts/core/EngineShim";
import { LevelState } from "../../common/scripts/core/LevelState";
import { VELA_Tool_QQ } from "../../common/scripts/tools/VELA_Tool_QQ";
import { Engine } from "../../engine";
import { HOST_GLOBALS } from "../../hosts/HostGlobalNames";
import { QQSimulation } from "../../hosts/qq/QQSimulation";
import type { SimAd } from "../../hosts/sim/SimAd";
import { type VelaConfig, velaFixture } from "../../hosts/vela-server/VelaFixtures";
import { VelaServerState } from "../../hosts/vela-server/VelaServerState";
import { fullConfig, type Kit, startKit, TEST_AES_KEY } from "./kitRuntime";
import { ask, hostTurn, quiet } from "./wechatKit";

interface QQKit extends Omit<Kit, "tool"> {
  sim: QQSimulation;
  server: VelaServerState;
  tool: VELA_Tool_QQ;
  agent: AdAgentQQ;
  manager: AdManager;
}

const installed: QQSimulation[] = [];
afterEach(() => {
  for (const sim of installed.splice(0)) sim.uninstall();
});

/** The kit on a simulated QQ with its own tool and agent; the configuration is answered at once. */
function startQQ(opts: { server?: VelaConfig; before?: (sim: QQSimulation) => void; hold?: boolean } = {}): QQKit {
  quiet();
  const sim = new QQSimulation();
  installed.push(sim);
  const server = new VelaServerState({ aesKey: TEST_AES_KEY });
  server.configs.set("qq", { ...velaFixture("qq"), ...(opts.server ?? {}) });
  const kit = startKit("qq", {
    tool: false,
    localConfig: JSON.stringify(fullConfig()),
    reply: (url) => ask(server, url),
    before: () => {
      sim.install([HOST_GLOBALS.qq, HOST_GLOBALS.wechat]);
      opts.before?.(sim);
    },
  });
  if (!opts.hold) kit.http.flush();
  const manager = kit.runtime.adManager!;
  return {
    ...kit,
    sim,
    server,
    manager,
    tool: kit.runtime.Tool_QQ as VELA_Tool_QQ,
    agent: manager._curAdAgent as AdAgentQQ,
  };
}

/** Runs the delayed steps and the host's promise answers. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    Engine.advance(20);
    await hostTurn();
  }
}

describe("the QQ interstitial against the app box", () => {
  type Case = [
    name: string,
    first: string | undefined,
    sdk: string,
    fails: ("interstitial" | "appbox")[],
    want: { inserts: number; boxes: number },
  ];
  const CASES: Case[] = [
    ["default: the interstitial", "default", "3.3.0", [], { inserts: 1, boxes: 0 }],
    ["absent: the interstitial", undefined, "3.3.0", [], { inserts: 1, boxes: 0 }],
    ["box first: the box", AdAgentQQ.FIRST_BOX, "3.3.0", [], { inserts: 0, boxes: 1 }],
    ["box first on an old base library: the interstitial", AdAgentQQ.FIRST_BOX, "1.6.0", [], { inserts: 1, boxes: 0 }],
    [
      "interstitial first whose load fails: the box once",
      AdAgentQQ.FIRST_INSERT,
      "3.3.0",
      ["interstitial"],
      { inserts: 1, boxes: 1 },
    ],
    [
      "interstitial first, both failing: the box once and no loop",
      AdAgentQQ.FIRST_INSERT,
      "3.3.0",
      ["interstitial", "appbox"],
      { inserts: 1, boxes: 1 },
    ],
    [
      "box first, both failing: the interstitial once and no loop",
      AdAgentQQ.FIRST_BOX,
      "3.3.0",
      ["interstitial", "appbox"],
      { inserts: 1, boxes: 1 },
    ],
    ["default whose load fails: no box", "default", "3.3.0", ["interstitial"], { inserts: 1, boxes: 0 }],
  ];
  it.each(CASES)("%s", async (_n, first, sdk, fails, want) => {
    const k = startQQ({
      server: first === undefined ? {} : { intersititial_first_ad: first },
      before: (sim) => {
        sim.systemInfo.SDKVersion = sdk;
        for (const f of fails) sim.failLoads.add(f);
      },
    });
    if (first === undefined) delete k.tool.ServerConfig?.intersititial_first_ad;
    k.agent.ShowInterstitial(BannerLocation.Game);
    await settle();
    expect({
      inserts: k.sim.recorder.count("createInterstitialAd"),
      boxes: k.sim.recorder.count("createAppBox"),
    }).toEqual(want);
  });

  it("the first interstitial shows at once, later ones when their load completes", async () => {
    const k = startQQ();
    k.agent.ShowInterstitial(BannerLocation.Game);
    await settle();
    const ad = k.sim.lastAd("interstitial") as SimAd;
    expect(ad.recorder.count("show")).toBe(2);
    k.agent.ShowInterstitial(BannerLocation.Game);
    await settle();
    expect([k.sim.adsOf("interstitial").length, ad.recorder.count("show")]).toEqual([1, 3]);
  });

  it("below the interstitial's base library nothing is asked of the host", async () => {
    const k = startQQ({ before: (sim) => void (sim.systemInfo.SDKVersion = "1.4.0") });
    k.agent.ShowInterstitial(BannerLocation.Game);
    await settle();
    expect(k.sim.recorder.count("createInterstitialAd") + k.sim.recorder.count("createAppBox")).toBe(0);
  });
});

describe("the QQ block ad's place", () => {
  const screen = { sw: 844, sh: 390, bw: 200, bh: 80, size: 5, small: false };
  type Case = [name: string, layout: Record<string, unknown> | null, s: Partial<typeof screen>, want: unknown];
  const CASES: Case[] = [
    ["no layout: bottom, centred", null, {}, { top: 310, left: 322 }],
    ["top and left", { top: 20, left: 30 }, {}, { top: 20, left: 30 }],
    ["bottom and right", { bottom: 10, right: 15 }, {}, { top: 300, left: 629 }],
    ["bottom only: centred", { bottom: 10 }, {}, { top: 300, left: 322 }],
    ["small iPhone, left: its width beside the left", { left: 10 }, { small: true }, { top: null, left: 210 }],
    ["small iPhone, size 1, left", { left: 10, size: 1 }, { small: true, size: 1 }, { top: null, left: 10 }],
    ["small iPhone, right", { right: 10 }, { small: true }, { top: null, left: 634 }],
    ["small iPhone, neither: centred", {}, { small: true }, { top: null, left: 322 }],
  ];
  it.each(CASES)("%s", (_n, layout, s, want) => {
    expect(AdAgentQQ.blockPlace(layout, { ...screen, ...s })).toEqual(want);
  });

  it("the block ad takes its place on resize and shows; switched off or without an id nothing is made", async () => {
    const k = startQQ();
    k.agent.showBlockAd({ bottom: 10, right: 15 });
    expect(k.sim.recorder.count("createBlockAd")).toBe(0);
    k.config.qqconfig.blockAdId = "qq-block-1";
    k.agent.showBlockAd({ bottom: 10, right: 15 });
    const ad = k.sim.lastAd("block") as SimAd;
    ad.fireResize({ width: 200, height: 80 });
    await hostTurn();
    expect([ad.style.top, ad.style.left, ad.shown]).toEqual([300, 629, true]);
    // A second request replaces the first.
    k.agent.showBlockAd(null);
    expect(ad.destroyed).toBe(true);
    (k.tool.ServerConfig as Record<string, unknown>)[AdAgentQQ.KEY_BLOCK_AD] = "false";
    k.agent.showBlockAd(null);
    expect(k.sim.recorder.count("createBlockAd")).toBe(2);
  });
});

describe("the QQ level report", () => {
  type Case = [name: string, level: number, state: LevelState, asks: number];
  const CASES: Case[] = [
    ["a win at level 10 with an interval of 5 asks", 10, LevelState.GameWin, 1],
    ["a win at level 12 does not", 12, LevelState.GameWin, 0],
    ["a loss at level 10 does not", 10, LevelState.GameFail, 0],
  ];
  it.each(CASES)("%s", (_n, level, state, asks) => {
    const k = startQQ({ server: { [VELA_Tool_QQ.KEY_SUBSCRIBE]: 5 } });
    k.tool.postLevel(level, state, `第${level}关`);
    k.http.flush();
    expect(k.sim.recorder.count("subscribeAppMsg")).toBe(asks);
    expect(k.server.of("rlevel")).toHaveLength(1);
  });

  it.each([
    ["with rankey: the entry's own key", { [VELA_Tool_QQ.KEY_RANK]: "dino_rank", rankey: "1" }, "dino_rank"],
    ["without rankey: ranklevel", { [VELA_Tool_QQ.KEY_RANK]: "dino_rank" }, "ranklevel"],
  ])("a win writes the cloud ranking %s", (_n, server, key) => {
    const k = startQQ({ server });
    k.tool.postLevel(7, LevelState.GameWin, "第7关");
    const [options] = k.sim.recorder.last("setUserCloudStorage") as [{ KVDataList: unknown }];
    expect(options.KVDataList).toEqual([{ key, value: "7" }]);
  });
});

describe("the QQ tool", () => {
  it("favourites are asked once: the flag is read and written under the same key", () => {
    const k = startQQ();
    k.tool.addFavorites();
    expect(EngineShim.getItem(VELA_Tool_QQ.FAVORITES_KEY)).toBe("1");
    k.tool.addFavorites();
    expect(k.sim.recorder.count("addToFavorites")).toBe(1);
  });

  it("a stored flag keeps the host from being asked, also by the automatic favourites switch", () => {
    const k = startQQ({
      hold: true,
      server: { [VELA_Tool_QQ.KEY_FAVORITES]: "true" },
      before: () => EngineShim.setItem(VELA_Tool_QQ.FAVORITES_KEY, "1"),
    });
    k.http.flush();
    expect(k.sim.recorder.count("addToFavorites")).toBe(0);
  });

  it("serviceId read at start sends one login report; a second read within 30 s sends none", () => {
    const k = startQQ();
    k.http.flush();
    k.tool._service_uid = "0";
    void k.tool.serviceId;
    k.http.flush();
    expect(k.server.of("login")).toHaveLength(1);
    expect(k.tool.uid).toBe("0");
  });

  it("an unknown base library is never new enough", () => {
    const k = startQQ({ before: (sim) => void (sim.systemInfo.SDKVersion = "") });
    expect([k.tool._compareVersion("", "1.0.0"), k.tool.isOverMinVersion("0.0.1"), k.tool.canCreateShortcut()]).toEqual(
      [-1, false, false],
    );
  });

  it("the server's ids are taken when it says so", () => {
    const k = startQQ({
      server: { is_local_pos_id: "false", banner_pos_id: "srv-b", video_pos_id: "srv-v", box_pos_id: "srv-box" },
    });
    const r = k.config.qqconfig;
    expect([r.bannerId, r.videoId, r.boxId, r.insertId]).toEqual(["srv-b", "srv-v", "srv-box", ""]);
  });

  it("the recent colour sign runs after a session check; value 1 takes the plain colour sign", () => {
    const a = startQQ({ server: { add_recent_color_sign: 2 } });
    expect([a.sim.recorder.count("checkSession"), a.sim.recorder.count("addRecentColorSign")]).toEqual([1, 1]);
    a.sim.uninstall();
    const b = startQQ({ server: { add_recent_color_sign: 1 } });
    expect([b.sim.recorder.count("addColorSign"), b.sim.recorder.count("addRecentColorSign")]).toEqual([1, 0]);
  });
});

describe("the QQ banner", () => {
  const btnOf = () => ({ bottom: 0, destroyed: false });
  type Case = [name: string, level: number, screenH: number, before: number, after2s: number];
  const CASES: Case[] = [
    ["level 3 of every 3: the button moves 2 s after the banner shows", 3, 640, 0, 220],
    ["level 4: the button moves at once, before the banner", 4, 640, 220, 220],
    ["a screen 560 high lifts it to 250", 4, 560, 250, 250],
  ];
  it.each(CASES)("%s", async (_n, level, screenH, before, after2s) => {
    const k = startQQ({
      server: { banner_move_btn_interval: 3, banner_move_btn_time: 2, [AdAgentQQ.KEY_BANNER_DELAY]: 1 },
      before: (sim) => void (sim.systemInfo.windowHeight = screenH),
    });
    const btn = btnOf();
    k.agent.ShowBanner(BannerLocation.Game, { btn, level });
    expect(btn.bottom).toBe(before);
    expect(k.sim.recorder.count("createBannerAd")).toBe(0);
    Engine.advance(1050);
    const banner = k.sim.lastAd("banner") as SimAd;
    expect(banner.style).toMatchObject({ width: 300, height: 72, top: screenH - 72 });
    banner.fireLoad();
    await hostTurn();
    expect(btn.bottom).toBe(before);
    Engine.advance(2050);
    expect(btn.bottom).toBe(after2s);
  });

  it("a new banner replaces the one on show once it shows; hiding cancels a pending one", async () => {
    const k = startQQ();
    k.agent.ShowBanner(BannerLocation.Game);
    Engine.advance(10);
    const first = k.sim.lastAd("banner") as SimAd;
    first.fireLoad();
    await hostTurn();
    k.agent.ShowBanner(BannerLocation.Game);
    Engine.advance(10);
    const second = k.sim.lastAd("banner") as SimAd;
    expect(first.destroyed).toBe(false);
    second.fireLoad();
    await hostTurn();
    expect([first.destroyed, second.shown]).toEqual([true, true]);
    (k.tool.ServerConfig as Record<string, unknown>)[AdAgentQQ.KEY_BANNER_DELAY] = 5;
    k.agent.ShowBanner(BannerLocation.Game);
    k.agent.HideBanner();
    Engine.advance(6000);
    expect([k.sim.adsOf("banner").length, second.shown]).toEqual([2, false]);
  });
});

describe("the QQ rewarded video", () => {
  it("a video whose first show fails is shown when its reload completes, and pays once", async () => {
    const k = startQQ();
    const video = k.sim.lastAd("video") as SimAd;
    video.showReply = { ok: false, error: { errMsg: "not ready" } };
    const got: [boolean, string][] = [];
    k.manager.ShowVideo((ok, msg) => got.push([ok, msg]));
    // The host takes its time over the reload.
    video.load = () => {
      video.recorder.record("load", []);
      return new Promise(() => {});
    };
    await hostTurn();
    expect([video.recorder.count("load"), got]).toEqual([1, []]);
    video.showReply = { ok: true };
    video.fireLoad();
    await hostTurn();
    expect(video.shown).toBe(true);
    video.fireClose({ isEnded: true });
    video.fireClose({ isEnded: true });
    expect(got).toEqual([[true, ""]]);
  });

  it("an early close pays nothing", async () => {
    const k = startQQ();
    const video = k.sim.lastAd("video") as SimAd;
    const got: boolean[] = [];
    k.manager.ShowVideo((ok) => got.push(ok));
    await hostTurn();
    video.fireClose({ isEnded: false });
    expect(got).toEqual([false]);
  });
});
