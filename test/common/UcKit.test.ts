import { afterEach, describe, expect, it, vi } from "vitest";
import { AdAgentUC } from "../../common/scripts/agents/AdAgentUC";
import { KitOnce } from "../../common/scripts/agents/KitOnce";
import { VELA_Tool_UC } from "../../common/scripts/tools/VELA_Tool_UC";
import { Engine, HostEnvironment } from "../../engine";
import type { HostAdStyle } from "../../hosts/MiniGamePort";
import { type SmallHostOptions, startSmallHost } from "./smallHostKit";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

function uc(opts: SmallHostOptions<"uc"> = {}) {
  const k = startSmallHost("uc", opts);
  k.http.flush();
  const tool = k.runtime.Tool_UC as VELA_Tool_UC;
  expect(tool).toBeInstanceOf(VELA_Tool_UC);
  const agent = k.runtime.adManager!._curAdAgent as AdAgentUC;
  expect(agent).toBeInstanceOf(AdAgentUC);
  return { ...k, tool, agent };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the UC tool", () => {
  it("takes the server's share texts, no ad ids, and fills the maker's id from the login report", () => {
    const k = uc();
    expect(k.runtime.config!.otherconfig!.shareTitle).toBe("小恐龙在UC等你来玩！");
    expect(k.runtime.config!.otherconfig!.shareImgUrl).toBe("images/share/share_uc.png");
    expect(k.server.of("g")[0].query).toMatchObject({ kyx: "true", app_id: "demo-uc-app", game_version: "1.0.0" });
    expect(k.tool.uid).toBe("0");
    expect(k.tool.serviceId).not.toBe("0");
  });

  it("a configuration reply that does not parse stands on the local section", () => {
    const k = uc({ setUp: (_s, server) => server.setFault("nonJson", undefined, ["g"]) });
    expect(k.runtime.ServerConfig).toMatchObject({ app_id: "demo-uc-app", version: "1.0.0" });
    expect(k.runtime._isServerInit).toBe(true);
  });

  it.each([
    ["the host's success", { ok: true } as const, [[true, VELA_Tool_UC.MSG_SHARE_OK]]],
    [
      "the host's failure",
      { ok: false, error: { errMsg: "share:fail cancel" } } as const,
      [[false, VELA_Tool_UC.MSG_SHARE_FAIL]],
    ],
  ])("share: %s answers as itself, once", (_what, reply, heard) => {
    const k = uc({ setUp: (sim) => sim.reply("shareAppMessage", reply) });
    const got: unknown[] = [];
    k.tool.share((ok, msg) => got.push([ok, msg]));
    Engine.advance(KitOnce.TIMEOUT_MS + 1000);
    expect(got).toEqual(heard);
    const [options] = k.sim.recorder.last("shareAppMessage") as [{ title: string; imageUrl: string }];
    expect(options).toMatchObject({ title: "小恐龙在UC等你来玩！", imageUrl: "images/share/share_uc.png" });
  });

  it("share: a host that never answers is answered false by the time-out", () => {
    const k = uc({ setUp: (sim) => sim.hold("shareAppMessage") });
    const got: unknown[] = [];
    k.tool.share((ok) => got.push(ok));
    Engine.advance(KitOnce.TIMEOUT_MS + 1000);
    k.sim.settle("shareAppMessage", { ok: true });
    expect(got).toEqual([false]);
  });

  it.each([
    ["2.0.0", "2.0", true],
    ["2.0", "2.0.0", true],
    ["2.9", "2.10", false],
    ["3.3.0", "3.2.9", true],
    ["", "1.0", false],
  ])("host base library %j against %j: %s", (have, want, ok) => {
    const k = uc({
      setUp: (sim) => {
        sim.systemInfo = { ...sim.systemInfo, SDKVersion: have };
      },
    });
    expect(k.tool.isOverMinVersion(want)).toBe(ok);
  });

  it("_compareVersion answers -1 when either side is empty", () => {
    const k = uc();
    expect([
      k.tool._compareVersion("", "1"),
      k.tool._compareVersion("1", ""),
      k.tool._compareVersion("1", "1"),
    ]).toEqual([-1, -1, 0]);
  });

  it.each([
    [
      "JSON text is parsed",
      JSON.stringify({ screenWidth: 400, SDKVersion: "2.1.0" }),
      { screenWidth: 400, SDKVersion: "2.1.0" },
    ],
    ["text that does not parse stays text", "not json", "not json"],
  ])("system information the host gives as text: %s", (_what, info, seen) => {
    const k = uc({
      setUp: (sim) => {
        sim.getSystemInfoSync = () => info as never;
      },
    });
    expect(k.agent._sysInfo).toEqual(seen);
    if (typeof seen === "object") expect(k.tool.getSystemInfo()).toEqual(seen);
  });
});

describe("the UC ads", () => {
  it.each([
    ["landscape, a phone 844 wide: 250 wide", [2340, 1080], 844, 250],
    ["landscape, a screen 1080 wide: the full width", [2340, 1080], 1080, 1080],
    ["portrait: the full width", [400, 900], 390, 390],
  ])("banner, %s, a quarter of the screen width high, at the bottom", (_what, [w, h], screen, width) => {
    const k = uc({
      setUp: (sim) => {
        sim.systemInfo = { ...sim.systemInfo, screenWidth: screen };
      },
    });
    Engine.stage.setScreenSize(w, h);
    k.runtime.adManager!.ShowBanner();
    const [options] = k.sim.recorder.last("createBannerAd") as [{ style: HostAdStyle }];
    expect(options.style).toEqual({ gravity: 7, bottom: 0, width, height: screen / 4 });
    expect(k.sim.lastAd("banner")!.shown).toBe(true);
  });

  it("a new banner takes the old one down first", () => {
    const k = uc();
    k.runtime.adManager!.ShowBanner();
    k.runtime.adManager!.ShowBanner();
    expect(k.sim.adsOf("banner").map((b) => [b.destroyed, b.shown])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it("each interstitial request makes a new one that shows itself once loaded", async () => {
    const k = uc();
    k.runtime.adManager!.ShowInterstitial();
    k.runtime.adManager!.ShowInterstitial();
    await settle();
    expect(k.sim.adsOf("interstitial").map((a) => [a.recorder.count("load"), a.recorder.count("show")])).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it("the one video is made at start and kept; a show the host refuses answers false", async () => {
    const k = uc();
    expect(k.sim.recorder.count("createRewardVideoAd")).toBe(1);
    const ad = k.sim.lastAd("video")!;
    ad.showReply = { ok: false, error: { errMsg: "show:fail" } };
    const got: unknown[] = [];
    k.runtime.adManager!.ShowVideo((ok, msg) => got.push([ok, msg]));
    await settle();
    expect(got).toEqual([[false, AdAgentUC.MSG_LOAD_FAILED]]);
    expect(k.sim.recorder.count("createRewardVideoAd")).toBe(1);
  });
});
