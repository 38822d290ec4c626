import type { HostAd } from "../../../hosts/MiniGamePort";
import { pageQQ, type QQPort } from "../../../hosts/qq/QQPort";
import { BannerLocation } from "../core/BannerLocation";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { PlatUtils } from "../core/PlatUtils";
import type { QQAdConfig } from "../core/QQAdConfig";
import type { VelaUtils } from "../core/VelaUtils";
import type { VELA_Tool_QQ } from "../tools/VELA_Tool_QQ";
import { AdAgent, type AdVideoCallback } from "./AdAgent";

type Layout = Record<string, unknown>;

const errorText = KitCalls.hostErrorText;

/** What the host's interstitial error codes mean. */
const INSERT_ERRORS: Record<number, string> = {
  2001: "小程序启动一定时间内不允许展示插屏广告",
  2002: "距离小程序插屏广告或者激励视频广告上次播放时间间隔不足，不允许展示插屏广告",
  2003: "当前正在播放激励视频广告或者插屏广告，不允许再次展示插屏广告",
  2004: "该项错误不是开发者的异常情况，或因小程序页面切换导致广告渲染失败",
  2005: "插屏广告实例不允许跨页面调用",
};

/** A game button the banner pushes up: its distance from the bottom of the stage. */
interface MovableButton {
  bottom: number;
  destroyed?: boolean;
}

/**
 * QQ's ads: a banner after the server's delay that pushes a game button above it, the
 * interstitial against the app box by the server's priority with one cross fall-back, the block ad
 * laid out from the caller, and the rewarded video served once its load completes.
 */
export class AdAgentQQ extends AdAgent {
  static readonly INSERT_MIN_VERSION = "1.5.0";
  static readonly APP_BOX_MIN_VERSION = "1.7.1";
  /** The values of `intersititial_first_ad`: the interstitial alone, the box first, the interstitial first. */
  static readonly FIRST_DEFAULT = "default";
  static readonly FIRST_BOX = "box";
  static readonly FIRST_INSERT = "insert";
  static readonly KEY_BANNER_DELAY = "banner_delay_show_time";
  static readonly KEY_BLOCK_AD = "is_show_block_ad";
  static readonly BLOCK_ORIENTATION = "landscape";
  static readonly MSG_VIDEO_NONE = "暂无视频广告!";
  static readonly MSG_NOT_WATCHED = "观看完视频才能获得奖励!";
  static readonly MSG_NO_VIDEO_ID = "没有配置视频广告ID";

  _sysInfo: Record<string, unknown> | null = null;
  _curBannerAd: HostAd | null = null;
  _videoAd: HostAd | null = null;
  _insertAd: HostAd | null = null;
  _appBox: HostAd | null = null;
  _blockAd: HostAd | null = null;
  _videoCallback: AdVideoCallback | null = null;
  _videoRequested = false;
  _bannerBottom = 0;
  _cur_level: number | null = null;
  _moveBtn: MovableButton | null = null;
  _showBannerTimerId = 0;
  _insertShown = false;

  private get runtime(): VelaUtils | null {
    return KitRuntime.current;
  }

  private get tool(): VELA_Tool_QQ | null {
    return (this.runtime?.Tool_QQ as VELA_Tool_QQ | null | undefined) ?? null;
  }

  private get record(): QQAdConfig | null {
    return this.runtime?.config?.qqconfig ?? null;
  }

  private get qq(): QQPort | null {
    return pageQQ();
  }

  get ServerConfig(): Record<string, unknown> | null {
    return this.tool?.ServerConfig ?? null;
  }

  private log(text: unknown, ...values: unknown[]): void {
    this.runtime?.showLog(text, ...values);
  }

  private onHost(): boolean {
    return KitHost.is("qq");
  }

  private atLeast(version: string): boolean {
    return this.tool?.isOverMinVersion(version) === true;
  }

  private screen(): { w: number; h: number; ratio: number } {
    const info = this._sysInfo ?? this.tool?.SysInfo ?? {};
    return {
      w: ConfigValue.number(info.windowWidth) ?? ConfigValue.number(info.screenWidth) ?? 0,
      h: ConfigValue.number(info.windowHeight) ?? ConfigValue.number(info.screenHeight) ?? 0,
      ratio: ConfigValue.number(info.pixelRatio) || 1,
    };
  }

  override Init(): void {
    if (!this.onHost()) return;
    this._sysInfo = this.tool?.SysInfo ?? null;
    this.runtime?.registerServerInitEvent((ready: unknown) => {
      if (ready !== false) this._initVideoAd();
    }, this);
  }

  // --- rewarded video -----------------------------------------------------------------

  private answerVideo(ok: boolean, msg: string): void {
    const cb = this._videoCallback;
    this._videoCallback = null;
    this._videoRequested = false;
    if (!cb) return;
    try {
      cb(ok, msg);
    } catch (e) {
      EngineShim.error("video callback failed", errorText(e));
    }
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    this.log("初始化视频!");
    const id = this.record?.videoId ?? "";
    if (!id) {
      this.log(AdAgentQQ.MSG_NO_VIDEO_ID);
      this.answerVideo(false, AdAgentQQ.MSG_NO_VIDEO_ID);
      return;
    }
    const ad = this.create(() => this.qq?.createRewardedVideoAd?.({ adUnitId: id }));
    if (!ad) {
      this.log("激励视频创建失败");
      this.answerVideo(false, AdAgentQQ.MSG_VIDEO_NONE);
      return;
    }
    this._videoAd = ad;
    ad.onLoad(() => {
      this.log("激励视频加载成功");
      if (!this._videoRequested) return;
      this.promise(
        () => ad.show(),
        (e) => {
          this.log("激励视频显示失败", errorText(e));
          this.answerVideo(false, AdAgentQQ.MSG_VIDEO_NONE);
        },
      );
    });
    ad.onError((e) => {
      this.log("激励视频加载失败!", errorText(e));
      this.answerVideo(false, String(e?.errMsg ?? e?.msg ?? AdAgentQQ.MSG_VIDEO_NONE));
    });
    ad.onClose?.((res) => {
      this._videoRequested = false;
      const ended = res === undefined || res === null || (res as { isEnded?: unknown }).isEnded === true;
      if (ended) {
        this.log("激励视频观看完成");
        this.answerVideo(true, "");
      } else {
        this.log("激励视频广告取消关闭，不发放奖励");
        this.answerVideo(false, AdAgentQQ.MSG_NOT_WATCHED);
      }
    });
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    if (!this.onHost()) return;
    this._videoCallback = typeof callback === "function" ? callback : null;
    this._videoRequested = true;
    const ad = this._videoAd;
    if (!ad) {
      this._initVideoAd();
      return;
    }
    this.log("显示激励视频");
    // A failed show reloads; the load handler shows it while the request stands.
    this.promise(
      () => ad.show(),
      (e) => {
        this.log("激励视频显示失败，重新加载", errorText(e));
        this.promise(
          () => ad.load?.() ?? Promise.resolve(),
          () => {},
        );
      },
    );
  }

  // --- banners --------------------------------------------------------------------

  override ShowBanner(location: BannerLocation = BannerLocation.Home, args: Layout | null = null): void {
    if (!this.onHost()) return;
    if (!this.ServerConfig) {
      this.log("QQ服务器配置不存在，不显示Banner");
      return;
    }
    const btn = args?.btn;
    this._moveBtn = btn && typeof btn === "object" ? (btn as MovableButton) : null;
    this._cur_level = ConfigValue.number(args?.level);
    this._showBannerTimer(location, args);
  }

  /** Whether this level moves the button only after the banner shows. */
  private isMoveLevel(): boolean {
    const every = ConfigValue.number(this.ServerConfig?.banner_move_btn_interval) ?? 0;
    return every > 0 && this._cur_level !== null && this._cur_level % every === 0;
  }

  _showBannerTimer(location: BannerLocation, args: Layout | null): void {
    this.log(
      `showBanner location=${location} args=${JSON.stringify(args ?? null)}`,
      this.ServerConfig?.refresh_ad_time,
    );
    const delay = ConfigValue.number(this.ServerConfig?.[AdAgentQQ.KEY_BANNER_DELAY]) ?? 0;
    this.log(`延迟${delay}秒显示Banner`);
    if (!this.isMoveLevel()) {
      this.log("立即移动按钮");
      this.moveBtn();
    }
    Engine.timer.clear(this, this._createBanner);
    this._showBannerTimerId = 1;
    Engine.timer.once(Math.max(0, delay) * 1000, this, this._createBanner, [location, args]);
  }

  _createBanner(_location: BannerLocation, args: Layout | null): void {
    this._showBannerTimerId = 0;
    const { w, h, ratio } = this.screen();
    const bottom = ConfigValue.number(args?.bottom) ?? 0;
    this._bannerBottom = Math.min(h, Math.max(0, bottom / ratio));
    const banner = this.create(() =>
      this.qq?.createBannerAd?.({
        adUnitId: this.record?.bannerId ?? "",
        style: { left: (w - 300) / 2, width: 300, top: h - 72 - this._bannerBottom, height: 72 },
      }),
    );
    if (!banner) {
      this.log("Banner广告创建失败");
      return;
    }
    banner.onError((e) => this.log("Banner广告加载失败", errorText(e)));
    banner.onLoad(() =>
      this.promise(
        () => banner.show(),
        (e) => this.log("Banner广告出错", errorText(e)),
        () => {
          this.log("Banner广告显示成功");
          if (this.isMoveLevel()) this.moveBtn();
          const old = this._curBannerAd;
          if (old && old !== banner) this.guard("banner.destroy", () => old.destroy?.());
          this._curBannerAd = banner;
        },
      ),
    );
  }

  moveBtn(): void {
    this.log("moveBtn");
    const btn = this._moveBtn;
    if (!this.ServerConfig || !btn || btn.destroyed) return;
    const time = ConfigValue.number(this.ServerConfig.banner_move_btn_time);
    const wait = this.isMoveLevel() && time !== null ? time : 0;
    this.log(`${wait}秒后移动按钮`);
    const move = (): void => {
      if (btn.destroyed) return;
      btn.bottom = this.screen().h < 600 ? 250 : 220;
    };
    if (wait > 0) Engine.timer.once(wait * 1000, {}, move);
    else move();
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!this.onHost()) return;
    this.log("隐藏Banner");
    const banner = this._curBannerAd;
    if (banner) this.guard("banner.hide", () => banner.hide?.());
    Engine.timer.clear(this, this._createBanner);
    this._showBannerTimerId = 0;
  }

  // --- interstitial and app box ---------------------------------------------------------

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    if (!this.onHost()) return;
    if (!this.atLeast(AdAgentQQ.INSERT_MIN_VERSION)) {
      this.log(String(this.tool?.SysInfo?.SDKVersion ?? ""), "当前版本不支持插屏广告");
      return;
    }
    const cfg = this.ServerConfig;
    if (!cfg) return;
    const delay = ConfigValue.number(cfg.intersititia_delay_show_time) ?? 0;
    const later = (fn: () => void): void => {
      const rt = this.runtime;
      if (rt) rt.delayCall(fn, delay);
      else fn();
    };
    const first = cfg.intersititial_first_ad;
    if (first === AdAgentQQ.FIRST_BOX) {
      if (!this.atLeast(AdAgentQQ.APP_BOX_MIN_VERSION)) {
        this.log("当前版本不支持盒子广告，显示插屏");
        later(() => this._createInsterstitial());
      } else later(() => this.ShowAppBox(false));
      return;
    }
    if (first !== AdAgentQQ.FIRST_DEFAULT && first !== AdAgentQQ.FIRST_INSERT) this.log("未配置插屏优先级，显示插屏");
    later(() => this._createInsterstitial());
  }

  _createInsterstitial(): void {
    if (!this._insertAd) {
      const ad = this.create(() => this.qq?.createInterstitialAd?.({ adUnitId: this.record?.insertId ?? "" }));
      if (!ad) {
        this.log("插屏广告创建失败");
        return;
      }
      this._insertAd = ad;
      ad.onError((e) => {
        const code = ConfigValue.number(e?.errCode ?? e?.code) ?? 0;
        this.log(INSERT_ERRORS[code] ?? `插屏加载失败! ${errorText(e)}`);
        if (this.ServerConfig?.intersititial_first_ad === AdAgentQQ.FIRST_INSERT) {
          this.log("优先显示的是插屏广告，备用显示插屏");
          this.ShowAppBox(false);
        }
      });
      ad.onClose?.(() => this.log("插屏广告关闭"));
    }
    const ad = this._insertAd;
    const show = (): void =>
      this.promise(
        () => ad.show(),
        (e) => this.log("插屏广告出错", errorText(e)),
        () => this.log("插屏广告显示成功"),
      );
    this.promise(
      () => ad.load?.() ?? Promise.resolve(),
      (e) => this.log("插屏广告加载失败", errorText(e)),
      show,
    );
    if (!this._insertShown) {
      this._insertShown = true;
      show();
    }
  }

  override ShowAppBox(noFallback = false): void {
    if (!this.onHost()) return;
    if (!this.atLeast(AdAgentQQ.APP_BOX_MIN_VERSION)) {
      this.log("当前版本不支持盒子广告");
      return;
    }
    if (this._appBox) {
      try {
        this._appBox.destroy?.();
      } catch (e) {
        this.log("游戏盒子销毁失败", errorText(e));
        return;
      }
      this._appBox = null;
    }
    this.log("显示游戏盒子");
    const box = this.create(() => this.qq?.createAppBox({ adUnitId: this.record?.boxId ?? "" }));
    if (!box) {
      this.log("游戏盒子创建失败");
      return;
    }
    this._appBox = box;
    this.promise(
      () => box.load?.() ?? Promise.resolve(),
      (e) => {
        this.log("游戏盒子加载失败", errorText(e));
        if (!noFallback && this.ServerConfig?.intersititial_first_ad === AdAgentQQ.FIRST_BOX) {
          this.log("优先显示的是盒子广告，备用显示插屏");
          this._createInsterstitial();
        }
      },
      () =>
        this.promise(
          () => box.show(),
          (e) => this.log("游戏盒子显示失败", errorText(e)),
          () => this.log("游戏盒子显示成功"),
        ),
    );
  }

  destroyAppBox(): void {
    const box = this._appBox;
    if (!box) return;
    try {
      box.destroy?.();
      this._appBox = null;
      this.log("游戏盒子销毁成功！");
    } catch (e) {
      EngineShim.warn("游戏盒子销毁失败!", errorText(e));
    }
  }

  // --- block ad -------------------------------------------------------------------------

  override showBlockAd(layout: Layout | null): void {
    if (!this.onHost()) return;
    this.log("showBlockAd............");
    const id = this.record?.blockAdId ?? "";
    if (!id) {
      this.log("没有配置积木广告ID");
      return;
    }
    if (this.ServerConfig?.[AdAgentQQ.KEY_BLOCK_AD] === "false") {
      this.log("服务器配置不显示积木广告");
      return;
    }
    this.dropBlockAd();
    const { w: sw, h: sh } = this.screen();
    const n = (key: string): number | null => (layout ? ConfigValue.number(layout[key]) : null);
    const size = n("size") || 5;
    const small = PlatUtils.IsIOS && sh < 736;
    const top = small ? (n("top") ?? sh - 65.5 - (n("bottom") ?? 0)) : 16;
    const ad = this.create(() =>
      this.qq?.createBlockAd({
        adUnitId: id,
        size,
        orientation: small ? "landscape" : AdAgentQQ.BLOCK_ORIENTATION,
        style: { left: 16, top },
      }),
    );
    if (!ad) {
      this.log("积木广告创建失败");
      return;
    }
    this._blockAd = ad;
    ad.onResize?.((res) => {
      this.guard("block.hide", () => ad.hide?.());
      const bw = res?.width ?? 0;
      const bh = res?.height ?? 0;
      const place = AdAgentQQ.blockPlace(layout, { sw, sh, bw, bh, size, small });
      if (ad.style) {
        if (place.top !== null) ad.style.top = place.top;
        ad.style.left = place.left;
      }
      this.log("onresize end>>", place.top, place.left);
      this.promise(
        () => ad.show(),
        (e) => this.log("积木广告显示失败", errorText(e)),
        () => this.log("积木广告显示成功"),
      );
    });
    ad.onLoad(() => this.log("积木广告加载成功"));
    ad.onError((e) => this.log("积木广告出错", errorText(e)));
  }

  /** Where a block ad of its laid-out size stands, in host pixels (top null: where it was made). */
  static blockPlace(
    layout: Layout | null,
    s: { sw: number; sh: number; bw: number; bh: number; size: number; small: boolean },
  ): { top: number | null; left: number } {
    const n = (key: string): number | null => (layout ? ConfigValue.number(layout[key]) : null);
    const left = n("left");
    const right = n("right");
    if (s.small) {
      const w = s.size === 1 ? 0 : s.bw;
      const x = left !== null ? w + left : right !== null ? s.sw - s.bw - right : (s.sw - w) / 2;
      return { top: null, left: x };
    }
    if (!layout) return { top: s.sh - s.bh, left: (s.sw - s.bw) / 2 };
    const top = n("top") ?? s.sh - s.bh - (n("bottom") ?? 0);
    const x = left !== null ? left : right !== null ? s.sw - s.bw - right : (s.sw - s.bw) / 2;
    return { top, left: x };
  }

  private dropBlockAd(): void {
    const ad = this._blockAd;
    if (!ad) return;
    this._blockAd = null;
    this.guard("block.drop", () => {
      ad.offResize?.();
      ad.hide?.();
      ad.offLoad?.();
      ad.destroy?.();
    });
  }

  override hideBlockAd(): void {
    if (!this.onHost()) return;
    this.log("hideBlockAd");
    const ad = this._blockAd;
    if (ad) this.guard("block.hide", () => ad.hide?.());
  }

  // --- helpers ------------------------------------------------------------------------

  private create(make: () => HostAd | null | undefined): HostAd | null {
    try {
      return make() ?? null;
    } catch (e) {
      EngineShim.warn("host ad creation failed", errorText(e));
      return null;
    }
  }

  private guard(name: string, fn: () => unknown): void {
    try {
      fn();
    } catch (e) {
      EngineShim.warn(`${name} failed`, errorText(e));
    }
  }

  /** A host promise call; a throw or a rejection reaches `fail`, a resolve `ok`. */
  private promise(call: () => Promise<unknown> | unknown, fail: (e: unknown) => void, ok?: () => void): void {
    let p: unknown;
    try {
      p = call();
    } catch (e) {
      this.guard("ad failed", () => fail(e));
      return;
    }
    Promise.resolve(p).then(
      () => this.guard("ad done", () => ok?.()),
      (e) => this.guard("ad failed", () => fail(e)),
    );
  }
}
