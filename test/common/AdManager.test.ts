import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdAgent, type AdVideoCallback } from "../../common/scripts/agents/AdAgent";
import { AdAgentVIVO } from "../../common/scripts/agents/AdAgentVIVO";
import { AdAgentWechat } from "../../common/scripts/agents/AdAgentWechat";
import { AdManager } from "../../common/scripts/agents/AdManager";
import { KitAgents } from "../../common/scripts/agents/KitAgents";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import { kitClassPath } from "../../common/scripts/core/KitClasses";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { Engine, HostEnvironment, type Node, Prefab, Script } from "../../engine";
import { ClassRegistry } from "../../engine/ui/ClassRegistry";
import { captureConsole, type Kit, setHost, startKit } from "./kitRuntime";
import { quiet } from "./wechatKit";

/** An agent that records every call; its video does what the test scripts. */
class RecordingAgent extends AdAgent {
  readonly calls: string[] = [];
  video: (cb: AdVideoCallback | null) => void = () => {};
  result: Record<string, unknown> = {};

  constructor() {
    super();
    for (const op of Object.getOwnPropertyNames(AdAgent.prototype)) {
      if (op === "constructor" || op === "ShowVideo" || op === "ShowAutoVideo") continue;
      (this as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => {
        this.calls.push(op);
        return (
          this.result[op] ??
          (AdAgent.prototype as unknown as Record<string, (...a: unknown[]) => unknown>)[op]!.apply(this, args)
        );
      };
    }
  }

  override ShowVideo(cb: AdVideoCallback | null): void {
    this.calls.push("ShowVideo");
    this.video(cb);
  }

  override ShowAutoVideo(cb: AdVideoCallback | null): void {
    this.calls.push("ShowAutoVideo");
    this.video(cb);
  }
}

let agent: RecordingAgent;

/** The kit on `host` with the recording agent as that host's agent, and the server keys given. */
function kitWith(host: KitHostName, cfg: Record<string, unknown> = {}): Kit & { manager: AdManager } {
  agent = new RecordingAgent();
  const kit = startKit(host, { log: false, before: () => KitAgents.register(host, () => agent) });
  kit.http.flush();
  const tool = (kit.tool ?? kit.runtime.cur_tool) as { _serverConfig: Record<string, unknown> | null };
  tool._serverConfig = { ...cfg };
  agent.calls.length = 0;
  return { ...kit, manager: kit.runtime.adManager! };
}

beforeEach(() => quiet());

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

describe("AdManager: agent choice", () => {
  const TABLE: [KitHostName, string][] = [
    ["native", "安卓......."],
    ["wechat", "微信......."],
    ["oppo", "oppo......."],
    ["vivo", "vivo......."],
    ["baidu", "百度......."],
    ["douyin", "抖音......."],
    ["qq", "QQ......."],
    ["4399", "4399......."],
    ["qtt", "趣头条......."],
    ["uc", "UC......."],
    ["xiaomi", "小米......."],
    ["huawei", "华为......."],
    ["kwai", "快手......."],
    ["browser", "浏览器......."],
  ];

  it.each(TABLE)("on %s the manager makes that host's agent, logs %s and initialises it once", (host, line) => {
    const con = captureConsole();
    const made: KitHostName[] = [];
    const kit = startKit(host, {
      log: false,
      before: () => {
        for (const [h] of TABLE)
          KitAgents.register(h, () => {
            made.push(h);
            return new RecordingAgent();
          });
      },
    });
    const manager = kit.runtime.adManager!;
    expect(made).toEqual([host]);
    expect((manager._curAdAgent as RecordingAgent).calls).toEqual(["Init"]);
    expect(con.kit("log")).toContain(line);
    manager.Init();
    expect(made).toEqual([host]);
  });

  it("a page that is both WeChat and the native shell gets the native agent", () => {
    const made: string[] = [];
    startKit("native", {
      log: false,
      before: () => {
        setHost("wechat");
        KitAgents.register("native", () => {
          made.push("native");
          return new RecordingAgent();
        });
        KitAgents.register("wechat", () => {
          made.push("wechat");
          return new RecordingAgent();
        });
      },
    });
    expect(made).toEqual(["native"]);
  });

  it("WeChat's own agent is the one registered for WeChat; a host without its own gets the silent base", () => {
    KitAgents.reset();
    expect(KitAgents.create("wechat")).toBeInstanceOf(AdAgentWechat);
    expect(KitAgents.create("vivo")).toBeInstanceOf(AdAgentVIVO);
    // Every host has its own agent now: one whose factory is missing stands for a host without one.
    KitAgents.register("vivo", undefined as never);
    const vivo = KitAgents.create("vivo");
    expect(vivo.constructor).toBe(AdAgent);
    const heard: unknown[] = [];
    vivo.ShowVideo((ok, msg) => heard.push([ok, msg]));
    expect(heard).toEqual([[false, AdAgent.MSG_NO_VIDEO]]);
  });
});

describe("AdManager: time gates", () => {
  type Op = "ShowBanner" | "ShowInterstitial" | "ShowCloseBtnBanner" | "showCustomAd";
  const GATED: Op[] = ["ShowBanner", "ShowInterstitial", "ShowCloseBtnBanner", "showCustomAd"];

  it.each([30, "30"])("show_ad_time %j: refused 10 s after start, let through at 31 s", (limit) => {
    const { manager } = kitWith("wechat", { show_ad_time: limit });
    Engine.advance(10000);
    for (const op of GATED) (manager[op] as (a?: unknown) => void)(op === "showCustomAd" ? {} : BannerLocation.Home);
    expect(agent.calls).toEqual([]);
    expect(manager.showStatementAds(100)).toEqual({ type: -1, node: null });
    Engine.advance(21000);
    for (const op of GATED) (manager[op] as (a?: unknown) => void)(op === "showCustomAd" ? {} : BannerLocation.Home);
    expect(agent.calls).toEqual(GATED);
  });

  it("hiding is never gated; without show_ad_time nothing waits", () => {
    const { manager } = kitWith("wechat", {});
    manager.HideBanner(BannerLocation.Home);
    manager.ShowBanner(BannerLocation.Home);
    expect(agent.calls).toEqual(["HideBanner", "ShowBanner"]);
  });

  it("the gate refuses while the local configuration is not accepted", () => {
    const { manager, runtime } = kitWith("wechat", {});
    runtime._isConfigInit = false;
    expect(manager.checkShowAdTime()).toBe(false);
  });

  it("HuaWei interstitial spacing 60: a second at 20 s is refused and does not move the time; one at 61 s goes", () => {
    const { manager } = kitWith("huawei", { insert_ad_interval_time: 60 });
    const shown = () => agent.calls.filter((c) => c === "ShowInterstitial").length;
    manager.ShowInterstitial();
    const first = manager._lastInsertAdTime;
    Engine.advance(20000);
    manager.ShowInterstitial();
    expect(shown()).toBe(1);
    expect(manager._lastInsertAdTime).toBe(first);
    Engine.advance(41000);
    manager.ShowInterstitial();
    expect(shown()).toBe(2);
  });

  it("other hosts keep no interstitial spacing", () => {
    const { manager } = kitWith("wechat", { insert_ad_interval_time: 60 });
    manager.ShowInterstitial();
    manager.ShowInterstitial();
    expect(agent.calls).toEqual(["ShowInterstitial", "ShowInterstitial"]);
  });

  it("HuaWei's first interstitial waits for its delay after the game's entry", () => {
    const { manager } = kitWith("huawei", { [AdManager.FIRST_INSERT_DELAY_KEY]: 15 });
    manager.gameEntryTime = Engine.clock.wallNow();
    Engine.advance(10000);
    expect(manager.checkShowInsertAdTime()).toBe(false);
    Engine.advance(6000);
    expect(manager.checkShowInsertAdTime()).toBe(true);
  });

  it("HuaWei: a closed banner stays away for the server's seconds", () => {
    const { manager, runtime } = kitWith("huawei", { [AdManager.BANNER_AFTER_CLOSE_KEY]: 20 });
    (runtime as unknown as { hideBannerTime: number }).hideBannerTime = Engine.clock.wallNow();
    Engine.advance(5000);
    manager.ShowBanner(BannerLocation.Home);
    expect(agent.calls).toEqual([]);
    Engine.advance(16000);
    manager.ShowBanner(BannerLocation.Home);
    expect(agent.calls).toEqual(["ShowBanner"]);
  });
});

describe("AdManager: the one arbiter of rewarded videos", () => {
  type Script = [name: string, run: (cb: AdVideoCallback | null, m: AdManager) => void, want: unknown[][]];
  const SCRIPTS: Script[] = [
    ["the agent answers once", (cb) => cb?.(true, ""), [[true, ""]]],
    [
      "the agent answers twice",
      (cb) => {
        cb?.(true, "");
        cb?.(false, "again");
      },
      [[true, ""]],
    ],
    [
      "the agent answers and so does the panel through videoCallBack",
      (cb, m) => {
        cb?.(false, "观看完视频才能获得奖励!");
        m.videoCallBack?.(true, "");
      },
      [[false, "观看完视频才能获得奖励!"]],
    ],
    ["the panel answers through videoCallBack", (_cb, m) => m.videoCallBack?.(true, ""), [[true, ""]]],
    [
      "the agent throws",
      () => {
        throw new Error("host broke");
      },
      [[false, AdManager.MSG_VIDEO_FAILED]],
    ],
    ["a failure without a message", (cb) => cb?.(false, ""), [[false, AdManager.MSG_VIDEO_FAILED]]],
  ];

  it.each(SCRIPTS)("%s: the caller hears one answer", (_name, run, want) => {
    const { manager } = kitWith("wechat");
    agent.video = (cb) => run(cb, manager);
    const got: unknown[][] = [];
    manager.ShowVideo((...a) => got.push(a));
    Engine.advance(AdManager.VIDEO_TIMEOUT_MS + 1000);
    expect(got).toEqual(want);
    expect(manager.isVideoPending).toBe(false);
    expect(manager.videoCallBack).toBeNull();
  });

  it.each(["ShowVideo", "ShowAutoVideo"] as const)(
    "%s while one is pending is answered (false, busy) at once; the first still settles once",
    (op) => {
      const { manager } = kitWith("wechat");
      let held: AdVideoCallback | null = null;
      agent.video = (cb) => void (held = cb);
      const first: unknown[][] = [];
      const second: unknown[][] = [];
      manager.ShowVideo((...a) => first.push(a));
      manager[op]((...a) => second.push(a));
      expect(second).toEqual([[false, "busy"]]);
      expect(agent.calls.filter((c) => c.startsWith("Show"))).toEqual(["ShowVideo"]);
      held!(true, "");
      expect(first).toEqual([[true, ""]]);
      // Free again: the next request reaches the agent.
      manager[op](() => {});
      expect(agent.calls.filter((c) => c.startsWith("Show"))).toEqual(["ShowVideo", op]);
    },
  );

  it("a host that never answers: false after the time-out, and its late answer is dropped", () => {
    const { manager } = kitWith("wechat");
    let held: AdVideoCallback | null = null;
    agent.video = (cb) => void (held = cb);
    const got: unknown[][] = [];
    manager.ShowVideo((...a) => got.push(a));
    Engine.advance(AdManager.VIDEO_TIMEOUT_MS - 1000);
    expect(got).toEqual([]);
    Engine.advance(2000);
    expect(got).toEqual([[false, AdManager.MSG_VIDEO_TIMEOUT]]);
    held!(true, "");
    expect(got).toHaveLength(1);
  });

  it("a caller's callback that throws leaves the manager free for the next video", () => {
    const { manager } = kitWith("wechat");
    agent.video = (cb) => cb?.(true, "");
    manager.ShowVideo(() => {
      throw new Error("game broke");
    });
    expect(manager.isVideoPending).toBe(false);
  });

  it("without an agent a video is answered (false, message) at once", () => {
    const manager = new AdManager();
    const got: unknown[][] = [];
    manager.ShowVideo((...a) => got.push(a));
    manager.ShowAutoVideo((...a) => got.push(a));
    expect(got).toEqual([
      [false, AdAgent.MSG_NO_VIDEO],
      [false, AdAgent.MSG_NO_VIDEO],
    ]);
  });
});

describe("AdManager: forwarding by host", () => {
  it.each([
    ["oppo", "agent"],
    ["vivo", "agent"],
    ["wechat", "runtime"],
    ["qq", null],
  ] as const)("ShowCrossWidget on %s answers the %s's widget", (host, from) => {
    const { manager, runtime } = kitWith(host);
    const agentNode = { from: "agent" };
    agent.result.ShowCrossWidget = agentNode;
    (runtime as unknown as Record<string, unknown>).showCrossWidget6 = () => ({ from: "runtime" });
    const got = manager.ShowCrossWidget() as { from: string } | null;
    expect(got?.from ?? null).toBe(from);
  });

  it.each([
    ["wechat", { type: 1, node: null }, ["showStatementAds"]],
    ["browser", { type: 1, node: null }, ["showStatementAds"]],
    ["qtt", { type: -1, node: null }, ["ShowHDReward"]],
    ["kwai", { type: -1, node: null }, ["ShowInterstitial"]],
  ] as const)("showStatementAds on %s answers %j", (host, want, calls) => {
    const { manager } = kitWith(host);
    agent.result.showStatementAds = { type: 1, node: null };
    expect(manager.showStatementAds(80)).toEqual(want);
    expect(agent.calls).toEqual(calls);
  });

  it("block ads reach the agent on QQ only", () => {
    for (const host of ["qq", "wechat"] as const) {
      const { manager } = kitWith(host);
      manager.showBlockAd({ top: 1, left: 2, size: 1 });
      manager.hideBlockAd();
      expect(agent.calls).toEqual(host === "qq" ? ["showBlockAd", "hideBlockAd"] : []);
    }
  });

  it("an agent without native data makes getNativeAdData answer null", () => {
    const { manager } = kitWith("wechat");
    expect(manager.getNativeAdData(BannerLocation.Home)).toBeNull();
  });

  it("a throwing agent operation is a log line, not a throw", () => {
    const { manager } = kitWith("wechat");
    (agent as unknown as Record<string, unknown>).ShowBanner = () => {
      throw new Error("host broke");
    };
    expect(() => manager.ShowBanner(BannerLocation.Home)).not.toThrow();
  });

  it("the native try-games widget waits for the runtime's permission", () => {
    const { manager, runtime, other } = kitWith("huawei");
    other.nativeTryGamesWidget = null;
    manager.showNativeTryGameWidget({ top: 10 });
    expect(agent.calls).toEqual([]);
    (runtime as unknown as Record<string, unknown>).canShowNativeTryGamesWidget = () => true;
    manager.showNativeTryGameWidget({ top: 10 });
    // No prefab stands: the agent still loads its ads, and no node is kept.
    expect(agent.calls).toEqual(["showNativeTryGameWidget"]);
    expect((runtime as unknown as Record<string, unknown>)._nativeTryGamesNode ?? null).toBeNull();
  });

  it("the native try-games widget comes from its prefab, placed by the layout and fed by the agent; hiding destroys it", () => {
    const { manager, runtime, other } = kitWith("huawei");
    const slots = runtime as unknown as Record<string, unknown>;
    slots.canShowNativeTryGamesWidget = () => true;
    const inits: string[] = [];
    class NativeTryGamesWidget extends Script {
      initWidget(): void {
        inits.push("initWidget");
      }
    }
    ClassRegistry.register(kitClassPath("NativeTryGamesWidget"), NativeTryGamesWidget);
    other.nativeTryGamesWidget = new Prefab({
      type: "Sprite",
      props: { width: 200, height: 100 },
      scripts: [{ script: kitClassPath("NativeTryGamesWidget") }],
    });
    manager.showNativeTryGameWidget({ top: 40, right: 30, scale: 0.5 });
    const first = slots._nativeTryGamesNode as Node;
    expect(agent.calls).toEqual(["showNativeTryGameWidget"]);
    expect([first.parent === Engine.stage, first.zOrder, first.y, first.scaleX]).toEqual([true, 1999, 40, 0.5]);
    expect(first.x).toBe(Engine.stage.width - 100 - 30);
    expect(inits).toEqual(["initWidget"]);
    manager.showNativeTryGameWidget({ bottom: 0, left: 10 });
    const second = slots._nativeTryGamesNode as Node;
    expect([first.destroyed, second.x, second.y]).toEqual([true, 10, Engine.stage.height - 100]);
    manager.hideNativeTryGameWidget();
    expect(second.destroyed).toBe(true);
  });

  it("the panels before a result screen answer the game's close once", () => {
    const { manager } = kitWith("wechat");
    let closes = 0;
    manager.showBeforGameOverAd(
      3,
      "complete",
      50,
      () => closes++,
      () => {},
    );
    expect(closes).toBe(1);
    expect(() =>
      manager.showBeforGameOverAd(3, "fail", 50, () => {
        throw new Error("game broke");
      }),
    ).not.toThrow();
  });
});
