import { afterEach, describe, expect, it, vi } from "vitest";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import { VELA_NativeBanner } from "../../common/scripts/widgets/VELA_NativeBanner";
import { Engine } from "../../engine";
import { onStage, registerKitClasses, settleLoads, shown } from "./kitWidgets";
import { startOppo } from "./oppoKit";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the banner on OPPO", () => {
  it("a banner request shows the host's native ad in the native banner, trying the next id after a failure; hiding takes it away", async () => {
    const k = startOppo({ setUp: (sim) => sim.failNativeLoad("demo-oppo-nativebanner-1") });
    registerKitClasses();
    k.http.flush();
    k.runtime.adManager!.ShowBanner(BannerLocation.Home);
    await settleLoads();
    Engine.advance(20);
    const node = onStage("NativeBanner");
    expect(node).not.toBeNull();
    expect(k.sim.adsOf("native").map((a) => a.unitId)).toEqual([
      "demo-oppo-nativebanner-1",
      "demo-oppo-nativebanner-2",
    ]);
    const banner = node!.components.find((s) => s instanceof VELA_NativeBanner) as VELA_NativeBanner;
    expect(banner._data?.adId).toBe("demo-oppo-nativebanner-2-ad-1");
    // The server's record for the lobby: a 220-high strip.
    expect([shown(node!.getChildByName("Panel")), node!.getChildByName("Panel")!.height]).toEqual([true, 220]);
    expect(k.sim.adsOf("native")[1].recorder.count("reportAdShow")).toBe(1);
    k.runtime.adManager!.HideBanner(BannerLocation.Home);
    expect(onStage("NativeBanner")).toBeNull();
  });
});
