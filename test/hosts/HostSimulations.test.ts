import { afterEach, describe, expect, it, vi } from "vitest";
import { NATIVE_LOOKUP_CLASS, pageNativeBridge } from "../../hosts/android/AndroidShellPort";
import { AndroidShellSimulation } from "../../hosts/android/AndroidShellSimulation";
import { pageBaidu } from "../../hosts/baidu/BaiduPort";
import { DEV_HOST_HANDLE, DEV_HOST_NAMES, installDevHost, installDevHostFromAddress } from "../../hosts/dev/DevHosts";
import { pageDouyin } from "../../hosts/douyin/DouyinPort";
import { DouyinSimulation } from "../../hosts/douyin/DouyinSimulation";
import { HOST_GLOBALS, NATIVE_SHELL_CLASS } from "../../hosts/HostGlobalNames";
import { page4399 } from "../../hosts/h4399/H4399Port";
import { H4399Simulation } from "../../hosts/h4399/H4399Simulation";
import { pageHuaWei } from "../../hosts/huawei/HuaWeiPort";
import type { MiniGameHost } from "../../hosts/kestrel/KestrelService";
import { pageKwai } from "../../hosts/kwai/KwaiPort";
import { KwaiSimulation } from "../../hosts/kwai/KwaiSimulation";
import type { HostError, HostLoginResult } from "../../hosts/MiniGamePort";
import { pageOppo } from "../../hosts/oppo/OppoPort";
import { OppoSimulation } from "../../hosts/oppo/OppoSimulation";
import { pageQQ } from "../../hosts/qq/QQPort";
import { pageQtt } from "../../hosts/qtt/QttPort";
import { QttSimulation } from "../../hosts/qtt/QttSimulation";
import type { HostSimulation } from "../../hosts/sim/HostSimulation";
import type { SimAd } from "../../hosts/sim/SimAd";
import { pageUc } from "../../hosts/uc/UcPort";
import { pageVivo } from "../../hosts/vivo/VivoPort";
import { pageWechat } from "../../hosts/wechat/WechatPort";
import { WechatSimulation } from "../../hosts/wechat/WechatSimulation";
import { pageXiaoMi } from "../../hosts/xiaomi/XiaoMiPort";

/** The engine's environment report as the installer sees it, keeping what was set. */
function fakeEnvironment() {
  const env = {
    runtime: {} as Record<string, boolean>,
    device: null as { android: boolean; ios: boolean; desktop: boolean } | null,
    setRuntime(flags: Record<string, boolean | undefined>) {
      for (const [k, v] of Object.entries(flags)) if (v !== undefined) env.runtime[k] = v;
    },
    setDevice(d: { android: boolean; ios: boolean; desktop: boolean } | null) {
      env.device = d;
    },
  };
  return env;
}

/** A login's outcome as the page's handlers hear it. */
function login(host: { login(o: object): void }) {
  const heard: string[] = [];
  host.login({
    success: (r: HostLoginResult) => heard.push(`ok:${r.code}`),
    fail: (e: HostError) => heard.push(`fail:${e.errMsg}`),
    complete: () => heard.push("done"),
  });
  return heard;
}

const G = HOST_GLOBALS;

/** Each host's name, the runtime the engine reports, the globals its object stands under, and its port. */
const DEV_HOST_CASES = [
  { name: "wechat", runtime: "wechatGame", globals: [G.wechat], port: pageWechat },
  { name: "qq", runtime: "qqGame", globals: [G.qq, G.wechat], port: pageQQ },
  { name: "oppo", runtime: "oppoGame", globals: [G.quickGame], port: pageOppo },
  { name: "vivo", runtime: "vivoGame", globals: [G.quickGame], port: pageVivo },
  { name: "xiaomi", runtime: "xiaomiGame", globals: [G.quickGame], port: pageXiaoMi },
  { name: "huawei", runtime: "huaweiGame", globals: [G.huawei, G.quickGame], port: pageHuaWei },
  { name: "baidu", runtime: "baiduGame", globals: [G.baidu], port: pageBaidu },
  { name: "douyin", runtime: null, globals: [G.douyin], port: pageDouyin },
  { name: "uc", runtime: null, globals: [G.uc], port: pageUc },
  { name: "4399", runtime: null, globals: [G.h4399], port: page4399 },
  { name: "qtt", runtime: null, globals: [G.qtt], port: pageQtt },
  { name: "kwai", runtime: null, globals: [G.kwaiGame, G.kwai], port: pageKwai },
  { name: "android", runtime: null, globals: [G.nativeBridge], port: pageNativeBridge },
];

describe("?host= installs a host on the page", () => {
  let sims: HostSimulation[] = [];
  afterEach(() => {
    for (const s of sims) s.uninstall();
    sims = [];
    vi.restoreAllMocks();
  });

  it.each(DEV_HOST_CASES)(
    "$name: the engine reports its runtime on a phone, its object stands under $globals and its port reaches it",
    ({ name, runtime, globals, port }) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const g: Record<string, unknown> = {};
      const env = fakeEnvironment();
      expect(port(g)).toBeNull();
      const sim = installDevHost(name, env, g)!;
      sims.push(sim);
      expect(sim).not.toBeNull();
      expect(env.runtime).toEqual(runtime ? { [runtime]: true } : {});
      expect(env.device).toEqual({ android: true, ios: false, desktop: false });
      for (const global of globals) expect(g[global]).toBe(sim);
      expect(port(g)).toBe(sim);
      sim.uninstall();
      expect(Object.keys(g)).toEqual([]);
    },
  );

  it("knows all thirteen hosts, each with its case above", () => {
    expect(DEV_HOST_NAMES).toHaveLength(13);
    expect([...DEV_HOST_NAMES].sort()).toEqual(DEV_HOST_CASES.map((c) => c.name).sort());
  });

  it("an unknown name logs one line and changes nothing; no name installs nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const g: Record<string, unknown> = {};
    const env = fakeEnvironment();
    expect(installDevHostFromAddress("?host=wexin", env, g)).toBeNull();
    expect(installDevHostFromAddress("?seed=3", env, g)).toBeNull();
    expect(installDevHostFromAddress("?host=", env, g)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('"wexin"');
    expect(g).toEqual({});
    expect(env.runtime).toEqual({});
    expect(env.device).toBeNull();
  });

  it("from the address, publishes the simulation for tests; uninstall puts back what the page had", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const before = { own: true };
    const g: Record<string, unknown> = { wx: before };
    const sim = installDevHostFromAddress("?seed=1&host=qq", fakeEnvironment(), g)!;
    expect(g[DEV_HOST_HANDLE]).toBe(sim);
    sim.uninstall();
    expect(g.wx).toBe(before);
    expect("qq" in g).toBe(false);
  });
});

describe("a simulated mini-game host", () => {
  afterEach(() => vi.restoreAllMocks());

  it("records its calls in order with their arguments", () => {
    const wx = new WechatSimulation();
    wx.getSystemInfoSync();
    wx.showToast({ title: "hi", duration: 2000 });
    wx.vibrateShort();
    expect(wx.recorder.names()).toEqual(["getSystemInfoSync", "showToast", "vibrateShort"]);
    expect(wx.recorder.last("showToast")).toEqual([{ title: "hi", duration: 2000 }]);
    expect(wx.recorder.count("login")).toBe(0);
    expect(wx.recorder.last("login")).toBeNull();
  });

  it.each([
    { what: "answers at once by default", set: (_w: WechatSimulation) => {}, heard: ["ok:sim-login-code", "done"] },
    {
      what: "answers with a reply the test set",
      set: (w: WechatSimulation) => w.reply("login", { ok: true, result: { code: "c-7" } }),
      heard: ["ok:c-7", "done"],
    },
    {
      what: "fails when the test says so, and still completes",
      set: (w: WechatSimulation) => w.reply("login", { ok: false, error: { errMsg: "login:fail auth deny" } }),
      heard: ["fail:login:fail auth deny", "done"],
    },
  ])("login $what", ({ set, heard }) => {
    const wx = new WechatSimulation();
    set(wx);
    expect(login(wx)).toEqual(heard);
  });

  it("a held call waits until the test settles it, oldest first, each once", () => {
    const wx = new WechatSimulation().hold("login");
    const first = login(wx);
    const second = login(wx);
    expect(first).toEqual([]);
    expect(wx.pendingCount("login")).toBe(2);
    expect(wx.settle("login", { ok: false, error: { errMsg: "timeout" } })).toBe(true);
    expect(first).toEqual(["fail:timeout", "done"]);
    expect(second).toEqual([]);
    expect(wx.settle("login")).toBe(true);
    expect(second).toEqual(["ok:sim-login-code", "done"]);
    expect(wx.settle("login")).toBe(false);
    wx.release("login");
    expect(login(wx)).toEqual(["ok:sim-login-code", "done"]);
  });

  it("a handler that throws is logged and does not reach the caller", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const wx = new WechatSimulation();
    expect(() =>
      wx.login({
        success: () => {
          throw new Error("boom");
        },
      }),
    ).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("fires show and hide to the page's listeners until they are taken off; a throwing listener spares the rest", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const wx = new WechatSimulation();
    const heard: string[] = [];
    const onShow = (o: { scene?: number }) => heard.push(`show:${o.scene}`);
    wx.onShow(() => {
      throw new Error("bad listener");
    });
    wx.onShow(onShow);
    wx.onHide(() => heard.push("hide"));
    expect(wx.fireHide()).toBe(1);
    expect(wx.fireShow({ scene: 1037 })).toBe(2);
    wx.offShow(onShow);
    wx.fireShow();
    expect(heard).toEqual(["hide", "show:1037"]);
    expect(error).toHaveBeenCalledTimes(2);
  });

  it("answers a share and hands the test the page's share-menu message", () => {
    const wx = new WechatSimulation();
    expect(wx.askShareMessage()).toBeNull();
    wx.onShareAppMessage(() => ({ title: "来玩", imageUrl: "a.png" }));
    expect(wx.askShareMessage()).toEqual({ title: "来玩", imageUrl: "a.png" });
    const shared: boolean[] = [];
    wx.reply("shareAppMessage", { ok: false });
    wx.shareAppMessage({ title: "t", success: () => shared.push(true), fail: () => shared.push(false) });
    expect(shared).toEqual([false]);
  });

  it("stands in for the cross-promotion client's host", () => {
    const host: MiniGameHost = new WechatSimulation();
    const jumped: string[] = [];
    host.navigateToMiniProgram({
      appId: "wx1",
      path: "",
      success: () => jumped.push("ok"),
      fail: () => jumped.push("no"),
    });
    expect(jumped).toEqual(["ok"]);
    expect(host.getLaunchOptionsSync()).toEqual({ scene: 1001, query: {} });
  });

  it("answers each quick-game maker's name, and the shortcut query with what the test set", () => {
    const oppo = new OppoSimulation();
    expect(oppo.getProvider()).toBe("OPPO");
    const answers: boolean[] = [];
    oppo.hasShortcutInstalled({ success: (has) => answers.push(has) });
    oppo.shortcutInstalled = true;
    oppo.hasShortcutInstalled({ success: (has) => answers.push(has) });
    expect(answers).toEqual([false, true]);
  });
});

describe("a simulated host ad", () => {
  const video = () => {
    const wx = new WechatSimulation();
    const ad = wx.createRewardedVideoAd({ adUnitId: "v-1" }) as SimAd;
    return { wx, ad };
  };

  it("is kept by its host with its options; a factory the test switched off answers null", () => {
    const { wx, ad } = video();
    expect(wx.lastAd("video")).toBe(ad);
    expect(ad.unitId).toBe("v-1");
    expect(wx.recorder.last("createRewardedVideoAd")).toEqual([{ adUnitId: "v-1" }]);
    wx.noAds.add("banner");
    expect(wx.createBannerAd({ adUnitId: "b" })).toBeNull();
    expect(wx.adsOf("banner")).toEqual([]);
  });

  it("a rewarded video loads, shows and closes watched or not, as the test fires it", async () => {
    const { ad } = video();
    const heard: string[] = [];
    ad.onLoad(() => heard.push("load"));
    ad.onClose((r) => heard.push(`close:${(r as { isEnded: boolean }).isEnded}`));
    await ad.load();
    await ad.show();
    expect(ad.shown).toBe(true);
    ad.fireClose({ isEnded: false });
    ad.fireClose();
    expect(heard).toEqual(["load", "close:false", "close:true"]);
    expect(ad.shown).toBe(false);
  });

  it.each([
    {
      what: "a failing load fires the error and rejects",
      act: (ad: SimAd) => {
        ad.loadReply = { ok: false, error: { errCode: 1004, errMsg: "no fill" } };
        return ad.load();
      },
      errors: 1,
    },
    {
      what: "a failing show rejects without an error event",
      act: (ad: SimAd) => {
        ad.showReply = { ok: false, error: { errCode: 1001 } };
        return ad.show();
      },
      errors: 0,
    },
    {
      what: "a destroyed ad does not show",
      act: (ad: SimAd) => {
        ad.destroy();
        return ad.show();
      },
      errors: 0,
    },
  ])("$what", async ({ act, errors }) => {
    const { ad } = video();
    const heard: HostError[] = [];
    ad.onError((e) => heard.push(e));
    await expect(act(ad)).rejects.toBeDefined();
    expect(heard).toHaveLength(errors);
    expect(ad.shown).toBe(false);
  });

  it.each([
    { how: "hidden", end: (ad: SimAd) => void ad.hide() },
    { how: "destroyed", end: (ad: SimAd) => ad.destroy() },
    { how: "closed", end: (ad: SimAd) => void ad.fireClose() },
  ])("is drawn over the page while it shows, once, and taken away when $how", async ({ end }) => {
    const drawn: string[] = [];
    const wx = new WechatSimulation();
    wx.drawAds = {
      draw: (a) => {
        drawn.push(`draw:${a.kind}`);
        return () => drawn.push("away");
      },
    };
    const ad = wx.createInterstitialAd({ adUnitId: "i" }) as SimAd;
    await ad.show();
    await ad.show();
    end(ad);
    end(ad);
    expect(drawn).toEqual(["draw:interstitial", "away"]);
  });

  it("a native ad hands out its ads on load and records the page's show and click reports", async () => {
    const wx = new WechatSimulation();
    const ad = wx.createNativeAd({ posId: "n-9" }) as SimAd;
    const lists: unknown[] = [];
    ad.onLoad((r) => lists.push(r));
    await ad.load();
    expect(lists).toEqual([{ adList: [expect.objectContaining({ adId: "n-9-1" })] }]);
    ad.reportAdShow({ adId: "n-9-1" });
    ad.reportAdClick({ adId: "n-9-1" });
    expect(ad.recorder.names()).toEqual(["load", "reportAdShow", "reportAdClick"]);
  });

  it("a banner takes its real size from a resize, and listeners taken off hear nothing more", () => {
    const wx = new WechatSimulation();
    const ad = wx.createBannerAd({ adUnitId: "b", style: { left: 0, top: 300, width: 300 } }) as SimAd;
    const sizes: number[] = [];
    const l = (s: { width: number; height: number }) => sizes.push(s.height);
    ad.onResize(l);
    ad.fireResize({ width: 300, height: 104 });
    ad.offResize(l);
    ad.fireResize({ width: 300, height: 90 });
    expect(sizes).toEqual([104]);
    expect(ad.style).toMatchObject({ top: 300, realWidth: 300, realHeight: 90 });
  });
});

describe("the hosts with calls of their own", () => {
  it("Douyin's recorder tells its start and hands the recording's path on stop; without one the host has none", () => {
    const tt = new DouyinSimulation();
    const rec = tt.getGameRecorderManager()!;
    const heard: string[] = [];
    rec.onStart(() => heard.push("start"));
    rec.onStop((r) => heard.push(r.videoPath));
    rec.start({ duration: 120 });
    rec.stop();
    rec.stop();
    expect(heard).toEqual(["start", "ttfile://sim/record-1.mp4"]);
    tt.hasRecorder = false;
    expect(tt.getGameRecorderManager()).toBeNull();
  });

  it("Kwai's recorder answers each step and a test fires its errors", () => {
    const ks = new KwaiSimulation();
    const rec = ks.createMediaRecorder()!;
    const heard: unknown[] = [];
    rec.onError((e) => heard.push(e.msg));
    rec.init((e) => heard.push(e));
    rec.stop((_e, r) => heard.push(r?.videoPath));
    ks.fireRecorderError();
    expect(heard).toEqual([null, "kwai://sim/record-1.mp4", "record:fail"]);
  });

  it("QTT ends the oldest video with the host's numeric code", async () => {
    const qtt = new QttSimulation();
    const codes: number[] = [];
    expect(qtt.endVideo(1)).toBe(false);
    qtt.playRewardVideo((c) => codes.push(c), { index: 1 });
    qtt.playRewardVideo((c) => codes.push(c * 10), { index: 2 });
    qtt.endVideo(2);
    qtt.endVideo(1);
    expect(codes).toEqual([2, 10]);
    await expect(qtt.fetchUserInfo("k", "a", "t", "android")).resolves.toEqual(qtt.userInfo);
    qtt.reply("fetchUserInfo", { ok: false });
    await expect(qtt.fetchUserInfo("k", "a", "t", "android")).rejects.toBeDefined();
  });

  it("4399 keeps a video playing on 10000 and ends it on 10001", () => {
    const h5 = new H4399Simulation();
    const codes: (number | string)[] = [];
    h5.playAd((a) => codes.push(a.code));
    h5.sendAdCode(10000);
    h5.sendAdCode("10001");
    expect(h5.sendAdCode(10001)).toBe(false);
    expect(codes).toEqual([10000, "10001"]);
    h5.adAnswer = { canPlayAd: false, remain: 0 };
    const answers: unknown[] = [];
    h5.canPlayAd((a) => answers.push(a));
    expect(answers).toEqual([{ canPlayAd: false, remain: 0 }]);
  });

  it("the native shell yields its classes, answers its reads, and calls the kit back", () => {
    const page: Record<string, unknown> = {};
    const shell = new AndroidShellSimulation(page);
    expect(shell.getClass(NATIVE_SHELL_CLASS)).not.toBeNull();
    expect(shell.getClass("org/other/Activity")).toBeNull();
    expect(shell.callStaticMethod(NATIVE_LOOKUP_CLASS, "a", "()Ljava/lang/String;")).toBe(NATIVE_SHELL_CLASS);
    expect(
      JSON.parse(String(shell.callStaticMethod(NATIVE_SHELL_CLASS, "getLocalConfig", "()Ljava/lang/String;"))),
    ).toEqual(expect.objectContaining({ app_id: "sim-android-app" }));
    shell.callStaticMethod(NATIVE_SHELL_CLASS, "showToast", "(Ljava/lang/String;)V", "你好");
    expect(shell.shellCalls("showToast")).toEqual([["你好"]]);
    expect(() => shell.callStaticMethod("no/such/Class", "x", "()V")).toThrow();
    expect(shell.fireVideoResult(1)).toBe(false);
    const results: unknown[][] = [];
    page.NativeCallback = { videoCallBack: (...a: unknown[]) => results.push(a) };
    expect(shell.fireVideoResult(0, "closed")).toBe(true);
    expect(results).toEqual([[0, "closed"]]);
  });
});
