import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, SoundManager } from "../../engine";
import { BasePlatform } from "../../src/frame/BasePlatform";
import { EventBus } from "../../src/frame/EventBus";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { Random } from "../../src/frame/Random";
import { SoundConst } from "../../src/frame/SoundConst";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { freshFrame } from "../helpers/frameReset";

const g = globalThis as Record<string, unknown>;

describe("platform facade", () => {
  let tips: string[];

  beforeEach(() => {
    freshFrame();
    tips = [];
    vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => void tips.push(t));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    delete g.wx;
    delete g.qq;
  });

  describe("rewarded-video guard", () => {
    it.each([
      {
        what: "a second request 1999 ms on is refused, one 2000 ms on is passed",
        at: [0, 1999, 2000],
        ok: [true, false, true],
      },
      {
        what: "a refused request does not move the guard",
        at: [500, 2000, 2499, 2500, 4499, 4500],
        ok: [true, false, false, true, false, true],
      },
      { what: "requests far apart all pass", at: [10, 5000, 9000], ok: [true, true, true] },
    ])("$what", ({ at, ok }) => {
      const adapter = PlatformManager.instance!;
      const played = vi.spyOn(adapter, "showVideoAd");
      let starts = 0;
      EventBus.on(PlatformManager.VIDEO_START, null, () => starts++);
      const results: boolean[] = [];
      let now = 0;
      for (const t of at) {
        Engine.clock.advance(t - now);
        now = t;
        PlatformManager.showVideoAd((success) => results.push(success));
      }
      expect(results).toEqual(ok);
      const accepted = ok.filter(Boolean).length;
      expect(played).toHaveBeenCalledTimes(accepted);
      expect(starts).toBe(accepted);
      expect(tips).toEqual(ok.filter((o) => !o).map(() => "请稍候..."));
    });

    it("the first request right at the start of a run is passed", () => {
      const results: boolean[] = [];
      PlatformManager.showVideoAd((s) => results.push(s));
      expect(results).toEqual([true]);
    });

    it("a clock set backwards on the wall does not lock videos out", () => {
      const results: boolean[] = [];
      PlatformManager.showVideoAd((s) => results.push(s));
      Engine.clock.shiftWall(-3_600_000);
      Engine.clock.advance(2000);
      PlatformManager.showVideoAd((s) => results.push(s));
      expect(results).toEqual([true, true]);
    });

    it("an adapter that answers twice is heard once", () => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      vi.spyOn(PlatformManager.instance!, "showVideoAd").mockImplementation((cb) => {
        cb?.(true);
        cb?.(false, "late");
      });
      const results: unknown[][] = [];
      PlatformManager.showVideoAd((...r) => results.push(r));
      expect(results).toEqual([[true]]);
    });

    it("an adapter that throws answers false instead of leaving the caller waiting", () => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      vi.spyOn(PlatformManager.instance!, "showVideoAd").mockImplementation(() => {
        throw new Error("host gone");
      });
      const results: boolean[] = [];
      expect(() => PlatformManager.showVideoAd((s) => results.push(s))).not.toThrow();
      expect(results).toEqual([false]);
    });
  });

  // WeChat and QQ get their own adapters once the composition root installs them (HostAdapters.test.ts).
  describe.each(["", "unknown", BasePlatform.OPPO, BasePlatform.TT, BasePlatform.WECHAT, BasePlatform.QQ])(
    "platform type %j",
    (type) => {
      it("gets the no-op adapter from the bare facade", () => {
        PlatformManager.init(type);
        const a = PlatformManager.instance!;
        expect(a).toBeInstanceOf(BasePlatform);
        expect(PlatformManager.platFormType).toBe(type);
        const video: unknown[][] = [];
        a.showVideoAd((...r) => video.push(r));
        const share: unknown[][] = [];
        a.share((...r) => share.push(r));
        expect(video).toEqual([[true]]);
        expect(share).toEqual([[]]);
        expect([a.getPlatformWidth(), a.getPlatformHeight(), a.hasAppBox()]).toEqual([0, 0, false]);
        let ready = 0;
        PlatformManager.initAdapter(() => ready++, null);
        expect(ready).toBe(1);
      });
    },
  );

  it("hands banners to the adapter only while banners are enabled", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const shown = vi.spyOn(PlatformManager.instance!, "showBannerAd");
    PlatformManager.showBannerAd(4);
    PlatformManager.bannerAD_enable = false;
    PlatformManager.showBannerAd(6);
    expect(shown.mock.calls).toEqual([[4]]);
  });

  it.each([
    { saved: "missing", value: undefined, on: true },
    { saved: "0", value: 0, on: true },
    { saved: "1", value: 1, on: true },
    { saved: "the text 2", value: "2", on: true },
    { saved: "3", value: 3, on: true },
    { saved: "2", value: 2, on: false },
  ])("sound and vibration flags saved as $saved are on: $on", ({ value, on }) => {
    if (value !== undefined) {
      PlatformManager.setLocal("sound", value);
      PlatformManager.setLocal("shake", value);
    }
    expect([PlatformManager.isSoundOn(), UserData.isSound()]).toEqual([on, on]);
    expect([PlatformManager.isShake(), UserData.isShake()]).toEqual([on, on]);
  });

  it("the switches write the values their readers expect", () => {
    PlatformManager.switchSound(false);
    UserData.setShake(false);
    expect([PlatformManager.getLocal("sound"), PlatformManager.getLocal("shake")]).toEqual([2, 2]);
    expect([PlatformManager.isSoundOn(), PlatformManager.isShake()]).toEqual([false, false]);
    PlatformManager.switchSound(true);
    UserData.setShake(true);
    expect([PlatformManager.getLocal("sound"), PlatformManager.getLocal("shake")]).toEqual([0, 1]);
  });

  describe("sound", () => {
    it("switching sound on starts the background music; off stops it", () => {
      PlatformManager.switchSound(true);
      expect(SoundManager.musicUrl).toBe(SoundConst.BGM);
      PlatformManager.switchSound(false);
      expect(SoundManager.musicUrl).toBe("");
    });

    it("with the sound off nothing plays; with it on sounds and music play", () => {
      PlatformManager.switchSound(false);
      expect(PlatformManager.playSound(SoundConst.ROAR)).toBeNull();
      PlatformManager.playMusic(SoundConst.BGM_MAIN);
      expect(SoundManager.channels()).toEqual([]);
      PlatformManager.switchSound(true);
      PlatformManager.playMusic(SoundConst.BGM_MAIN);
      const roar = PlatformManager.playSound(SoundConst.ROAR, 1, 0.5);
      expect(roar?.url).toBe(SoundConst.ROAR);
      expect(roar?.volume).toBe(0.5);
      expect(SoundManager.musicUrl).toBe(SoundConst.BGM_MAIN);
      expect(SoundManager.music?.volume).toBe(0.3);
      expect(PlatformManager.curMusic).toBe(SoundConst.BGM_MAIN);
    });

    it("music already playing is not started again", () => {
      PlatformManager.playMusic(SoundConst.BGM);
      const first = SoundManager.music;
      PlatformManager.playMusic(SoundConst.BGM);
      expect(SoundManager.music).toBe(first);
      expect(first?.isStopped).toBe(false);
      PlatformManager.playMusic(SoundConst.BGM_MAIN);
      expect(first?.isStopped).toBe(true);
    });

    it("an empty path plays nothing", () => {
      expect(PlatformManager.playSound("")).toBeNull();
      PlatformManager.playMusic("");
      PlatformManager.stopSound("");
      expect(SoundManager.channels()).toEqual([]);
    });

    it("on the native shell every path, music too, plays in its native form", () => {
      SoundConst.isAndroidNativeApp = true;
      PlatformManager.playMusic(SoundConst.BGM);
      const hp = PlatformManager.playSound(SoundConst.HP);
      expect(SoundManager.musicUrl).toBe("sub/sound/bgm.wav");
      expect(hp?.url).toBe("sub/sound/hp.wav");
      expect(PlatformManager.curMusic).toBe(SoundConst.BGM);
      PlatformManager.stopSound(SoundConst.HP);
      expect(hp?.isStopped).toBe(true);
      PlatformManager.playMusic(SoundConst.BGM);
      expect(SoundManager.musicUrl).toBe("sub/sound/bgm.wav");
    });

    it("mp3ToWav swaps the extension", () => {
      expect(PlatformManager.mp3ToWav("sub/sound/hp.mp3")).toBe("sub/sound/hp.wav");
    });

    it("guide steps 3 and 6 have no voice", () => {
      expect(SoundConst.guideArr).toHaveLength(18);
      expect(SoundConst.guideArr.map((p, i) => (p ? "" : i)).filter((x) => x !== "")).toEqual([3, 6]);
      expect(SoundConst.guideArr[2]).toBe("sub/sound/guide/g2.mp3");
      expect(SoundConst.guideArr[8]).toBe("sub/sound/guide/g4-1.mp3");
      expect(SoundConst.guideArr[14]).toBe("sub/sound/guide/g9.mp3");
      expect(SoundConst.guideArr[15]).toBe("sub/sound/guide/g10.mp3");
    });

    it("playSoundThen calls back 200 ms after the sound has ended, on the context", () => {
      const ctx = { n: 0 };
      PlatformManager.playSoundThen(SoundConst.guideArr[0], ctx, function (this: { n: number }) {
        this.n++;
      });
      const voice = SoundManager.music!;
      expect(voice.url).toBe(SoundConst.guideArr[0]);
      Engine.advance(voice.duration + 150);
      expect(ctx.n).toBe(0);
      Engine.advance(100);
      expect(ctx.n).toBe(1);
      Engine.advance(5000);
      expect(ctx.n).toBe(1);
    });

    it.each([
      { what: "with the sound off", path: SoundConst.guideArr[1], soundOn: false },
      { what: "for a step without a voice", path: SoundConst.guideArr[3], soundOn: true },
    ])("playSoundThen plays nothing $what and still calls back", ({ path, soundOn }) => {
      PlatformManager.setLocal("sound", soundOn ? 0 : 2);
      let called = 0;
      PlatformManager.playSoundThen(path, null, () => called++);
      expect(SoundManager.channels()).toEqual([]);
      Engine.advance(250);
      expect(called).toBe(1);
    });

    it("playSoundThen still calls back when its sound is cut short", () => {
      let called = 0;
      PlatformManager.playSoundThen(SoundConst.guideArr[4], null, () => called++);
      PlatformManager.playMusic(SoundConst.BGM);
      Engine.advance(250);
      expect(called).toBe(1);
    });
  });

  it.each([
    { w: 1920, h: 1024, old: true },
    { w: 2025, h: 1080, old: true },
    { w: 2026, h: 1080, old: false },
    { w: 2340, h: 1080, old: false },
  ])("a $w by $h stage is an old device: $old", ({ w, h, old }) => {
    Engine.stage.size(w, h);
    expect(PlatformManager.isOldDevice()).toBe(old);
  });

  it("share info picks a title and a picture from the lists", () => {
    PlatformManager.shareTitleArr = ["t0", "t1", "t2"];
    PlatformManager.shareImageArr = ["i0", "i1"];
    Random.seed(42);
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const { title, image } = PlatformManager.getShareInfo();
      expect(PlatformManager.shareTitleArr).toContain(title);
      expect(PlatformManager.shareImageArr).toContain(image);
      seen.add(`${title}${image}`);
    }
    expect(seen.size).toBe(6);
  });

  describe("on a mini-game host", () => {
    function fakeHost() {
      return {
        shareAppMessage: vi.fn(),
        vibrateShort: vi.fn(),
        vibrateLong: vi.fn(),
        getOpenDataContext: vi.fn(() => ({ postMessage: vi.fn() })),
      };
    }

    it("shares with a listed title and picture; the share completes once, when the player is back", () => {
      const wx = fakeHost();
      g.wx = wx;
      PlatformManager.init(BasePlatform.WECHAT);
      const got: unknown[][] = [];
      PlatformManager.shareApp((...r) => got.push(r));
      const arg = wx.shareAppMessage.mock.calls[0][0];
      expect(PlatformManager.shareTitleArr).toContain(arg.title);
      expect(PlatformManager.shareImageArr).toContain(arg.imageUrl);
      expect(got).toEqual([]);
      PlatformManager.completeShare();
      PlatformManager.completeShare();
      expect(got).toEqual([[true, PlatformManager.SHARE_DONE_MSG]]);
    });

    it("vibrates only while the vibration switch is on, and only on its own host", () => {
      const qq = fakeHost();
      g.qq = qq;
      PlatformManager.init(BasePlatform.QQ);
      PlatformManager.shake();
      PlatformManager.vibrateLong();
      UserData.setShake(false);
      PlatformManager.shake();
      PlatformManager.vibrateLong();
      expect([qq.vibrateShort.mock.calls.length, qq.vibrateLong.mock.calls.length]).toEqual([1, 1]);
      PlatformManager.init(BasePlatform.OPPO);
      UserData.setShake(true);
      PlatformManager.shake();
      expect(qq.vibrateShort).toHaveBeenCalledTimes(1);
    });

    it("posts rank scores to the host's open-data context", () => {
      const post = vi.fn();
      g.wx = { getOpenDataContext: () => ({ postMessage: post }) };
      PlatformManager.init(BasePlatform.WECHAT);
      PlatformManager.postRankScore(120, "kill");
      expect(post).toHaveBeenCalledWith({ type: "request", score: 120, scoreType: "kill" });
    });

    it("off a mini-game host shares, vibrations and rank scores are skipped", () => {
      g.wx = fakeHost();
      PlatformManager.init("");
      PlatformManager.shareApp(() => {});
      PlatformManager.shake();
      PlatformManager.postRankScore(1, 1);
      expect(PlatformManager._isShare).toBe(false);
      expect((g.wx as ReturnType<typeof fakeHost>).shareAppMessage).not.toHaveBeenCalled();
    });
  });
});
