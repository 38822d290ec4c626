import { afterEach, describe, expect, it, vi } from "vitest";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import { EngineShim } from "../../common/scripts/core/EngineShim";
import { LevelState } from "../../common/scripts/core/LevelState";
import { VELA_Constant } from "../../common/scripts/core/VELA_Constant";
import { dayText, OppoTool } from "../../common/scripts/tools/OppoTool";
import { Engine, LocalStorage } from "../../engine";
import type { SimAd } from "../../hosts/sim/SimAd";
import { startOppo } from "./oppoKit";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const HOUR = 3600_000;
const LOCAL = {
  bannerId: "demo-oppo-banner-1",
  videoId: "demo-oppo-video-1",
  single: [
    "demo-oppo-nativesingle-1",
    "demo-oppo-nativesingle-2",
    "demo-oppo-nativesingle-3",
    "demo-oppo-nativesingle-4",
  ],
};

describe("the OPPO tool's configuration", () => {
  it("six failed replies make exactly six requests, one server-ready, and the local section stays", () => {
    const k = startOppo({ setUp: (_s, server) => server.setFault("500", undefined, ["g"]) });
    k.http.flush();
    expect(k.server.of("g")).toHaveLength(6);
    expect(k.readyCount()).toBe(1);
    expect(k.oppo.ServerConfig).toMatchObject({ app_id: "demo-oppo-app", package_name: "demo.oppo.dinosurvive" });
  });

  it("a first failed reply and a second good one: ready once, on the local section, no ids copied, no banner records", () => {
    const k = startOppo({
      setUp: (_s, server) => {
        server.setFault("500", 1, ["g"]);
        server.configs.set("oppo", {
          is_local_pos_id: "false",
          app_id: "sim-oppo-app",
          banner_pos_id: "srv-banner",
          video_pos_id: "srv-video",
          native_banner_configs: [{ location: 1, banner_show_height: 300 }],
        });
      },
    });
    let atReady: unknown = null;
    k.runtime.registerServerInitEvent(() => {
      atReady = k.oppo.ServerConfig?.app_id;
    });
    k.http.flush();
    expect(k.server.of("g")).toHaveLength(2);
    expect([k.readyCount(), atReady]).toEqual([1, "demo-oppo-app"]);
    // The later reply replaces the configuration, and nothing more.
    expect(k.oppo.ServerConfig?.app_id).toBe("sim-oppo-app");
    const r = k.config.oppoconfig;
    expect([r.bannerId, r.videoId, r.nativeBannerInfos.length]).toEqual([LOCAL.bannerId, LOCAL.videoId, 0]);
  });

  type IdCase = [
    name: string,
    server: Record<string, unknown>,
    want: { banner: string; video: string; single: string[] },
  ];
  const ID_CASES: IdCase[] = [
    [
      "the server's ids replace the local ones",
      { banner_pos_id: "srv-banner", video_pos_id: "srv-video", native_single_pos_id: ["srv-single"] },
      { banner: "srv-banner", video: "srv-video", single: ["srv-single"] },
    ],
    [
      "a server reply without an id keeps the local one",
      { video_pos_id: "srv-video" },
      { banner: LOCAL.bannerId, video: "srv-video", single: LOCAL.single },
    ],
    [
      "empty ids count as none",
      { banner_pos_id: "", native_single_pos_id: [] },
      { banner: LOCAL.bannerId, video: LOCAL.videoId, single: LOCAL.single },
    ],
  ];

  it.each(ID_CASES)('with is_local_pos_id "false": %s, before server-ready', (_n, ids, want) => {
    const k = startOppo({ setUp: (_s, server) => server.configs.set("oppo", { is_local_pos_id: "false", ...ids }) });
    let seen: unknown = null;
    k.runtime.registerServerInitEvent(() => {
      const r = k.config.oppoconfig;
      seen = { banner: r.bannerId, video: r.videoId, single: r.nativeSingleAdIds };
    });
    k.http.flush();
    expect(seen).toEqual(want);
  });

  it("the first reply's native banner records join the local record by location", () => {
    const k = startOppo();
    k.http.flush();
    const info = k.config.oppoconfig.getNativeBannerInfo(BannerLocation.Home);
    expect([info.location, info.banner_show_height, info.banner_click_refresh]).toEqual([1, 220, "false"]);
  });

  it("a level start takes the level reply as the configuration; another state changes nothing", () => {
    const k = startOppo();
    k.http.flush();
    k.server.configs.set("oppo", { app_id: "level-config", is_local_pos_id: "false", banner_pos_id: "lvl-banner" });
    k.oppo.postLevel(3, LevelState.GameWin, "第三关");
    k.http.flush();
    expect(k.oppo.ServerConfig?.app_id).toBe("sim-oppo-app");
    k.oppo.postLevel(4, LevelState.GameStart, "第四关");
    k.http.flush();
    expect(k.oppo.ServerConfig?.app_id).toBe("level-config");
    expect(k.config.oppoconfig.bannerId).toBe("lvl-banner");
    expect(k.server.of(OppoTool.LEVEL_COMMAND).map((r) => r.query.level_name)).toEqual(["第三关", "第四关"]);
  });
});

describe("the OPPO tool's login", () => {
  it("logs in on the host, stores its uid and sends one login report that gives the maker's id", () => {
    const k = startOppo();
    k.http.flush();
    expect(k.sim.recorder.count("login")).toBe(1);
    expect(EngineShim.getItem(VELA_Constant.ST_UID)).toBe("sim-oppo-uid");
    expect(k.server.of("login")).toHaveLength(1);
    expect(k.oppo.serviceId).not.toBe("0");
  });

  it.each([
    ["a stored uid skips the host login; the unknown maker id still asks once", false, 1],
    ["both ids stored: neither a host login nor a login report", true, 0],
  ])("%s", (_n, withService, reports) => {
    const k = startOppo({
      before: () => {
        LocalStorage.setItem(VELA_Constant.ST_UID, "kept-uid");
        if (withService) LocalStorage.setItem(VELA_Constant.ST_SERVICE_UID, "kept-service");
      },
    });
    k.http.flush();
    expect(k.sim.recorder.count("login")).toBe(0);
    expect(k.oppo.uid).toBe("kept-uid");
    expect(k.server.of("login")).toHaveLength(reports);
  });
});

describe("the OPPO tool's daily counters", () => {
  const key = (name: string) => `demo-oppo-app_${name}`;
  const today = () => dayText(Engine.clock.wallNow());

  type DayCase = [name: string, storedDay: () => string, want: number[]];
  const CASES: DayCase[] = [
    ["stored today: all three keep their values", today, [3, 4, 5]],
    ["stored another day: all three start at zero", () => dayText(Engine.clock.wallNow() - 24 * HOUR), [0, 0, 0]],
  ];

  it.each(CASES)("%s", (_n, storedDay, want) => {
    const k = startOppo({
      before: () => {
        LocalStorage.setItem(key(OppoTool.KEY_COUNT_DAY), storedDay());
        LocalStorage.setItem(key(OppoTool.KEY_INSERT_CLICKS), "3");
        LocalStorage.setItem(key(OppoTool.KEY_BANNER_CLOSES), "4");
        LocalStorage.setItem(key(OppoTool.KEY_VELA_BANNER_SHOWS), "5");
      },
    });
    const o = k.oppo;
    expect([o.nativeInsertClickCounts, o.bannerCloseCounts, o.velaBannerShowCounts]).toEqual(want);
    const stored = [OppoTool.KEY_INSERT_CLICKS, OppoTool.KEY_BANNER_CLOSES, OppoTool.KEY_VELA_BANNER_SHOWS].map((n) =>
      Number(LocalStorage.getItem(key(n))),
    );
    expect(stored).toEqual(want);
    expect(LocalStorage.getItem(key(OppoTool.KEY_COUNT_DAY))).toBe(today());
  });

  it("counts and stores each counter; a run across midnight starts the new day at zero", () => {
    const k = startOppo();
    const o = k.oppo;
    o.countBannerCloseCount();
    o.countBannerCloseCount();
    o.countVelaBannerShowCount();
    o.countNativeInserClick();
    expect([o.nativeInsertClickCounts, o.bannerCloseCounts, o.velaBannerShowCounts]).toEqual([1, 2, 1]);
    expect(LocalStorage.getItem(key(OppoTool.KEY_BANNER_CLOSES))).toBe("2");
    // The hand clock starts at 04:00: 21 hours later it is the next day.
    Engine.clock.advance(21 * HOUR);
    expect(o.bannerCloseCounts).toBe(0);
    o.countBannerCloseCount();
    expect([o.nativeInsertClickCounts, o.bannerCloseCounts, o.velaBannerShowCounts]).toEqual([0, 1, 0]);
    expect(LocalStorage.getItem(key(OppoTool.KEY_COUNT_DAY))).toBe(today());
  });
});

describe("the OPPO recommend banner and game drawer", () => {
  const styleOf = (ad: SimAd | null) => ad?.options.style;

  type StyleCase = [
    name: string,
    layout: Record<string, unknown> | null,
    want: (w: number, h: number, dw: number, dh: number) => Record<string, unknown>,
  ];
  const CASES: StyleCase[] = [
    ["no layout: only the orientation", null, () => ({ orientation: "horizontal" })],
    [
      "vertical, right only, from the bottom",
      { orientation: "vertical", right: 96, bottom: 54, location: 1 },
      (w, h, dw, dh) => ({ orientation: "vertical", left: w - 155 - (96 / dw) * w, top: h - 720 - (54 / dh) * h }),
    ],
    [
      "vertical, left and top",
      { orientation: "vertical", left: 234, top: 108 },
      (w, h, dw, dh) => ({ orientation: "vertical", left: (234 / dw) * w, top: (108 / dh) * h }),
    ],
    [
      "horizontal, right only, from the bottom",
      { right: 100, bottom: 0 },
      (w, h, dw) => ({ orientation: "horizontal", left: w - 720 - (100 / dw) * w, top: h - 200 }),
    ],
  ];

  it.each(CASES)("%s", (_n, layout, want) => {
    const k = startOppo({
      setUp: (sim) => {
        sim.systemInfo = { ...sim.systemInfo, screenWidth: 1080, screenHeight: 540 };
      },
    });
    k.http.flush();
    k.oppo.showOppoRecBannerStyled(layout);
    const ad = k.sim.lastAd("recommend");
    const stage = Engine.stage;
    expect(styleOf(ad)).toEqual(want(1080, 540, stage.width, stage.height));
    expect(ad?.shown).toBe(true);
  });

  it("a styled banner replaces the one before; hiding destroys it; a host too old answers false", () => {
    const k = startOppo();
    k.http.flush();
    k.oppo.showOppoRecBannerStyled({ left: 10, top: 10 });
    k.oppo.showOppoRecBannerStyled({ left: 20, top: 10 });
    const [first, second] = k.sim.adsOf("recommend");
    expect([first.destroyed, second.destroyed]).toEqual([true, false]);
    k.oppo.hideOppoRecBanner();
    expect(second.destroyed).toBe(true);
    k.sim.systemInfo = { ...k.sim.systemInfo, platformVersion: "1050" };
    k.oppo._sysInfo = k.sim.getSystemInfoSync();
    expect(k.oppo.showOppoRecBannerStyled({ left: 1 })).toBe(false);
    expect(k.oppo.showOppoRecBanner()).toBe(false);
  });

  it("the game drawer stands 490 above the bottom offset; a failing recommend banner is forgotten", () => {
    const k = startOppo();
    k.http.flush();
    k.oppo.showGameDrawerAd({ bottom: 0 });
    expect(styleOf(k.sim.lastAd("drawer"))).toEqual({ top: k.sim.systemInfo.screenHeight - 490 });
    k.oppo.showOppoRecBanner();
    const rec = k.sim.lastAd("recommend")!;
    rec.fireError();
    expect([rec.destroyed, k.oppo._rec_game_banner]).toEqual([true, null]);
  });
});

describe("the OPPO tool's reports and host services", () => {
  it("reports events, jumps and shows to the report address; a click reply's jump list replaces the server's", () => {
    const k = startOppo();
    k.http.flush();
    k.oppo.sendEvent("进入 大厅&1");
    k.oppo.postData("demo.oppo.game.run");
    k.oppo.postRecommentShowData(3);
    const list = [{ appid: "demo.oppo.game.new" }];
    const answer = (url: string) => {
      const u = new URL(url);
      if (u.searchParams.get("m") === "rjump") return { status: 200, text: JSON.stringify({ jump_list: list }) };
      const r = k.server.answer(u.pathname + u.search);
      return r ? { status: r.status, text: r.body } : ("hang" as const);
    };
    k.http.setHandler(answer);
    k.oppo.postDataByLocation("demo.oppo.game.run", 2, 1);
    k.http.flush();
    expect(k.server.of("revent")[0].query.event).toBe("进入 大厅&1");
    expect(k.server.of("jump")[0].query.jump_app_id).toBe("demo.oppo.game.run");
    expect(k.server.of("rshow")[0].query.location).toBe("3");
    expect(k.runtime.getRecommondGameList()).toEqual(list);
    expect(k.server.of("revent").every((r) => r.path === "/gss")).toBe(true);
  });

  it("installs the shortcut by itself the server's seconds after ready, when none is there", () => {
    const k = startOppo({
      setUp: (_s, server) =>
        server.configs.set("oppo", { ...server.configOf("oppo"), start_auto_create_short_cut_time: 5 }),
    });
    k.http.flush();
    expect(k.sim.recorder.count("hasShortcutInstalled")).toBe(1);
    Engine.advance(4900);
    expect(k.sim.recorder.count("installShortcut")).toBe(0);
    Engine.advance(200);
    expect([k.sim.recorder.count("installShortcut"), k.oppo.ShortcutCreated]).toEqual([1, true]);
  });

  it("the toast, vibration and exit reach the host; an exit that throws stays a log line", () => {
    const k = startOppo();
    k.http.flush();
    k.oppo.showToast("领取成功");
    k.oppo.vibrate(true);
    k.oppo.vibrate(false);
    expect(k.sim.recorder.argsOf("showToast")[0][0]).toMatchObject({ title: "领取成功", duration: 2000, icon: "none" });
    expect([k.sim.recorder.count("vibrateLong"), k.sim.recorder.count("vibrateShort")]).toEqual([1, 1]);
    k.sim.exitApplication = () => {
      throw new Error("host gone");
    };
    expect(() => k.oppo.GameExit()).not.toThrow();
  });
});
