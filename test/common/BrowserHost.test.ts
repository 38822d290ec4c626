import { afterEach, describe, expect, it, vi } from "vitest";
import { AdAgent } from "../../common/scripts/agents/AdAgent";
import { AdAgentBroser, BROWSER_SAMPLE_INSERT } from "../../common/scripts/agents/AdAgentBroser";
import { BrowserHostGate } from "../../common/scripts/agents/BrowserHostGate";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import { singleNativeAdTree } from "../../common/scripts/widgets/NativeAdTrees";
import { VELA_NativeBanner } from "../../common/scripts/widgets/VELA_NativeBanner";
import { VELA_NativeInsert } from "../../common/scripts/widgets/VELA_NativeInsert";
import { VELA_NativeItem } from "../../common/scripts/widgets/VELA_NativeItem";
import { Engine, HostEnvironment, Prefab } from "../../engine";
import { fullConfig, startKit } from "./kitRuntime";
import { onStage, registerKitClasses, settleLoads, shown } from "./kitWidgets";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The kit on a desktop browser; the lobby's banner record as given. */
function browser(bannerConfigs: unknown[] = [{ location: BannerLocation.Home, banner_show_height: 220 }]) {
  const cfg = fullConfig();
  cfg.oppo = { ...cfg.oppo, native_banner_configs: bannerConfigs };
  const k = startKit("browser", { localConfig: JSON.stringify(cfg) });
  registerKitClasses();
  const agent = k.runtime.adManager!._curAdAgent as AdAgentBroser;
  return { k, agent };
}

const bannerOf = () =>
  onStage("NativeBanner")?.components.find((s) => s instanceof VELA_NativeBanner) as VELA_NativeBanner | undefined;

describe("the browser host", () => {
  it("shows a sample native banner, a sample interstitial and a sample single ad", async () => {
    const { k, agent } = browser();
    expect(agent).toBeInstanceOf(AdAgentBroser);
    k.runtime.adManager!.ShowBanner(BannerLocation.Home);
    await settleLoads();
    Engine.advance(20);
    expect(bannerOf()?._data?.title).toBeTruthy();
    expect(shown(onStage("NativeBanner"))).toBe(true);

    agent.ShowInterstitial(BannerLocation.Home);
    await settleLoads();
    Engine.advance(20);
    const insert = agent._nativeInsertNode?.components.find((s) => s instanceof VELA_NativeInsert) as VELA_NativeInsert;
    expect([insert._data?.title, insert._data?.desc]).toEqual([BROWSER_SAMPLE_INSERT.title, "看新闻用今日头条"]);

    k.other.singleNativeAd = new Prefab(singleNativeAdTree());
    const node = agent.ShowSingleNativeAd({ parent: Engine.stage });
    const item = node?.components.find((s) => s instanceof VELA_NativeItem) as VELA_NativeItem | undefined;
    expect(item?._nativeAd?.data?.title).toBeTruthy();
    expect(node?.parent).toBe(Engine.stage);
  });

  it("pays a video before ShowVideo returns", () => {
    const { agent } = browser();
    const got: boolean[] = [];
    agent.ShowVideo((ok) => got.push(ok));
    expect(got).toEqual([true]);
  });

  it("a location without a banner shows none and takes down the one on screen", async () => {
    const { k } = browser([
      { location: BannerLocation.Home, banner_show_height: 220 },
      { location: BannerLocation.Game, is_show_banner: -1 },
    ]);
    const m = k.runtime.adManager!;
    m.ShowBanner(BannerLocation.Home);
    await settleLoads();
    expect(shown(onStage("NativeBanner"))).toBe(true);
    m.ShowBanner(BannerLocation.Game);
    await settleLoads();
    expect(shown(onStage("NativeBanner"))).toBe(false);
  });

  it("moving the banner to another location rebuilds the widget", async () => {
    const { k } = browser();
    const m = k.runtime.adManager!;
    m.ShowBanner(BannerLocation.Home);
    await settleLoads();
    const first = onStage("NativeBanner");
    m.ShowBanner(BannerLocation.Game);
    await settleLoads();
    const second = onStage("NativeBanner");
    expect(second).not.toBeNull();
    expect(second).not.toBe(first);
    expect(first?.destroyed).toBe(true);
  });

  it("is not chosen on an unknown phone host in a release build: no ads, videos answered false", () => {
    const k = startKit("browser", {
      before: () => {
        HostEnvironment.setDevice({ android: true, ios: false, desktop: false });
        BrowserHostGate.devBuild = () => false;
      },
    });
    const agent = k.runtime.adManager!._curAdAgent;
    expect(agent).not.toBeInstanceOf(AdAgentBroser);
    expect(agent).toBeInstanceOf(AdAgent);
    expect(k.runtime.cur_tool?.ServerConfig ?? null).toBeNull();
    const got: boolean[] = [];
    k.runtime.adManager!.ShowVideo((ok) => got.push(ok));
    expect(got).toEqual([false]);
  });

  it("a development build on an unknown phone host keeps the browser host for trying widgets", () => {
    const k = startKit("browser", {
      before: () => HostEnvironment.setDevice({ android: true, ios: false, desktop: false }),
    });
    expect(k.runtime.adManager!._curAdAgent).toBeInstanceOf(AdAgentBroser);
  });
});
