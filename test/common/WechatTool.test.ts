import { describe, expect, it } from "vitest";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import { kitClassPath } from "../../common/scripts/core/KitClasses";
import { VELA_Constant } from "../../common/scripts/core/VELA_Constant";
import { VelaSdkEntry } from "../../common/scripts/core/VelaSdkEntry";
import { WechatTool } from "../../common/scripts/tools/WechatTool";
import { Engine, LocalStorage } from "../../engine";
import { ClassRegistry } from "../../engine/ui/ClassRegistry";
import type { HostCallbacks } from "../../hosts/MiniGamePort";
import { startKit, T0, TEST_BASE } from "./kitRuntime";
import { startWechat } from "./wechatKit";

const time = `&t=${T0}&reqv=v1`;
/** The WeChat tail before any id is known (the host id is read from storage, none there). */
const tail = (uid: string, service: string) =>
  `&app_id=demo-wechat-app&channel=wechat&device_uid=${uid}&uid=${service}&source=`;

describe("WechatTool: the server configuration", () => {
  it("asks the configuration endpoint with the app id, the section name and the jump ids, then signals server-ready once", () => {
    const { http, server, tool, runtime } = startWechat();
    let ready = 0;
    runtime.registerServerInitEvent(() => ready++);
    expect(ready).toBe(0);
    http.flush();
    expect(ready).toBe(1);
    const g = server.of("g");
    expect(g).toHaveLength(1);
    const jump = Array.from({ length: 10 }, (_, i) => `demo-wechat-jump-${i + 1}`).join("%2C");
    expect(g[0]!.url).toBe(
      `/aconfig?kyx=true&app_id=demo-wechat-app&channel=wechat&jump_id=${jump}${tail("0", "0")}${time}`,
    );
    expect(tool.ServerConfig).toMatchObject({ channel: "wechat", app_id: "sim-wechat-app" });
  });

  type Case = [name: string, server: Record<string, unknown>, ids: { video: string; insert: string; over: string }];
  const LOCAL = { video: "demo-wechat-video-1", insert: "demo-wechat-insert-1", over: "demo-wechat-banner-home" };
  const CASES: Case[] = [
    [
      'local-ids switch "false": the server ids are copied, "over" included though the local section has none',
      {
        is_local_pos_id: "false",
        video_pos_id: "srv-video",
        intersititia_pos_id: "srv-insert",
        banner_pos_id: { home: "srv-home", over: "srv-over", shop: "srv-shop" },
      },
      { video: "srv-video", insert: "srv-insert", over: "srv-over" },
    ],
    [
      'local-ids switch "true": every local id stays',
      { is_local_pos_id: "true", video_pos_id: "srv-video", banner_pos_id: { home: "srv-home" } },
      LOCAL,
    ],
  ];

  it.each(CASES)("%s, before server-ready goes out", (_name, cfg, ids) => {
    const { http, config, runtime } = startWechat({ server: cfg });
    let seen: unknown = null;
    runtime.registerServerInitEvent(() => {
      const r = config.wechatconfig;
      seen = { video: r.videoId, insert: r.insertId, over: r.getBannerId(BannerLocation.Over) };
    });
    http.flush();
    expect(seen).toEqual(ids);
    const home = config.wechatconfig.getBannerId(BannerLocation.Home);
    expect(home).toBe(cfg.is_local_pos_id === "false" ? "srv-home" : "demo-wechat-banner-home");
  });

  it.each(["500", "nonJson", "hang"] as const)(
    "a %s reply leaves the local section as the configuration, and server-ready still goes out",
    (fault) => {
      const { http, server, tool, runtime } = startWechat();
      server.setFault(fault);
      let ready = 0;
      runtime.registerServerInitEvent(() => ready++);
      http.flush();
      if (fault === "hang") Engine.advance(6100);
      http.flush();
      expect(ready).toBe(1);
      expect(tool.ServerConfig).toMatchObject({ app_id: "demo-wechat-app", video_pos_id: "demo-wechat-video-1" });
    },
  );

  it("without a WeChat app id nothing is asked; the local section stands in at once", () => {
    const { http, server, tool, config } = startWechat();
    http.flush();
    const before = server.of("g").length;
    config.wechatconfig.appID = "";
    tool._serverConfig = null;
    tool._loadConfig();
    http.flush();
    expect(tool._buildServerUrl()).toBe("");
    expect(server.of("g")).toHaveLength(before);
    expect(tool.ServerConfig).toMatchObject({ app_id: "demo-wechat-app" });
  });

  it("share texts of the server replace the local ones", () => {
    const { http, other } = startWechat({ server: { shares: { sy_title: "服务器标题", sy_img: "images/srv.png" } } });
    http.flush();
    expect([other.shareTitle, other.shareImgUrl]).toEqual(["服务器标题", "images/srv.png"]);
  });

  it('the game box is fetched only when its switch is "true"; a failed box reply takes the local box section', () => {
    const off = startWechat();
    off.http.flush();
    expect(off.server.of("gamebox")).toHaveLength(0);

    const on = startWechat({ server: { is_game_box: "true" } });
    on.http.flush();
    expect(on.server.of("gamebox")).toHaveLength(1);
    expect(on.tool.GameBoxServerConfig).toEqual({ box_list: [] });

    const failing = startWechat({ server: { is_game_box: "true" }, local: {} });
    failing.server.setFault("500", 1, ["gamebox"]);
    failing.tool._gameBoxLocalConfig = JSON.stringify({ box_list: ["local"] });
    failing.http.flush();
    expect(failing.tool.GameBoxServerConfig).toEqual({ box_list: ["local"] });
  });
});

describe("WechatTool: login", () => {
  it("the first request's ids start a host login, then one login report with the device data; the reply's ids are kept and stored", () => {
    const { http, server, tool, sim } = startWechat();
    expect(sim.recorder.count("login")).toBe(1);
    http.flush();
    expect(server.of("g")[0]!.query.uid).toBe("0");
    const logins = server.of("login");
    expect(logins).toHaveLength(1);
    expect(logins[0]!.query.device_data).toContain('"SDKVersion":"3.3.0"');
    expect(logins[0]!.query.code).toBe("");
    expect([tool.uid, tool.serviceId]).toEqual(["sim-openid", "100001"]);
    expect(LocalStorage.getItem(VELA_Constant.ST_UID)).toBe("sim-openid");
    expect(LocalStorage.getItem(VELA_Constant.ST_SERVICE_UID)).toBe("100001");
  });

  it("reads twice within 30 s send one report; a failed host login still reports once", () => {
    const { http, server, tool, sim } = startWechat({ before: (s) => void s.reply("login", { ok: false }) });
    http.flush();
    void tool.uid;
    void tool.uid;
    void tool.serviceId;
    http.flush();
    expect(sim.recorder.count("login")).toBe(1);
    expect(server.of("login")).toHaveLength(1);
  });

  it("ids stored by an earlier run are used without a host login", () => {
    const { http, sim, tool } = startWechat({
      before: () => {
        LocalStorage.setItem(VELA_Constant.ST_UID, "kept-openid");
        LocalStorage.setItem(VELA_Constant.ST_SERVICE_UID, "777");
      },
    });
    http.flush();
    expect(tool.uid).toBe("kept-openid");
    expect(tool.serviceId).toBe("777");
    expect(sim.recorder.count("login")).toBe(0);
  });
});

describe("WechatTool: app show, share and the update check", () => {
  it("a share counts as done when the app comes back, once; the app-show also fires the kit's show event", () => {
    const { http, tool, sim } = startWechat();
    http.flush();
    const got: unknown[][] = [];
    let shows = 0;
    Engine.stage.on(VELA_Constant.EC_OnShow, null, () => shows++);
    tool.share((...a) => got.push(a));
    expect(sim.recorder.count("shareAppMessage")).toBe(1);
    sim.fireShow();
    sim.fireShow();
    expect(got).toEqual([[true, "分享成功!"]]);
    expect(shows).toBe(2);
  });

  it("the share menu answers with the share texts", () => {
    const { http, sim, other } = startWechat();
    http.flush();
    expect(sim.recorder.count("showShareMenu")).toBe(1);
    expect(sim.askShareMessage()).toEqual({ title: other.shareTitle, imageUrl: other.shareImgUrl });
  });

  it("two app-shows 3 s apart run one update check; a ready update asks the player and applies on confirm", () => {
    const { http, sim } = startWechat();
    http.flush();
    expect(sim.recorder.count("getUpdateManager")).toBe(1);
    Engine.advance(10000);
    sim.fireShow();
    Engine.advance(3000);
    sim.fireShow();
    expect(sim.recorder.count("getUpdateManager")).toBe(2);
    sim.events.fire("updateReady");
    const modal = sim.recorder.last("showModal")?.[0] as { title: string } | undefined;
    expect(modal?.title).toBe("更新提示");
    expect(sim.recorder.count("applyUpdate")).toBeGreaterThan(0);
  });

  it("an old base library has no update check", () => {
    const { http, sim } = startWechat({ before: (s) => void (s.systemInfo.SDKVersion = "1.9.0") });
    http.flush();
    expect(sim.recorder.count("getUpdateManager")).toBe(0);
  });
});

describe("WechatTool: reports", () => {
  it("level reports go to the configuration endpoint; cross-promotion reports to WeChat's report addresses", () => {
    const { http, server, tool } = startWechat();
    http.flush();
    tool.postLevel(4, "complete" as never, "第4关");
    tool.postData("game-a");
    tool.postDataByLocation("game-b", 3, 1);
    tool.postRecommentShowData(6);
    http.flush();
    const level = server.of("rlevel")[0]!;
    expect(level.path).toBe("/aconfig");
    expect(level.query).toMatchObject({ level_id: "4", level_name: "第4关", status: "complete" });
    const [jump, click] = server.of("wxjump");
    expect(jump!.url.startsWith("/gs?m=wxjump&app_id=demo-wechat-app&uid=0&channel=wechat&jump_app_id=game-a&")).toBe(
      true,
    );
    expect(click!.url).toContain("&jump_app_id=game-b&location=3&status=1&");
    expect(server.of("wxshow")[0]!.url).toContain("&channel=wechat&location=6&");
  });
});

describe("WechatTool: host services", () => {
  it.each([
    ["opens", { ok: true }, [true]],
    ["fails", { ok: false }, [false]],
  ] as const)("a mini-program jump that %s calls back once with its outcome", (_n, reply, want) => {
    const { http, tool, sim } = startWechat({ before: (s) => void s.reply("navigateToMiniProgram", reply) });
    http.flush();
    const got: boolean[] = [];
    tool.jumpToMiniProgram("game-x", (ok) => got.push(ok), "pages/a");
    expect(got).toEqual(want);
    const [opts] = sim.recorder.last("navigateToMiniProgram") as [HostCallbacks & { appId: string; path: string }];
    expect([opts.appId, opts.path]).toEqual(["game-x", "pages/a"]);
  });

  it("the image preview shows the single url; vibrations long and short; a toast of 2 s", () => {
    const { http, tool, sim } = startWechat();
    http.flush();
    tool.previewImage("https://img.example/qr.png");
    tool.vibrate(true);
    tool.vibrate(false);
    tool.showToast("你好");
    expect((sim.recorder.last("previewImage")![0] as { urls: string[] }).urls).toEqual(["https://img.example/qr.png"]);
    expect([sim.recorder.count("vibrateLong"), sim.recorder.count("vibrateShort")]).toEqual([1, 1]);
    expect(sim.recorder.last("showToast")![0]).toMatchObject({ title: "你好", duration: 2000 });
  });

  it("the jump ids of a game file join with commas, no trailing comma; an app id checks against the record", async () => {
    const { http, tool } = startWechat();
    http.flush();
    Engine.loader.setRes("jumps.json", { navigateToMiniProgramAppIdList: ["a", "b"] });
    tool.loadJumpIds("jumps.json");
    await Engine.flushLoads();
    expect(tool._jumpIds).toBe("a,b");
    tool.addJumpIds({ navigateToMiniProgramAppIdList: ["c"] });
    expect(tool._jumpIds).toBe("a,b,c");
    expect(tool.checkAppId("demo-wechat-jump-3")).toBe(true);
    expect(tool.checkAppId("other")).toBe(false);
  });

  it("the launching mini program's app id goes out as the source", () => {
    const { http, server } = startWechat({
      before: (s) => void (s.launchOptions = { scene: 1037, referrerInfo: { appId: "from-app" } }),
    });
    http.flush();
    expect(server.of("g")[0]!.query.source).toBe("from-app");
  });

  it("off WeChat the tool does nothing", () => {
    startKit("browser");
    const tool = new WechatTool();
    tool.init("{}");
    tool._loadConfig();
    tool.share(() => {
      throw new Error("never");
    });
    expect(tool.ServerConfig).toBeNull();
  });

  it("is registered under its script path", () => {
    startWechat();
    new VelaSdkEntry({});
    expect(ClassRegistry.get(kitClassPath("WechatTool"))).toBe(WechatTool);
    expect(TEST_BASE).toBeTruthy();
  });
});
