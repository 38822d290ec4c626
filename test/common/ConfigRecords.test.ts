import { describe, expect, it } from "vitest";
import { BannerIdInfo } from "../../common/scripts/core/BannerIdInfo";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import { CustomAdInfo } from "../../common/scripts/core/CustomAdInfo";
import { HuaweiAdConfig } from "../../common/scripts/core/HuaweiAdConfig";
import { NativeBannerInfo } from "../../common/scripts/core/NativeBannerInfo";
import { OppoAdConfig } from "../../common/scripts/core/OppoAdConfig";
import { VivoAdConfig } from "../../common/scripts/core/VivoAdConfig";
import { WechatAdConfig } from "../../common/scripts/core/WechatAdConfig";

describe("native banner settings", () => {
  it.each([
    ["OPPO", () => new OppoAdConfig()],
    ["vivo", () => new VivoAdConfig()],
    ["HuaWei", () => new HuaweiAdConfig()],
  ] as [string, () => OppoAdConfig | VivoAdConfig | HuaweiAdConfig][])(
    "%s: the first record of a location wins; a missing one is a default, not stored",
    (_n, make) => {
      const rec = make();
      rec.setNativeBannerInfo(BannerLocation.Home, { is_show_banner: -1 });
      rec.setNativeBannerInfo(BannerLocation.Home, { is_show_banner: 1 });
      expect(rec.nativeBannerInfos).toHaveLength(2);
      expect(rec.getNativeBannerInfo(BannerLocation.Home).is_show_banner).toBe(-1);
      const none = rec.getNativeBannerInfo(BannerLocation.Over);
      expect(none).toMatchObject({
        location: BannerLocation.None,
        is_show_banner: 1,
        show_st_banner: "false",
        delay_show_time: 0,
        banner_position: "bottom",
      });
      expect(rec.nativeBannerInfos).toHaveLength(2);
    },
  );

  it.each([
    [
      "0, '' and false replace the initial values",
      { banner_show_height: 0, st_banner_down_btn_image: "", show_st_banner: false },
      { banner_show_height: 0, st_banner_down_btn_image: "", show_st_banner: "false" },
    ],
    ["an empty banner_position stays bottom", { banner_position: "" }, { banner_position: "bottom" }],
    ["a top banner_position is taken", { banner_position: "top" }, { banner_position: "top" }],
    ["an interval of 0 is not taken", { banner_close_showAd_interval: 0 }, { banner_close_showAd_interval: 0 }],
    [
      "numbers sent as text are read as numbers",
      { banner_show_height: "220", st_banner_scale: "1.5" },
      { banner_show_height: 220, st_banner_scale: 1.5 },
    ],
    [
      "a value of the wrong kind keeps the initial value",
      { banner_show_height: "tall", is_show_banner: null },
      { banner_show_height: 160, is_show_banner: 1 },
    ],
    ["banner_close_but_alpha is carried, not read", { banner_close_but_alpha: 7 }, { banner_close_but_alpha: 120 }],
  ])("%s", (_n, item, expected) => {
    const info = new NativeBannerInfo();
    info.init(BannerLocation.Game, item);
    expect(info).toMatchObject({ location: BannerLocation.Game, ...expected });
  });

  it("toStrong names its values behind their labels", () => {
    const info = new NativeBannerInfo();
    info.init(BannerLocation.Home, { banner_show_height: 200 });
    const s = info.toStrong();
    for (const label of [
      "&banner_close_but_size=40",
      "&banner_show_height=200",
      "&st_banner_close_but_range=40",
      "&st_banner_down_but_show=0",
      "&st_banner_bottom=0",
      "&banner_click_refresh=true",
      "&st_banner_show_back_up=1",
    ])
      expect(s).toContain(label);
  });
});

describe("template ad positions", () => {
  it.each([
    ["a position of 0 counts as not set", { top: 0, left: 12 }, { top: -1, left: 12, right: -1, bottom: -1 }],
    ["positions as text", { top: "30" }, { top: 30 }],
    ["an empty is_show_ad is true", { is_show_ad: "" }, { is_show_ad: "true" }],
    ["the defaults", {}, { id: "", refresh_time: -1, width: 0, height: 0, hide_banner: "false", is_show_ad: "true" }],
    [
      "values given",
      { id: "t1", refresh_time: 30, width: 600, height: 200, hide_banner: "true" },
      { id: "t1", refresh_time: 30, width: 600, height: 200, hide_banner: "true" },
    ],
  ])("%s", (_n, item, expected) => {
    const info = new CustomAdInfo();
    info.init(BannerLocation.Over, item);
    expect(info).toMatchObject({ location: BannerLocation.Over, ...expected });
  });

  it("vivo answers the first record of a location, else a default one", () => {
    const vivo = new VivoAdConfig();
    vivo.setCustomAdInfo(BannerLocation.Home, { id: "a", top: 10 });
    vivo.setCustomAdInfo(BannerLocation.Home, { id: "b" });
    expect(vivo.getCustomAdInfo(BannerLocation.Home).id).toBe("a");
    expect(vivo.getCustomAdInfo(BannerLocation.Game)).toMatchObject({ location: BannerLocation.None, top: -1 });
    expect(vivo.getCustomAdInfo(BannerLocation.Home).toStrong()).toContain("#top=10");
  });
});

describe("WeChat banner units", () => {
  const wechat = (): WechatAdConfig => {
    const w = new WechatAdConfig();
    w.bannerIds.push(new BannerIdInfo(BannerLocation.Home, "h"), new BannerIdInfo(BannerLocation.Game, "g"));
    return w;
  };

  it.each([
    [BannerLocation.Game, "g"],
    [BannerLocation.Pause, "h"],
  ])("location %i answers %s", (loc, id) => {
    expect(wechat().getBannerId(loc)).toBe(id);
  });

  it("with no entries answers empty; a server id for a location without an entry is dropped", () => {
    expect(new WechatAdConfig().getBannerId(BannerLocation.Home)).toBe("");
    const w = wechat();
    w.setBannerId(BannerLocation.Game, "g2");
    w.setBannerId(BannerLocation.Over, "o");
    expect(w.bannerIds.map((b) => b.bannerId)).toEqual(["h", "g2"]);
  });
});
