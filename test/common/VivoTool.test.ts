import { afterEach, describe, expect, it, vi } from "vitest";
import { EngineShim } from "../../common/scripts/core/EngineShim";
import { LevelState } from "../../common/scripts/core/LevelState";
import { VELA_Constant } from "../../common/scripts/core/VELA_Constant";
import { VELA_Tool_Vivo, vivoDayText } from "../../common/scripts/tools/VELA_Tool_Vivo";
import { Engine, LocalStorage } from "../../engine";
import type { SimPortalAd } from "../../hosts/vivo/VivoSimulation";
import { startVivo } from "./vivoKit";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const HOUR = 3600_000;
const LOCAL_IDS = {
  bannerId: "demo-vivo-banner-1",
  insertId: "demo-vivo-insert-1",
  videoId: "demo-vivo-video-1",
  nativeInsertIds: ["demo-vivo-nativeinsert-1"],
  nativeBannerIds: ["demo-vivo-nativebanner-1"],
  nativeTryGameIds: ["demo-vivo-trygame-1"],
  recGameBannerId: "demo-vivo-recbanner-1",
  recPortalId: "demo-vivo-portal-1",
  nativeSingleAdIds: ["demo-vivo-nativesingle-1"],
};
const SERVER_IDS = {
  banner_pos_id: "srv-banner",
  intersititia_pos_id: "srv-insert",
  video_pos_id: "srv-video",
  native_intersititial_pos_id: ["srv-ni-1", "srv-ni-2"],
  native_banner_pos_id: ["srv-nb-1"],
  native_trygame_pos_id: ["srv-tg-1"],
  rec_game_banner_id: "srv-recbanner",
  rec_portal_id: "srv-portal",
};
const RECORDS = {
  native_banner_configs: [{ location: 1, is_show_rec: 0 }],
  native_customad_configs: [{ location: 4, id: "srv-custom", bottom: 100, height: 80 }],
};

const idsOf = (r: Record<string, unknown>) => Object.fromEntries(Object.keys(LOCAL_IDS).map((k) => [k, r[k]]));

describe("the vivo tool's configuration", () => {
  type Case = [name: string, reply: Record<string, unknown>, ids: Record<string, unknown>];
  const CASES: Case[] = [
    [
      "is_local_pos_id false: the server's nine ids; single ids stay local when the server has none",
      { is_local_pos_id: "false", ...SERVER_IDS, ...RECORDS },
      {
        bannerId: "srv-banner",
        insertId: "srv-insert",
        videoId: "srv-video",
        nativeInsertIds: ["srv-ni-1", "srv-ni-2"],
        nativeBannerIds: ["srv-nb-1"],
        nativeTryGameIds: ["srv-tg-1"],
        recGameBannerId: "srv-recbanner",
        recPortalId: "srv-portal",
        nativeSingleAdIds: LOCAL_IDS.nativeSingleAdIds,
      },
    ],
    [
      "is_local_pos_id true: local ids, server records",
      { is_local_pos_id: "true", ...SERVER_IDS, ...RECORDS },
      LOCAL_IDS,
    ],
    ["is_local_pos_id absent: local ids, server records", { ...SERVER_IDS, ...RECORDS }, LOCAL_IDS],
  ];
  it.each(CASES)("%s", (_n, reply, ids) => {
    const k = startVivo({ setUp: (_s, server) => server.configs.set("vivo", { app_id: "demo-vivo-app", ...reply }) });
    k.http.flush();
    const r = k.config.vivoconfig;
    expect(idsOf(r as unknown as Record<string, unknown>)).toEqual(ids);
    expect(r.getNativeBannerInfo(1).is_show_rec).toBe(0);
    expect(r.getCustomAdInfo(4)).toMatchObject({ id: "srv-custom", bottom: 100, height: 80 });
    expect(k.readyCount()).toBe(1);
  });

  it("a reply without records adds none", () => {
    const k = startVivo({ setUp: (_s, server) => server.configs.set("vivo", { app_id: "demo-vivo-app" }) });
    k.http.flush();
    expect([k.config.vivoconfig.nativeBannerInfos.length, k.config.vivoconfig.customAdInfos.length]).toEqual([0, 0]);
  });

  it.each([["500"], ["nonJson"]] as const)("a %s reply: the local section, ready once", (fault) => {
    const k = startVivo({ setUp: (_s, server) => server.setFault(fault, undefined, ["g"]) });
    k.http.flush();
    expect(k.vivo.ServerConfig).toMatchObject({ app_id: "demo-vivo-app", banner_pos_id: "demo-vivo-banner-1" });
    expect(k.readyCount()).toBe(1);
  });

  it("with DebugLoacalConfig the reply is ignored", () => {
    const k = startVivo({
      debugLocal: true,
      setUp: (_s, server) => server.configs.set("vivo", { app_id: "demo-vivo-app", marker: "server" }),
    });
    k.http.flush();
    expect(k.vivo.ServerConfig?.marker).toBeUndefined();
    expect(k.readyCount()).toBe(1);
  });

  it("the launch from the desktop icon marks the source", () => {
    const k = startVivo({ setUp: (sim) => void (sim.startedFromShortcut = true) });
    expect(k.vivo.sourceAppId).toBe(VELA_Tool_Vivo.FROM_SHORTCUT);
  });
});

describe("the vivo tool's ids and reports", () => {
  it("uid while the maker id is 0: 0, one login report to the report base; a second read within 30 s sends none", () => {
    const k = startVivo();
    k.http.flush();
    // The start's own requests asked for the ids; the throttles have passed 31 s later.
    Engine.advance(31000);
    k.server.requests.length = 0;
    k.vivo._service_uid = "0";
    expect(k.vivo.uid).toBe("0");
    expect(k.vivo.uid).toBe("0");
    k.http.flush();
    const logins = k.server.of("login");
    expect(logins).toHaveLength(1);
    expect(logins[0].path).toBe("/gss");
    expect(JSON.parse(logins[0].query.device_data)).toMatchObject({ platformVersionCode: 1105 });
    expect(k.vivo._service_uid).not.toBe("0");
    expect(EngineShim.getItem(VELA_Constant.ST_SERVICE_UID)).toBe(k.vivo._service_uid);
  });

  it("level and event reports go to the report base", () => {
    const k = startVivo();
    k.http.flush();
    k.vivo.postLevel(3, LevelState.GameWin, "沼泽 3");
    k.vivo.sendEvent("进入 大厅&1");
    k.http.flush();
    expect(k.server.of("rlevel")[0].query).toMatchObject({ level_id: "3", level_name: "沼泽 3" });
    expect(k.server.of("revent")[0].query.event).toBe("进入 大厅&1");
  });
});

describe("the vivo tool's daily click count", () => {
  const today = () => vivoDayText(Engine.clock.wallNow());

  type Case = [name: string, stored: (() => string) | null, want: number];
  const CASES: Case[] = [
    ["first start: 0 and today stored", null, 0],
    ["stored today: kept", today, 4],
    ["stored another day: 0", () => vivoDayText(Engine.clock.wallNow() - 24 * HOUR), 0],
  ];
  it.each(CASES)("%s", (_n, stored, want) => {
    const k = startVivo({
      before: () => {
        if (!stored) return;
        LocalStorage.setItem(VELA_Tool_Vivo.KEY_CLICK_DAY, stored());
        LocalStorage.setItem(VELA_Tool_Vivo.KEY_CLICKS, "4");
      },
    });
    expect(k.vivo.NativeInsertAdClickTimes).toBe(want);
    expect(LocalStorage.getItem(VELA_Tool_Vivo.KEY_CLICK_DAY)).toBe(today());
    expect(Number(LocalStorage.getItem(VELA_Tool_Vivo.KEY_CLICKS))).toBe(want);
  });

  it("counts and stores clicks; a run across midnight starts the new day at zero", () => {
    const k = startVivo();
    k.vivo.countNativeInserClick();
    k.vivo.countNativeInserClick();
    expect([k.vivo.NativeInsertAdClickTimes, LocalStorage.getItem(VELA_Tool_Vivo.KEY_CLICKS)]).toEqual([2, "2"]);
    // The hand clock starts at 04:00: 21 hours later it is the next day.
    Engine.clock.advance(21 * HOUR);
    expect(k.vivo.NativeInsertAdClickTimes).toBe(0);
    k.vivo.countNativeInserClick();
    expect(k.vivo.NativeInsertAdClickTimes).toBe(1);
  });
});

describe("the vivo tool's shortcut", () => {
  it("offers the shortcut by itself the server's seconds after ready, when none is there", () => {
    const k = startVivo({
      setUp: (_s, server) =>
        server.configs.set("vivo", { app_id: "demo-vivo-app", start_auto_create_short_cut_time: 5 }),
    });
    k.http.flush();
    expect(k.sim.recorder.count("hasShortcutInstalled")).toBe(1);
    Engine.advance(4900);
    expect(k.sim.recorder.count("installShortcut")).toBe(0);
    Engine.advance(200);
    expect([k.sim.recorder.count("installShortcut"), k.vivo.ShortcutCreated, k.sim.shortcutInstalled]).toEqual([
      1,
      true,
      true,
    ]);
    expect(k.server.of("revent").map((r) => r.query.event)).toContain(VELA_Tool_Vivo.AUTO_SHORTCUT_EVENT);
  });

  it.each([
    ["already installed", true, 5],
    ["no seconds set", false, 0],
  ] as const)("no offer when %s", (_n, installed, seconds) => {
    const k = startVivo({
      setUp: (sim, server) => {
        sim.shortcutInstalled = installed;
        server.configs.set("vivo", { app_id: "demo-vivo-app", start_auto_create_short_cut_time: seconds });
      },
    });
    k.http.flush();
    Engine.advance(10000);
    expect(k.sim.recorder.count("installShortcut")).toBe(0);
    expect(k.vivo.ShortcutCreated).toBe(installed);
  });

  it("a refusal answers false and still marks the shortcut as tried", () => {
    const k = startVivo({ setUp: (sim) => void (sim.shortcutAnswer = "refuse") });
    const got: boolean[] = [];
    k.vivo.createShortcut((ok) => got.push(ok));
    expect([got, k.vivo.ShortcutCreated, k.sim.shortcutInstalled]).toEqual([[false], true, false]);
  });

  type HasCase = [result: unknown, want: boolean];
  it.each<HasCase>([
    [0, false],
    [false, false],
    [1, true],
    [true, true],
  ])("the host's answer %s counts as installed: %s", (result, want) => {
    const k = startVivo();
    k.vivo._shortcutCreated = !want;
    k.sim.reply("hasShortcutInstalled", { ok: true, result });
    const got: boolean[] = [];
    k.vivo.checkHasShortCut((has) => got.push(has));
    expect([got, k.vivo.ShortcutCreated]).toEqual([[want], want]);
  });

  it("below the shortcut version: cannot create, answers false without asking the host", () => {
    const k = startVivo({ setUp: (sim) => void (sim.systemInfo.platformVersionCode = 1040) });
    const got: boolean[] = [];
    expect(k.vivo.canCreateShortcut()).toBe(false);
    k.vivo.createShortcut((ok) => got.push(ok));
    expect([got, k.sim.recorder.count("installShortcut")]).toEqual([[false], 0]);
  });
});

describe("the vivo tool's share", () => {
  type Case = [name: string, setUp: (k: ReturnType<typeof startVivo>) => void, want: [boolean, string][]];
  const CASES: Case[] = [
    ["the host reports success", () => {}, [[true, "分享成功!"]]],
    [
      "the host reports a failure",
      (k) => void k.sim.reply("share", { ok: false, error: { errCode: 3, errMsg: "cancel" } }),
      [[false, "分享失败:3,cancel"]],
    ],
  ];
  it.each(CASES)("%s", (_n, setUp, want) => {
    const k = startVivo();
    setUp(k);
    const got: [boolean, string][] = [];
    k.vivo.share((ok, msg) => got.push([ok, msg]));
    Engine.advance(VELA_Tool_Vivo.SHARE_TIMEOUT_MS + 10);
    expect(got).toEqual(want);
  });

  it("a host that ends the call without a result is not taken as a share", () => {
    const k = startVivo();
    (k.sim as unknown as { share: (o: { complete?: () => void }) => void }).share = (o) => o.complete?.();
    const got: [boolean, string][] = [];
    k.vivo.share((ok, msg) => got.push([ok, msg]));
    Engine.advance(VELA_Tool_Vivo.SHARE_TIMEOUT_MS + 10);
    expect(got).toEqual([[false, VELA_Tool_Vivo.MSG_SHARE_UNKNOWN]]);
  });

  it("a host that never answers: unverified after the time-out, once, and a late answer is dropped", () => {
    const k = startVivo();
    k.sim.hold("share");
    const got: [boolean, string][] = [];
    k.vivo.share((ok, msg) => got.push([ok, msg]));
    Engine.advance(VELA_Tool_Vivo.SHARE_TIMEOUT_MS - 100);
    expect(got).toEqual([]);
    Engine.advance(200);
    k.sim.settle("share");
    expect(got).toEqual([[false, VELA_Tool_Vivo.MSG_SHARE_UNKNOWN]]);
  });

  it("below the share version: (false, not supported) with a callback, nothing without", () => {
    const k = startVivo({ setUp: (sim) => void (sim.systemInfo.platformVersionCode = 1040) });
    const got: [boolean, string][] = [];
    k.vivo.share((ok, msg) => got.push([ok, msg]));
    expect(() => k.vivo.share(undefined as never)).not.toThrow();
    expect([got, k.sim.recorder.count("share")]).toEqual([[[false, "当前平台不支持"]], 0]);
  });

  it("the toast lasts 2000 ms", () => {
    const k = startVivo();
    k.vivo.showToast("领取成功");
    expect(k.sim.recorder.last("showToast")?.[0]).toMatchObject({ title: "领取成功", duration: 2000 });
  });
});

describe("the vivo recommend banner and box portal", () => {
  it("the portal's margin: 200 on a stage 1080 high and a screen 720 high is about 133.3", () => {
    const k = startVivo({ setUp: (sim) => void (sim.systemInfo.screenHeight = 720) });
    k.http.flush();
    expect(EngineShim.winSize?.height).toBe(1080);
    k.vivo.showGamePortal(200);
    const portal = k.sim.lastAd("portal")!;
    expect(portal.options.marginTop as number).toBeCloseTo(133.33, 1);
    expect(portal.options).toMatchObject({ posId: "demo-vivo-portal-1", image: "" });
  });

  it("a closed portal shows again unless it must stay closed; a new show replaces it", async () => {
    const k = startVivo();
    k.http.flush();
    k.vivo.showGamePortal();
    const first = k.sim.lastAd("portal") as SimPortalAd;
    await Promise.resolve();
    first.fireClose();
    expect(first.recorder.count("show")).toBe(2);
    first.isDestroyed = true;
    first.fireClose();
    expect(first.recorder.count("show")).toBe(2);
    k.vivo.showGamePortal();
    expect([first.destroyed, k.sim.adsOf("portal").length]).toEqual([true, 2]);
  });

  it("the recommend banner is made once, shown again, and forgotten after its error", async () => {
    const k = startVivo();
    k.http.flush();
    k.vivo.showRecBanner(1);
    await Promise.resolve();
    k.vivo.showRecBanner(1);
    await Promise.resolve();
    const ads = k.sim.adsOf("recommend");
    expect([ads.length, ads[0].recorder.count("show"), ads[0].options.adUnitId]).toEqual([
      1,
      2,
      "demo-vivo-recbanner-1",
    ]);
    k.http.flush();
    // Only the second show, of the kept banner, reports its location.
    const shows = k.server.of("revent").filter((r) => r.query.event.startsWith("互推Banner展示成功"));
    expect(shows.map((r) => r.query.event)).toEqual(["互推Banner展示成功，位置：1"]);
    ads[0].fireError();
    expect([ads[0].destroyed, k.vivo._rec_game_banner]).toEqual([true, null]);
  });

  it("without the recommendation factories both answer false and nothing is made", () => {
    const k = startVivo({
      setUp: (sim) => {
        const s = sim as unknown as Record<string, unknown>;
        s.createBoxBannerAd = undefined;
      },
    });
    expect([k.vivo.canShowRecAds(), k.vivo.showRecBanner(1), k.vivo.showGamePortal()]).toEqual([false, false, false]);
    expect(k.sim.adsOf("portal")).toHaveLength(0);
  });

  it("a portal id missing: logged and nothing shown", () => {
    const k = startVivo();
    k.config.vivoconfig.recPortalId = "";
    k.vivo.showGamePortal();
    expect(k.sim.adsOf("portal")).toHaveLength(0);
    expect(k.log.kit("log").some((l) => l.includes("VIVO 互推九宫格 ID未配置！"))).toBe(true);
  });
});
