import type { HostAd, HostError } from "../../../hosts/MiniGamePort";
import { pageWechat, type WechatPort } from "../../../hosts/wechat/WechatPort";
import { BannerLocation } from "../core/BannerLocation";
import { ConfigValue } from "../core/ConfigValue";
import { ClassRegistry, Engine, EngineShim, type Node } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import type { VelaUtils } from "../core/VelaUtils";
import type { WechatAdConfig } from "../core/WechatAdConfig";
import type { WechatTool } from "../tools/WechatTool";
import { AdAgent, type AdVideoCallback, type StatementAdsResult } from "./AdAgent";

const errorText = (e: HostError | unknown): string => {
  const err = (e ?? {}) as HostError;
  return `code=${String(err.errCode ?? err.code ?? "")} msg=${String(err.errMsg ?? err.msg ?? e)}`;
};

/** The reward-insert panel's script, as far as the agent drives it. */
interface RewardInsertPanel {
  _isShow?: boolean;
  show?(): void;
  hide?(): void;
}

/**
 * WeChat's ads: a banner per location refreshed on a period, an interstitial after the server's
 * delay, one rewarded-video object reused for every video, a banner that lifts a close button, and
 * the result screen's interstitial with the six-item cross widget.
 */
export class AdAgentWechat extends AdAgent {
  /** The base-library versions from which the host has banners and videos, and interstitials. */
  static readonly BANNER_MIN_VERSION = "2.0.4";
  static readonly INSERT_MIN_VERSION = "2.6.0";
  static readonly REFRESH_S = 18;
  /** The value of `reward_first_ad` that keeps the video first. */
  static readonly VIDEO_FIRST = "video";
  static readonly CLOSE_BTN_BANNER_KEY = "is_close_btn_banner";
  static readonly MSG_NOT_WATCHED = "观看完视频才能获得奖励!";
  /** A reward-insert panel would stand in, but none stands to be shown. */
  static readonly MSG_NO_PANEL = "激励组件加载失败！";

  _curBannerAd: HostAd | null = null;
  _videoAd: HostAd | null = null;
  _videoCallback: AdVideoCallback | null = null;
  _insertAd: HostAd | null = null;
  _rewardInsertNode: Node | null = null;
  _bannerSizePercent = 0.1;
  _bannerBottom = 0;
  _oldBannerLocation: BannerLocation = BannerLocation.None;
  /** Non-zero while the banner refresh runs. */
  _showBannerTimerId = 0;
  /** Counts hides: a banner still loading when the banner was hidden never shows. */
  private bannerEpoch = 0;

  private get runtime(): VelaUtils | null {
    return KitRuntime.current;
  }

  private get tool(): WechatTool | null {
    return (this.runtime?.wechatTool as WechatTool | null | undefined) ?? null;
  }

  private get record(): WechatAdConfig | null {
    return this.runtime?.config?.wechatconfig ?? null;
  }

  private get wx(): WechatPort | null {
    return pageWechat();
  }

  get ServerConfig(): Record<string, unknown> | null {
    return this.tool?.ServerConfig ?? null;
  }

  private log(text: unknown, ...values: unknown[]): void {
    this.runtime?.showLog(text, ...values);
  }

  private onHost(): boolean {
    return KitHost.is("wechat");
  }

  private atLeast(version: string): boolean {
    return this.tool?.isOverMinVersion(version) === true;
  }

  override Init(): void {
    if (!this.onHost()) return;
    this.runtime?.registerServerInitEvent((ready: unknown) => {
      if (ready === false) return;
      this._initVideoAd();
      this._initInsertAd();
    }, this);
  }

  _initVideoAd(): void {
    if (!this.atLeast(AdAgentWechat.BANNER_MIN_VERSION)) {
      this.log("当前版本不支持激励视频!");
      return;
    }
    if (this._videoAd) return;
    this.log("初始化激励视频");
    const id = this.record?.videoId ?? "";
    if (!id) {
      this.log("没有配置激励视频ID");
      return;
    }
    const ad = this.create(() => this.wx?.createRewardedVideoAd?.({ adUnitId: id }));
    if (!ad) {
      this.log("激励视频初始化失败!");
      return;
    }
    this._videoAd = ad;
    ad.onLoad(() => this.log("激励视频加载成功"));
    ad.onError((e) => this.log("激励视频加载失败!", errorText(e)));
    ad.onClose?.((res) => this.onVideoClose(res));
  }

  /** Watched to the end (or a host that tells nothing) pays; anything else does not. */
  private onVideoClose(res: unknown): void {
    const cb = this._videoCallback;
    this._videoCallback = null;
    const ended = res === undefined || res === null || (res as { isEnded?: unknown }).isEnded === true;
    this.log(ended ? "激励视频观看完成" : "激励视频中途关闭");
    if (!cb) return;
    if (ended) cb(true, "");
    else cb(false, AdAgentWechat.MSG_NOT_WATCHED);
  }

  _initInsertAd(): void {
    if (!this.atLeast(AdAgentWechat.INSERT_MIN_VERSION)) {
      this.log("当前版本不支持插屏广告!");
      return;
    }
    if (this._insertAd) return;
    this.log("初始化插屏广告!");
    const id = (this.record?.insertId ?? "").trim();
    if (!id) {
      this.log("没有配置插屏广告ID");
      return;
    }
    const ad = this.create(() => this.wx?.createInterstitialAd?.({ adUnitId: id }));
    if (!ad) {
      this.log("插屏组件初始化失败!");
      return;
    }
    this._insertAd = ad;
    ad.onLoad(() => this.log("插屏广告拉取成功!"));
    ad.onError((e) => this.log("插屏广告拉取失败!", errorText(e)));
    ad.onClose?.(() => this.log("插屏广告关闭"));
  }

  // --- banners ------------------------------------------------------------------

  override ShowBanner(
    location: BannerLocation = BannerLocation.Home,
    args: Record<string, unknown> | null = null,
  ): void {
    if (!this.onHost()) return;
    if (!this.atLeast(AdAgentWechat.BANNER_MIN_VERSION)) {
      this.log("当前版本不支持Banner广告!");
      return;
    }
    const cfg = this.ServerConfig;
    if (!cfg) {
      this.log("微信服务器配置不存在，不显示Banner");
      return;
    }
    this._showBannerTimer(location, args);
    const period = ConfigValue.number(cfg.refresh_ad_time) || AdAgentWechat.REFRESH_S;
    Engine.timer.clear(this, this.refreshBanner);
    Engine.timer.loop(period * 1000, this, this.refreshBanner, [location, args]);
    this._showBannerTimerId = 1;
  }

  private refreshBanner(location: BannerLocation, args: Record<string, unknown> | null): void {
    this.log("刷新Banner广告");
    this._showBannerTimer(location, args);
  }

  _showBannerTimer(location: BannerLocation, args: Record<string, unknown> | null): void {
    const period = ConfigValue.number(this.ServerConfig?.refresh_ad_time) || AdAgentWechat.REFRESH_S;
    this.log(`showBanner location=${location} args=${JSON.stringify(args ?? null)} period=${period}`);
    if (location === BannerLocation.None) {
      this.log("未定义的BannerLocation,", location);
      return;
    }
    const has = this.record?.bannerIds.some((b) => b.location === location && b.bannerId !== "") === true;
    if (has) this._createBanner(location, args);
    else this.log("未找到位置为 ", location, " 的Banner广告ID");
  }

  /** A new banner for the location; it replaces the one on show once it shows. */
  _createBanner(location: BannerLocation, args: Record<string, unknown> | null): void {
    const width = ConfigValue.number(args?.width);
    if (width !== null) this._bannerSizePercent = Math.min(1, Math.max(0, width));
    const bottom = ConfigValue.number(args?.bottom);
    if (bottom !== null) this._bannerBottom = Math.min(this.stageHeight(), Math.max(0, bottom));
    const banner = this.newBanner(location);
    if (!banner) return;
    const epoch = this.bannerEpoch;
    banner.onError((e) => {
      this.log("Banner广告加载失败", errorText(e));
      this.destroyAd(banner);
    });
    banner.onLoad(() => {
      if (epoch !== this.bannerEpoch) {
        this.destroyAd(banner);
        return;
      }
      this.showBannerAd(banner, () => this.log("Banner广告显示成功"), "Banner广告出错");
    });
    banner.onResize?.((size) => {
      const { width: sw, height: sh } = this.screen();
      const w = sw * this._bannerSizePercent;
      if (banner.style) {
        banner.style.width = w;
        const realW = size?.width || w;
        banner.style.left = (sw - realW) * 0.5;
        const stageH = this.stageHeight();
        // The bottom distance is kept in stage units; the host places in its own pixels.
        const bottomPx = stageH > 0 ? (this._bannerBottom * sh) / stageH : 0;
        banner.style.top = this._bannerBottom === stageH ? 0 : sh - (size?.height ?? 0) - bottomPx;
      }
    });
  }

  /** Steps shared by both banners: a changed location takes the old banner down; then a new host banner. */
  private newBanner(location: BannerLocation): HostAd | null {
    if (location !== this._oldBannerLocation) {
      if (this._curBannerAd) {
        this.destroyAd(this._curBannerAd);
        this._curBannerAd = null;
      }
      this._oldBannerLocation = location;
    }
    const id = this.record?.getBannerId(location) ?? "";
    const banner = this.create(() =>
      this.wx?.createBannerAd?.({ adUnitId: id, style: { left: 0, top: 0, width: 300 } }),
    );
    if (!banner) this.log("Banner广告创建失败");
    return banner;
  }

  /** Shows a loaded banner; once shown it takes the place of the one before. */
  private showBannerAd(banner: HostAd, shown: () => void, failText: string): void {
    this.promise(
      () => banner.show(),
      () => {
        if (this._curBannerAd && this._curBannerAd !== banner) this.destroyAd(this._curBannerAd);
        this._curBannerAd = banner;
        shown();
      },
      (e) => {
        this.log(failText, errorText(e));
        this.destroyAd(banner);
      },
    );
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!this.onHost()) return;
    this.log("隐藏Banner广告");
    // The refresh stops and a banner still loading stays down, whether or not one is on show.
    this.bannerEpoch++;
    Engine.timer.clear(this, this.refreshBanner);
    this._showBannerTimerId = 0;
    const banner = this._curBannerAd;
    if (banner) this.guard("banner.hide", () => banner.hide?.());
  }

  getBannerHeight(): number {
    const h = this._curBannerAd?.style?.realHeight;
    return typeof h === "number" && Number.isFinite(h) ? h * 2 : 0;
  }

  override ShowCloseBtnBanner(
    location: BannerLocation = BannerLocation.Home,
    args: Record<string, unknown> | null = null,
  ): void {
    if (!this.onHost()) return;
    if (this.tool && !this.atLeast(AdAgentWechat.BANNER_MIN_VERSION)) {
      this.log("当前版本不支持Banner广告!");
      return;
    }
    const cfg = this.ServerConfig;
    if (!cfg) {
      this.log("微信服务器配置不存在，不显示关闭按钮Banner");
      return;
    }
    if (cfg[AdAgentWechat.CLOSE_BTN_BANNER_KEY] !== "true") {
      this.log("关闭按钮Banner未开启");
      return;
    }
    const banner = this.newBanner(location);
    if (!banner) return;
    const epoch = this.bannerEpoch;
    banner.onError((e) => {
      this.log("广告条加载失败! ", errorText(e));
      this.destroyAd(banner);
    });
    banner.onLoad(() => {
      if (epoch !== this.bannerEpoch) {
        this.destroyAd(banner);
        return;
      }
      this.showBannerAd(
        banner,
        () => {
          const btn = args?.closeBtn as { y: number; height: number } | null | undefined;
          if (btn && typeof btn === "object") {
            const h = this.getBannerHeight();
            if (h > 0) btn.y = -(this.stageHeight() / 2 - h) + btn.height;
          }
          this.log("关闭按钮---Banner广告显示成功!");
        },
        "关闭按钮Banner显示失败",
      );
    });
    banner.onResize?.((size) => {
      const { width: sw, height: sh } = this.screen();
      if (!banner.style) return;
      const w = 0.6 * sw;
      banner.style.width = w;
      banner.style.left = (sw - (size?.width || w)) * 0.5;
      banner.style.top = sh - (size?.height ?? 0);
    });
  }

  // --- interstitials ------------------------------------------------------------

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    if (!this.onHost()) return;
    if (!this.atLeast(AdAgentWechat.INSERT_MIN_VERSION)) {
      this.log("当前版本不支持插屏广告!");
      return;
    }
    const delay = ConfigValue.number(this.ServerConfig?.intersititia_delay_show_time) ?? 0;
    this.log(`插屏广告延迟显示 ${delay} 秒`);
    const show = (): void => {
      const ad = this._insertAd;
      if (!ad) {
        this.log("插屏广告不存在");
        return;
      }
      this.promise(
        () => ad.show(),
        () => this.log("插屏广告显示成功"),
        (e) => this.log("插屏广告显示失败", errorText(e)),
      );
    };
    const rt = this.runtime;
    if (rt) rt.delayCall(show, delay);
    else show();
  }

  // --- rewarded videos ----------------------------------------------------------

  override ShowVideo(callback: AdVideoCallback | null): void {
    if (!this.onHost()) return;
    this._videoCallback = typeof callback === "function" ? callback : null;
    const first = this.ServerConfig?.reward_first_ad;
    if (this.checkRewardInsertIsShow() && !ConfigValue.absent(first) && first !== AdAgentWechat.VIDEO_FIRST) {
      this.log("激励插屏优先");
      this.showRewardInsert();
      return;
    }
    const ad = this._videoAd;
    if (!this.atLeast(AdAgentWechat.BANNER_MIN_VERSION) || !ad) {
      this.log("激励视频不可用");
      if (this._videoCallback) this.showRewardInsert();
      return;
    }
    this.promise(
      () => ad.show(),
      () => this.log("激励视频显示成功"),
      (e) => {
        this.log("激励视频显示失败", errorText(e));
        this.promise(
          () => ad.load?.() ?? Promise.resolve(),
          () => {},
          () => {},
        );
        if (this._videoCallback) this.showRewardInsert();
      },
    );
  }

  checkRewardInsertIsShow(): boolean {
    if (this.runtimeCall("isSupportnavigateToMiniGame") !== true) {
      this.log("当前环境不支持跳转小游戏，不显示激励插屏");
      return false;
    }
    if (this.ServerConfig?.is_reward_intersititia !== "true") {
      this.log("激励插屏未开启");
      return false;
    }
    const list = (this.runtimeCall("getRecommondGameList") ?? this.tool?.getRecommondGameList()) as unknown;
    if (!Array.isArray(list) || list.length === 0) {
      EngineShim.warn("互推列表为空，不显示激励插屏");
      return false;
    }
    this.log("激励插屏显示环境验证通过！");
    return true;
  }

  override showRewardInsert(): void {
    if (!this.onHost()) return;
    this.log("显示激励插屏");
    if (!this.checkRewardInsertIsShow()) {
      this.failVideo(AdAgent.MSG_NO_VIDEO);
      return;
    }
    const panel = this.rewardInsertPanel();
    if (!panel) {
      // No panel stands yet: the video waiting for one is answered now rather than never.
      this.log(this._rewardInsertNode ? "RewardInsert组件不存在!" : "激励插屏没有创建！");
      this.failVideo(AdAgentWechat.MSG_NO_PANEL);
      return;
    }
    panel._isShow = false;
    this.guard("RewardInsert.show", () => panel.show?.());
    this.log("激励插屏显示");
  }

  override hideRewardInsert(): void {
    if (!this.onHost()) return;
    if (!this._rewardInsertNode) {
      this.log("激励插屏没有创建！");
      return;
    }
    const panel = this.rewardInsertPanel();
    if (!panel) {
      this.log("RewardInsert组件不存在!");
      return;
    }
    this.guard("RewardInsert.hide", () => panel.hide?.());
    this.log("隐藏激励插屏");
  }

  private rewardInsertPanel(): RewardInsertPanel | null {
    const node = this._rewardInsertNode;
    if (!node || !EngineShim.isValid(node)) return null;
    const cls = ClassRegistry.get("common/scripts/RewardInsert") as (abstract new (...a: unknown[]) => unknown) | null;
    if (!cls) return null;
    return (node.components.find((s) => s instanceof cls) as unknown as RewardInsertPanel) ?? null;
  }

  /** Answers the pending video (false, msg) through the ad manager, once. */
  private failVideo(msg: string): void {
    const manager = this.runtime?.adManager;
    const cb = manager?.videoCallBack ?? this._videoCallback;
    if (manager) manager.videoCallBack = null;
    this._videoCallback = null;
    cb?.(false, msg);
  }

  // --- cross widget and result screen ---------------------------------------------

  canShowCrossWidget6(): boolean {
    if (this.runtimeCall("isSupportnavigateToMiniGame") === true) return true;
    EngineShim.warn("当前环境不支持跳转小游戏，不显示互推组件");
    return false;
  }

  /** The six-item cross widget from its prefab; the kit itself never asks for it this way. */
  createCrossWidget6(): Node | null {
    if (!this.canShowCrossWidget6()) {
      EngineShim.warn("不能显示6个互推组件");
      return null;
    }
    return EngineShim.instantiate(this.runtime?.config?.otherconfig?.crossWidget6 ?? null);
  }

  override showStatementAds(top: number): StatementAdsResult {
    const result: StatementAdsResult = { type: 0, node: null };
    if (!this.onHost()) return result;
    this.ShowInterstitial();
    if (this.runtimeCall("canShowCrossWidget6") === true) {
      this.log("结算广告 >> 显示插屏广告+6个互推");
      result.type = 1;
      result.node = (this.runtimeCall("showCrossWidget6", { top }) as Node | null | undefined) ?? null;
    }
    return result;
  }

  // --- helpers ------------------------------------------------------------------

  private screen(): { width: number; height: number } {
    const info = (this.tool?.SysInfo ?? {}) as Record<string, unknown>;
    const width = ConfigValue.number(info.windowWidth) ?? ConfigValue.number(info.screenWidth) ?? 0;
    const height = ConfigValue.number(info.windowHeight) ?? ConfigValue.number(info.screenHeight) ?? 0;
    return { width, height };
  }

  private stageHeight(): number {
    return Engine.initialized ? Engine.stage.height : 0;
  }

  private runtimeCall(op: string, ...args: unknown[]): unknown {
    const rt = this.runtime as unknown as Record<string, unknown> | null;
    const fn = rt?.[op];
    if (typeof fn !== "function") return undefined;
    try {
      return fn.apply(rt, args);
    } catch (e) {
      EngineShim.error(`runtime ${op} failed`, errorText(e));
      return undefined;
    }
  }

  private create(make: () => HostAd | null | undefined): HostAd | null {
    try {
      return make() ?? null;
    } catch (e) {
      EngineShim.warn("host ad creation failed", errorText(e));
      return null;
    }
  }

  private destroyAd(ad: HostAd): void {
    this.guard("ad.destroy", () => ad.destroy?.());
  }

  private guard(name: string, fn: () => unknown): void {
    try {
      fn();
    } catch (e) {
      EngineShim.warn(`${name} failed`, errorText(e));
    }
  }

  /** A host promise call; a throw or a rejection both reach `fail`. */
  private promise(call: () => Promise<unknown>, ok: () => void, fail: (e: unknown) => void): void {
    let p: Promise<unknown>;
    try {
      p = call();
    } catch (e) {
      fail(e);
      return;
    }
    Promise.resolve(p).then(
      () => this.guard("ad shown", ok),
      (e) => this.guard("ad failed", () => fail(e)),
    );
  }
}
