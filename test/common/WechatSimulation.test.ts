import { describe, expect, it } from "vitest";
import { QQSimulation } from "../../hosts/qq/QQSimulation";
import type { SimAd } from "../../hosts/sim/SimAd";
import type { AdDrawer } from "../../hosts/sim/SimOverlay";
import { WechatSimulation } from "../../hosts/wechat/WechatSimulation";
import { hostTurn } from "./wechatKit";

/** A drawer that only counts what it was asked to draw, as a development page's overlay would draw it. */
const drawer = (): AdDrawer & { drawn: string[] } => {
  const drawn: string[] = [];
  return {
    drawn,
    draw: (ad: SimAd) => {
      drawn.push(ad.kind);
      return () => {};
    },
  };
};

/** Every event an ad fires, in order. */
function watch(ad: SimAd): string[] {
  const seen: string[] = [];
  ad.onLoad(() => seen.push("load"));
  ad.onResize((s) => seen.push(`resize ${s.width}x${s.height}`));
  return seen;
}

describe("the simulated WeChat's ads", () => {
  it("where the ads are drawn, a banner loads on the host's next turn and reports its laid-out size", async () => {
    const sim = new WechatSimulation();
    sim.drawAds = drawer();
    const banner = sim.createBannerAd({ adUnitId: "b", style: { left: 0, top: 0, width: 300 } }) as SimAd;
    const video = sim.createRewardedVideoAd({ adUnitId: "v" }) as SimAd;
    const seen = watch(banner);
    const videoSeen = watch(video);
    expect(seen).toEqual([]);
    await hostTurn();
    expect(seen).toEqual(["load", "resize 300x105"]);
    expect(banner.style.realHeight).toBe(105);
    expect(videoSeen).toEqual(["load"]);
  });

  it("an ad destroyed before its turn never loads", async () => {
    const sim = new WechatSimulation();
    sim.autoLoad = true;
    const banner = sim.createBannerAd({ adUnitId: "b" }) as SimAd;
    const seen = watch(banner);
    banner.destroy();
    await hostTurn();
    expect(seen).toEqual([]);
  });

  it.each([
    ["WeChat without a drawer", () => new WechatSimulation(), false],
    ["QQ with a drawer", () => Object.assign(new QQSimulation(), { drawAds: drawer() }), false],
    ["QQ asked to", () => Object.assign(new QQSimulation(), { autoLoad: true }), true],
  ] as const)("%s: ads load by themselves: %s", async (_n, make, loads) => {
    const sim = make();
    const banner = sim.createBannerAd({ adUnitId: "b" }) as SimAd;
    const seen = watch(banner);
    await hostTurn();
    expect(seen.includes("load")).toBe(loads);
  });
});
