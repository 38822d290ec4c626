import { describe, expect, it } from "vitest";
import type { HostNativeLoad } from "../../hosts/MiniGamePort";
import { OppoSimulation, SIM_NATIVE_PICTURES } from "../../hosts/oppo/OppoSimulation";
import type { SimAd } from "../../hosts/sim/SimAd";

/** Every load answer of a native ad object, as the page hears them. */
function loads(ad: SimAd): (HostNativeLoad | "error")[] {
  const heard: (HostNativeLoad | "error")[] = [];
  ad.onLoad((r) => heard.push(r as HostNativeLoad));
  ad.onError(() => heard.push("error"));
  return heard;
}

describe("the simulated OPPO host", () => {
  it("hands out a full native ad per load, a new ad id each time, with pictures under its own folder", async () => {
    const sim = new OppoSimulation();
    const ad = sim.createNativeAd({ posId: "nb-1" }) as SimAd;
    const heard = loads(ad);
    for (let i = 0; i < 4; i++) await ad.load();
    const ids = heard.map((h) => (h === "error" ? "error" : h.adList[0].adId));
    expect(ids).toEqual(["nb-1-ad-1", "nb-1-ad-2", "nb-1-ad-3", "nb-1-ad-4"]);
    const first = (heard[0] as HostNativeLoad).adList[0];
    for (const pic of [first.icon, first.imgUrlList?.[0], (first.iconUrlList as string[])[0]])
      expect(pic?.startsWith(SIM_NATIVE_PICTURES)).toBe(true);
    expect(
      [first.title, first.desc, first.clickBtnTxt, first.source].every((t) => typeof t === "string" && t !== ""),
    ).toBe(true);
  });

  it("fails the loads a test asks for, of one unit or of any, each failure once", async () => {
    const sim = new OppoSimulation().failNativeLoad("nb-2", 2).failNativeLoad("*", 1);
    const a = sim.createNativeAd({ posId: "nb-1" }) as SimAd;
    const b = sim.createNativeAd({ posId: "nb-2" }) as SimAd;
    const heardA = loads(a);
    const heardB = loads(b);
    for (const ad of [b, b, b, a, a]) await ad.load().catch(() => {});
    expect(heardB.map((h) => (h === "error" ? "error" : "ok"))).toEqual(["error", "error", "error"]);
    expect(heardA.map((h) => (h === "error" ? "error" : "ok"))).toEqual(["ok", "ok"]);
  });

  it("logs in with a user id and makes its own cross-promotion ads", () => {
    const sim = new OppoSimulation();
    let uid: unknown = null;
    sim.login({ success: (r) => (uid = r.data?.uid) });
    expect(uid).toBe(sim.loginUid);
    expect(sim.createGameBannerAd({ adUnitId: "rec" })).not.toBeNull();
    expect(sim.createGamePortalAd({ adUnitId: "portal" })).not.toBeNull();
    expect(sim.adsOf("recommend").map((a) => a.unitId)).toEqual(["rec"]);
  });
});
