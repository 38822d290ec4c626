import { describe, expect, it } from "vitest";
import { SimOverlay } from "../../hosts/sim/SimOverlay";
import { SimPortalAd, VivoSimulation } from "../../hosts/vivo/VivoSimulation";

describe("the simulated vivo host", () => {
  it.each([
    ["accept", true, "success"],
    ["refuse", false, "fail"],
  ] as const)("the player's answer %s: installed %s, the call's %s", (answer, installed, handler) => {
    const sim = new VivoSimulation();
    sim.shortcutAnswer = answer;
    const heard: string[] = [];
    sim.installShortcut({ success: () => heard.push("success"), fail: () => heard.push("fail") });
    expect([sim.shortcutInstalled, heard]).toEqual([installed, [handler]]);
    const has: unknown[] = [];
    sim.hasShortcutInstalled({ success: (r) => has.push(r) });
    expect(has).toEqual([installed]);
  });

  it("makes portals that can be told to stay closed, template ads, and native ads that fail as planned", async () => {
    const sim = new VivoSimulation();
    expect(sim.createBoxPortalAd({ posId: "p" })).toBeInstanceOf(SimPortalAd);
    expect(sim.createCustomAd({ posId: "c", style: { top: 10 } })?.style).toEqual({ top: 10 });
    sim.failNativeLoad("n1");
    const ad = sim.createNativeAd({ posId: "n1" })!;
    await expect(ad.load?.()).rejects.toMatchObject({ errCode: 1004 });
    const list: unknown[] = [];
    ad.onLoad((r) => list.push(r));
    await ad.load?.();
    expect((list[0] as { adList: { adId: string }[] }).adList[0].adId).toBe("n1-ad-1");
  });

  it("its overlay draws the recommend banner and the portal in their own places", () => {
    const sim = new VivoSimulation();
    const overlay = new SimOverlay({} as Document);
    sim.drawAds = overlay;
    expect(Object.keys(overlay.boxes).sort()).toEqual(["portal", "recommend"]);
  });
});
