import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { AdAgentOPPO } from "../../common/scripts/agents/AdAgentOPPO";
import type { VelaUtils } from "../../common/scripts/core/VelaUtils";
import type { VELA_NativeBanner } from "../../common/scripts/widgets/VELA_NativeBanner";
import type { VELA_NativeInsert } from "../../common/scripts/widgets/VELA_NativeInsert";
import type { HostNativeLoad } from "../../hosts/MiniGamePort";
import type { OppoSimulation } from "../../hosts/oppo/OppoSimulation";
import type { SimAd } from "../../hosts/sim/SimAd";
import { frames, untilFrames, untilLobby } from "./pages/gamePage";
import { tapKitNode } from "./pages/hostTaps";
import { isShown, openKitPage, removeFramesAfterEach, tapGreetingsClosed } from "./pages/kitPage";

const onFrame = removeFramesAfterEach();

describe("the kit's build on a simulated OPPO", () => {
  it("the lobby shows a native banner from the host's ads, a tap on it reports one click; the native interstitial opens and closes", {
    timeout: 180000,
  }, async () => {
    const p = await openKitPage<OppoSimulation, VelaUtils>({ host: "oppo", agreed: "agreed", onFrame });
    const { win, doc, sim, errors, utils } = p;
    expect(sim).toBeTruthy();

    await untilLobby(p);
    await tapGreetingsClosed(p);

    // The lobby's banner: a host native ad from the lobby's native banner ids, in the kit's strip.
    const agent = () => utils()?.adManager?._curAdAgent as AdAgentOPPO | undefined;
    const bannerNode = () => agent()?._nativeBannerNode ?? null;
    const strip = () => bannerNode()?.getChildByName("Panel") ?? null;
    expect(await untilFrames(win, () => isShown(strip()), 1200)).toBe(true);
    await frames(win, 20);
    const banner = bannerNode()!.components.find((s) => "_reportAdClick" in s) as unknown as VELA_NativeBanner;
    const host = banner._nativeAd as unknown as SimAd;
    expect(sim.adsOf("native")).toContain(host);
    expect(host.unitId).toMatch(/^demo-oppo-nativebanner-/);
    expect(banner._data?.adId).toMatch(/-ad-\d$/);
    // Each banner request of the lobby loads a fresh ad: every show reported names another ad, the one on screen last.
    const shownIds = host.recorder.argsOf("reportAdShow").map((a) => (a[0] as { adId: string }).adId);
    expect(new Set(shownIds).size).toBe(shownIds.length);
    expect(shownIds.at(-1)).toBe(banner._data?.adId);
    expect(host.recorder.count("reportAdClick")).toBe(0);
    await page.screenshot({ path: "__screenshots__/kit-oppo-lobby-native-banner.png" });

    // The player taps the ad: one click reaches the host, and the strip goes away.
    tapKitNode(doc, strip()!.getChildByName("text_box")!);
    expect(await untilFrames(win, () => host.recorder.count("reportAdClick") > 0, 60)).toBe(true);
    await frames(win, 10);
    expect(host.recorder.count("reportAdClick")).toBe(1);
    expect(isShown(strip())).toBe(false);

    // The native interstitial from its prefab, fed with a host native ad.
    const rt = utils()!;
    let prefab = rt.config!.otherconfig!.nativeInsert!;
    if (!prefab.loaded) {
      // Read on demand, as the agents that show it do.
      const json = await (await fetch(`/${prefab.url}`)).json();
      prefab = new (prefab.constructor as new (data: unknown) => typeof prefab)(json);
    }
    const insertHost = sim.createNativeAd({ posId: "demo-oppo-nativeinsert-1" }) as SimAd;
    let delivered: HostNativeLoad | null = null;
    insertHost.onLoad((r) => {
      delivered = r as HostNativeLoad;
    });
    await insertHost.load();
    const node = prefab.create()!;
    node.zOrder = 2000;
    rt.owner!.parent!.addChild(node);
    const insert = node.components.find((s) => "hideSelf" in s) as unknown as VELA_NativeInsert;
    insert.init(insertHost, { ...(delivered as HostNativeLoad | null)!.adList[0] });
    expect(await untilFrames(win, () => insert.isShowing, 60)).toBe(true);
    await frames(win, 20);
    expect(insertHost.recorder.count("reportAdShow")).toBe(1);
    await page.screenshot({ path: "__screenshots__/kit-oppo-native-interstitial.png" });

    // Closed on its close button: no click is reported.
    tapKitNode(doc, node.findByName("Btn_HideInstall")!);
    expect(await untilFrames(win, () => !insert.isShowing, 60)).toBe(true);
    expect(insertHost.recorder.count("reportAdClick")).toBe(0);
    await page.screenshot({ path: "__screenshots__/kit-oppo-native-interstitial-closed.png" });
    expect(errors).toEqual([]);
  });
});
