import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdAgent } from "../../common/scripts/agents/AdAgent";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import { kitClassPath } from "../../common/scripts/core/KitClasses";
import { VelaSdkEntry } from "../../common/scripts/core/VelaSdkEntry";
import { ClassRegistry } from "../../engine/ui/ClassRegistry";
import { initKitEngine } from "./kitFixture";

/** Every operation of the agent interface with arguments a manager would pass. */
const OPERATIONS: [keyof AdAgent, unknown[]][] = [
  ["Init", []],
  ["ShowBanner", [BannerLocation.Home, { isRefresh: true }]],
  ["HideBanner", [BannerLocation.Home]],
  ["ShowInterstitial", [BannerLocation.Over]],
  ["ShowVideo", [() => {}]],
  ["ShowHDReward", []],
  ["ShowAppBox", [true]],
  ["HideAppBox", []],
  ["showRewardInsert", []],
  ["hideRewardInsert", []],
  ["ShowCloseBtnBanner", [BannerLocation.Game, { closeBtn: null }]],
  ["ShowCrossWidget", []],
  ["showNativeTryGameWidget", [null]],
  ["getNativeAdData", [BannerLocation.Home]],
  ["showStatementAds", [120]],
  ["createNativeAd", []],
  ["HideCurrentBanner", []],
  ["showBlockAd", [{ top: 10, left: 20, size: 1 }]],
  ["hideBlockAd", []],
  ["ShowAutoVideo", [() => {}]],
  ["ShowSingleNativeAd", [{ parent: null }]],
  ["showCustomAd", [{ location: BannerLocation.Home }]],
  ["HideCustomAd", []],
  ["hideNativeTryGameWidget", []],
];

beforeEach(() => {
  initKitEngine();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("the ad agent interface", () => {
  it("has its 24 operations, each harmless and answering at once", () => {
    expect(OPERATIONS).toHaveLength(24);
    const agent = new AdAgent();
    const answers = OPERATIONS.map(([name, args]) => (agent[name] as (...a: unknown[]) => unknown)(...args));
    const byName = Object.fromEntries(OPERATIONS.map(([name], i) => [name, answers[i]]));
    expect(byName.ShowCrossWidget).toBeNull();
    expect(byName.getNativeAdData).toBeNull();
    expect(byName.ShowSingleNativeAd).toBeNull();
    expect(byName.showStatementAds).toEqual({ type: 0, node: null });
  });

  it.each(["ShowVideo", "ShowAutoVideo"] as const)("%s answers (false, a message) once, at once", (op) => {
    const calls: unknown[][] = [];
    new AdAgent()[op]((...a: unknown[]) => void calls.push(a));
    expect(calls).toEqual([[false, AdAgent.MSG_NO_VIDEO]]);
  });

  it("a video without a callback, or with one that throws, does not throw", () => {
    const agent = new AdAgent();
    expect(() => agent.ShowVideo(null)).not.toThrow();
    expect(() =>
      agent.ShowVideo(() => {
        throw new Error("caller broke");
      }),
    ).not.toThrow();
  });

  it("is registered under its script path and no longer missing", () => {
    new VelaSdkEntry({});
    expect(ClassRegistry.get(kitClassPath("AdAgent"))).toBe(AdAgent);
    expect(VelaSdkEntry.missingClasses()).not.toContain("AdAgent");
  });
});
