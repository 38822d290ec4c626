import { afterEach, describe, expect, it, vi } from "vitest";
import { AdAgent4399 } from "../../common/scripts/agents/AdAgent4399";
import { KitOnce } from "../../common/scripts/agents/KitOnce";
import { AldUtils } from "../../common/scripts/core/AldUtils";
import { KitRuntime } from "../../common/scripts/core/KitRuntime";
import { VELA_Tool_4399 } from "../../common/scripts/tools/VELA_Tool_4399";
import { Engine, HostEnvironment } from "../../engine";
import { answers, type SmallHostOptions, startSmallHost } from "./smallHostKit";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

function h4399(opts: SmallHostOptions<"4399"> = {}) {
  const k = startSmallHost("4399", opts);
  const tool = k.runtime.Tool_4399 as VELA_Tool_4399;
  expect(tool).toBeInstanceOf(VELA_Tool_4399);
  const agent = k.runtime.adManager!._curAdAgent as AdAgent4399;
  expect(agent).toBeInstanceOf(AdAgent4399);
  return { ...k, tool, agent };
}

describe("the 4399 tool", () => {
  it("asks no server: server-ready comes during its start, with no configuration", () => {
    let readyInInit = false;
    const init = VELA_Tool_4399.prototype.init;
    vi.spyOn(VELA_Tool_4399.prototype, "init").mockImplementation(function (this: VELA_Tool_4399, text: string) {
      init.call(this, text);
      readyInInit = KitRuntime.current?._isServerInit === true;
    });
    const k = h4399();
    expect(readyInInit).toBe(true);
    expect(k.http.requests).toEqual([]);
    expect(k.tool.ServerConfig).toBeNull();
    expect(k.runtime.ServerConfig).toEqual({});
    AldUtils.StartGame(1, "");
    AldUtils.SendEvent("shop");
    expect(k.http.requests).toEqual([]);
  });

  it("share goes to the host and answers true at once; more games open the host's view", () => {
    const k = h4399();
    const got: unknown[] = [];
    k.tool.share((ok, msg) => got.push([ok, msg]));
    k.tool.openGameList();
    expect(got).toEqual([[true, ""]]);
    expect(k.sim.recorder.names().filter((n) => n === "share" || n === "showMoreGames")).toEqual([
      "share",
      "showMoreGames",
    ]);
  });
});

describe("the 4399 video", () => {
  it.each([
    ["10000 then 10001", [10000, 10001], [[true, ""]]],
    ["10001 sent as text", ["10000", "10001"], [[true, ""]]],
    ["10000 alone leaves it pending", [10000], []],
    ["an unlisted code", [10000, 20001], [[false, AdAgent4399.MSG_NO_AD]]],
    ["a failure before it starts", [-1], [[false, AdAgent4399.MSG_NO_AD]]],
  ])("%s", (_what, codes, heard) => {
    const k = h4399();
    const { cb, heard: got } = answers();
    k.runtime.adManager!.ShowVideo(cb);
    for (const c of codes) k.sim.sendAdCode(c);
    expect(got).toEqual(heard);
    // A late finish pays only a video still pending.
    k.sim.sendAdCode(10001);
    expect(got).toEqual(heard.length ? heard : [[true, ""]]);
  });

  it("a failure asks the host again whether a video may play", () => {
    const k = h4399();
    const before = k.sim.recorder.count("canPlayAd");
    k.runtime.adManager!.ShowVideo(() => {});
    k.sim.sendAdCode(500);
    expect(k.sim.recorder.count("canPlayAd")).toBe(before + 1);
  });

  it("with no leave to play the host is not asked to play; the refusal re-asks the host", () => {
    const k = h4399({
      setUp: (sim) => {
        sim.adAnswer = { canPlayAd: false, remain: 0 };
      },
    });
    expect(k.agent.canPlay).toBe(false);
    const { cb, heard } = answers();
    k.sim.adAnswer = { canPlayAd: true, remain: 3 };
    k.runtime.adManager!.ShowVideo(cb);
    expect(heard).toEqual([[false, AdAgent4399.MSG_NO_AD]]);
    expect(k.sim.recorder.count("playAd")).toBe(0);
    expect([k.agent.canPlay, k.agent.remain]).toEqual([true, 3]);
  });

  it("a video that started and never ends is answered false by the time-out, once", () => {
    const k = h4399();
    const { cb, heard } = answers();
    k.runtime.adManager!.ShowVideo(cb);
    k.sim.sendAdCode(10000);
    Engine.advance(KitOnce.TIMEOUT_MS + 1000);
    k.sim.sendAdCode(10001);
    expect(heard).toEqual([[false, KitOnce.MSG_TIMEOUT]]);
  });

  it("banners and interstitials only log", () => {
    const k = h4399();
    const before = k.sim.recorder.calls.length;
    k.runtime.adManager!.ShowBanner();
    k.runtime.adManager!.ShowInterstitial();
    expect(k.sim.recorder.calls.length).toBe(before);
    expect(k.log.kit("log")).toContain("4399平台暂无banner广告");
  });
});
