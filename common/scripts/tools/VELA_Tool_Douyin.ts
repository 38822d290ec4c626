import { type DouyinPort, pageDouyin } from "../../../hosts/douyin/DouyinPort";
import type { HostButton, HostError, HostScreenRecorder } from "../../../hosts/MiniGamePort";
import { KitOnce } from "../agents/KitOnce";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim } from "../core/EngineShim";
import { GameOverAdType } from "../core/GameOverAdType";
import { KitEndpoints } from "../core/KitEndpoints";
import { KitRecording } from "../core/KitRecording";
import { LevelState } from "../core/LevelState";
import { HostToolBase, param } from "./HostToolBase";

type ShareCallback = (ok: boolean, text: string) => void;

const errText = (e: unknown): string => {
  try {
    return JSON.stringify(e ?? null);
  } catch {
    return String(e);
  }
};

/**
 * The kit's tool on Douyin: two configuration loads (the second names the games it may open), the
 * host recorder with its automatic share panel, video and picture shares, the share menu, the
 * favourites guide, the more-games modal and button, and the maker's reports. No host login: uid "0".
 */
export class VELA_Tool_Douyin extends HostToolBase {
  /** The kit's file that lists the mini games this game may open. */
  static readonly NAVIGATE_LIST_FILE = "res/common/prefab/DouyinNavigate.json";
  static readonly RECORD_SECONDS = 120;
  /** A recording this short or shorter is not kept. */
  static readonly SHORT_RECORDING_S = 3;
  static readonly TOAST_MS = 2000;
  /** Lowest host versions for the more-games views and for interstitials. */
  static readonly MORE_GAMES_VERSION = "1.69.0";
  static readonly INTERSTITIAL_VERSION = "1.3.0";
  static readonly LITE_APP = "news_article_lite";
  /** The host app whose video-share failures get the general text. */
  static readonly PLAIN_SHARE_FAIL_APP = "Toutiao";
  static readonly MSG_SHORT_RECORDING = "录屏时间太短，无法分享";
  static readonly MSG_SHARE_FAIL = "分享失败!";
  static readonly MSG_SHARE_FAIL_GENERAL = "分享失败，请稍后再试";
  static readonly MSG_SHARE_TOO_SHORT = "分享失败，录屏时间太短！";
  static readonly MSG_SHARE_OK = "分享成功";
  static readonly MSG_SHARE_TIMEOUT = "分享没有响应";
  static readonly MSG_NO_MORE_GAMES = "当前设备不支持更多游戏";
  static readonly FAVORITE_CONTENT = "一键添加到我的小程序";
  static readonly MORE_GAMES_IMAGE = "res/common/Textures/Douyin/moreGames.png";

  isNewsArticleLite = false;
  /** The app ids this game may open, joined by ",". */
  _navigateList = "";
  _recorder: HostScreenRecorder | null = null;
  _videoPath: string | null = null;
  _recordStartTime = 0;
  is_auto_share_video = false;
  private pendingShare: KitOnce | null = null;
  /** How many configuration replies came in; only the first one signals readiness. */
  private configReplies = 0;

  constructor() {
    super("douyin", "toutiao");
  }

  get tt(): DouyinPort | null {
    return pageDouyin();
  }

  private log(text: unknown, ...values: unknown[]): void {
    this.runtime?.showLog(text, ...values);
  }

  private get record() {
    return this.runtime?.config?.douyinconfig ?? null;
  }

  override init(localConfigJson: string): void {
    if (!this.onHost()) return;
    super.init(localConfigJson);
    KitRecording.preload(this.runtime);
    if (this._localConfig) this.log("抖音本地配置:", this._localConfig);
    this.loadNavigateList();
    this.initRecorder();
    this.hostCall("showShareMenu", (tt) => tt.showShareMenu?.({ withShareTicket: false }));
    this.hostCall("onShareAppMessage", (tt) => tt.onShareAppMessage?.(() => this._getShareInfo()));
    this.runtime?.registerServerInitEvent(() => {
      const seconds = ConfigValue.number(this._serverConfig?.add_favorite);
      if (!seconds || seconds <= 0) return;
      this.runtime?.delayCall(() => {
        this.log("延迟调用添加搜藏!!");
        this.showFavoriteGuide();
      }, seconds);
    }, this);
  }

  protected override readSystemInfo(): Record<string, unknown> {
    let info: Record<string, unknown> = {};
    try {
      info = { ...(this.tt?.getSystemInfoSync() ?? {}) };
    } catch (e) {
      EngineShim.warn("tt.getSystemInfoSync failed", errText(e));
    }
    this.log("抖音平台信息：", JSON.stringify(info));
    this.isNewsArticleLite = info.appName === VELA_Tool_Douyin.LITE_APP;
    return info;
  }

  // --- configuration ------------------------------------------------------------

  /** Reads the game file's list of openable games, then asks for the configuration again with it. */
  private loadNavigateList(): void {
    const loader = EngineShim.loader;
    if (!loader) return;
    const url = VELA_Tool_Douyin.NAVIGATE_LIST_FILE;
    loader.load({ url, type: "json" }, (result: { ok: boolean }) => {
      if (!result?.ok) {
        this.log("读取可跳转小游戏列表失败", url);
        return;
      }
      const list = ConfigValue.texts(ConfigValue.object(loader.getRes(url))?.ttNavigateToMiniGameAppIdList) ?? [];
      this._navigateList = list.join(",");
      this.log("可跳转小游戏列表：", this._navigateList);
      this._loadConfig();
    });
  }

  protected override configParams(): string {
    return this._navigateList ? param("jump_app_ids", this._navigateList) : "";
  }

  /** Each reply that parses replaces the configuration; only the first reply signals readiness. */
  protected override onConfigReply(ok: boolean, text: string): void {
    this.configReplies += 1;
    if (this.configReplies === 1) {
      super.onConfigReply(ok, text);
      return;
    }
    let reply: Record<string, unknown> | null = null;
    if (ok && text) {
      reply = ConfigValue.parseObject(text);
    }
    if (!reply || this.runtime?.DebugLoacalConfig) {
      this.log("服务器配置（带可跳转列表）未更新，保留当前配置");
      return;
    }
    this._serverConfig = reply;
    this.applyServerConfig(reply);
    this.log("服务器配置已更新（带可跳转列表）");
  }

  protected override copyServerIds(cfg: Record<string, unknown>): void {
    const r = this.record;
    if (!r) return;
    this.log("使用服务器配置的广告ID");
    r.bannerId = ConfigValue.text(cfg.banner_pos_id) ?? "";
    r.insertId = ConfigValue.text(cfg.intersititia_pos_id) ?? "";
    r.videoId = ConfigValue.text(cfg.video_pos_id) ?? "";
  }

  // --- ids and reports ------------------------------------------------------------

  /** No host login on Douyin. */
  override get uid(): string {
    return "0";
  }

  protected override loginParams(_code: string): string {
    return param("login_type", "douyin");
  }

  protected override reportThrottleLog(): string {
    return `登录上报间隔小于${this._reportLoginInterval}秒`;
  }

  protected override onLoginReply(reply: Record<string, unknown>): void {
    this.log("result.uid=", reply.uid);
    if (this._service_uid !== "0") this.log("service_uid=", this._service_uid);
  }

  override sendEvent(event: string): void {
    if (!this.onHost()) return;
    const url = `${KitEndpoints.reportBase}m=revent${param("event", event)}`;
    this.runtime?.commomHttpRequest(url, (ok) => this.log(ok ? "上报自定义事件成功！" : "上报自定义事件失败！"));
  }

  // --- recording ------------------------------------------------------------------

  private initRecorder(): void {
    let rec: HostScreenRecorder | null = null;
    try {
      rec = this.tt?.getGameRecorderManager?.() ?? null;
    } catch (e) {
      EngineShim.warn("tt.getGameRecorderManager failed", errText(e));
    }
    if (!rec) {
      this.log("当前客户端不支持录屏");
      return;
    }
    this._recorder = rec;
    rec.onStart(() => {
      this.log("录屏开始");
      this.is_auto_share_video = false;
      this._videoPath = null;
      this._recordStartTime = Engine.clock.wallNow();
      KitRecording.announce(this.runtime, true);
    });
    rec.onStop((res) => {
      this.log("录屏结束", errText(res));
      KitRecording.announce(this.runtime, false);
      this.onRecordStop(ConfigValue.text(res?.videoPath));
    });
    // A failed recording ends the recording state, so the record button does not stay on.
    rec.onError((e: HostError) => {
      this.log("录屏错误", errText(e));
      KitRecording.announce(this.runtime, false);
    });
  }

  private onRecordStop(path: string | null): void {
    const seconds = (Engine.clock.wallNow() - this._recordStartTime) / 1000;
    if (seconds <= VELA_Tool_Douyin.SHORT_RECORDING_S) {
      this.hostToast(VELA_Tool_Douyin.MSG_SHORT_RECORDING, LevelState.GameFail);
      this._videoPath = null;
      this.log(`录屏时长${seconds}秒，太短不保存`);
      return;
    }
    this._videoPath = path;
    this.log(`录屏时长${seconds}秒，视频地址：`, path);
    const rt = this.runtime;
    if (rt && this._serverConfig?.is_auto_share === "true") KitRecording.afterRecording(rt, seconds);
  }

  recordStart(): void {
    if (!this.onHost() || !this._recorder) return;
    const rec = this._recorder;
    this.hostCall("recorder.start", () => rec.start({ duration: VELA_Tool_Douyin.RECORD_SECONDS }));
  }

  recordEnd(): void {
    if (!this.onHost() || !this._recorder) return;
    const rec = this._recorder;
    this.hostCall("recorder.stop", () => rec.stop());
  }

  // --- sharing --------------------------------------------------------------------

  override share(callback: ShareCallback): void {
    if (!this.onHost()) return;
    this.pendingShare?.answer(false, VELA_Tool_Douyin.MSG_SHARE_FAIL);
    this._shareCallback = typeof callback === "function" ? callback : null;
    this.pendingShare = new KitOnce(this._shareCallback, "douyin share").timeout(
      KitOnce.TIMEOUT_MS,
      VELA_Tool_Douyin.MSG_SHARE_TIMEOUT,
    );
    if (this._videoPath) this.shareVideo();
    else this.shareImage();
  }

  private answerShare(ok: boolean, msg: string): void {
    const once = this.pendingShare;
    this.pendingShare = null;
    this._shareCallback = null;
    once?.answer(ok, msg);
  }

  shareVideo(): void {
    if (!this.onHost()) return;
    const videoPath = this._videoPath;
    if (!videoPath) {
      this.answerShare(false, VELA_Tool_Douyin.MSG_SHARE_FAIL);
      return;
    }
    const sent = this.hostCall("shareAppMessage", (tt) =>
      tt.shareAppMessage({
        channel: "video",
        extra: { videoPath },
        success: () => {
          this.log("录屏分享成功");
          this.answerShare(true, VELA_Tool_Douyin.MSG_SHARE_OK);
        },
        fail: (e) => this.onVideoShareFail(e),
      }),
    );
    if (!sent) this.onVideoShareFail({ errMsg: "" });
  }

  /** The failure text of a video share, from the host's answer. */
  videoShareFailText(e: HostError | null | undefined): string {
    const msg = ConfigValue.text(e?.errMsg);
    if (!msg) return VELA_Tool_Douyin.MSG_SHARE_FAIL;
    if (!msg.includes(LevelState.GameFail)) return VELA_Tool_Douyin.MSG_SHARE_FAIL_GENERAL;
    return this._sysInfo?.appName === VELA_Tool_Douyin.PLAIN_SHARE_FAIL_APP
      ? VELA_Tool_Douyin.MSG_SHARE_FAIL_GENERAL
      : VELA_Tool_Douyin.MSG_SHARE_TOO_SHORT;
  }

  private onVideoShareFail(e: HostError): void {
    this.log("录屏分享失败", errText(e));
    this._videoPath = null;
    const msg = this.videoShareFailText(e);
    this.answerShare(false, msg);
    if (this.is_auto_share_video) {
      this.is_auto_share_video = false;
      this.hostToast(msg, LevelState.GameFail);
    }
  }

  shareImage(): void {
    if (!this.onHost()) return;
    const info = this.runtime?.getShareInfo() ?? null;
    this.log("图片分享信息：", errText(info));
    if (!info) {
      this.answerShare(false, VELA_Tool_Douyin.MSG_SHARE_FAIL);
      return;
    }
    const sent = this.hostCall("shareAppMessage", (tt) =>
      tt.shareAppMessage({
        title: info.title,
        imageUrl: info.imageUrl,
        success: () => {
          this.log("图片分享成功");
          this.answerShare(true, VELA_Tool_Douyin.MSG_SHARE_OK);
        },
        fail: (e) => {
          this.log("图片分享失败!", errText(e));
          this.answerShare(false, VELA_Tool_Douyin.MSG_SHARE_FAIL);
        },
      }),
    );
    if (!sent) this.answerShare(false, VELA_Tool_Douyin.MSG_SHARE_FAIL);
  }

  /** What the host's share menu shares: the runtime's share texts, or nothing. */
  override _getShareInfo(): { title: string; imageUrl: string } {
    const info = this.runtime?.getShareInfo() ?? null;
    if (!info) return {} as { title: string; imageUrl: string };
    return {
      title: info.title,
      imageUrl: info.imageUrl,
      success: () => this.log("分享成功"),
      fail: () => this.log("分享失败!"),
    } as { title: string; imageUrl: string };
  }

  // --- favourites, more games, versions ------------------------------------------

  showFavoriteGuide(): void {
    if (!this.onHost()) return;
    const tt = this.tt;
    if (!tt?.showFavoriteGuide) {
      this.log("当前客户端不支持收藏引导");
      return;
    }
    const position = ConfigValue.text(this._serverConfig?.favorite_type) || "bottom";
    this.hostCall("showFavoriteGuide", () =>
      tt.showFavoriteGuide?.({
        type: "bar",
        content: VELA_Tool_Douyin.FAVORITE_CONTENT,
        position,
        success: () => this.log("引导组件展示成功"),
        fail: (e) => this.log(`引导组件展示失败:ero=${errText(e)}`),
      }),
    );
  }

  /** Whether the host's SDK version is at least `version`, compared part by part. */
  isOverMiniVersion(version: string): boolean {
    if (!this.onHost() || !version) return false;
    const sdk = ConfigValue.text(this._sysInfo?.SDKVersion);
    if (!sdk) return false;
    return this._compareVersion(sdk, version) >= 0;
  }

  private get isAndroid(): boolean {
    return String(this._sysInfo?.platform ?? "").toLowerCase() === "android";
  }

  isShowMoreGamesModal(): boolean {
    if (this.onHost() && this.isAndroid && this.isOverMiniVersion(VELA_Tool_Douyin.MORE_GAMES_VERSION)) return true;
    this.log("当前设备不支持更多游戏弹窗");
    return false;
  }

  showMoreGamesModal(): void {
    if (!this.onHost()) return;
    if (!this.isAndroid) {
      this.runtime?.showMsg(VELA_Tool_Douyin.MSG_NO_MORE_GAMES);
      return;
    }
    this.hostCall("showMoreGamesModal", (tt) =>
      tt.showMoreGamesModal?.({
        appLaunchOptions: [],
        success: (r) => this.log("更多游戏弹窗", (r as HostError | undefined)?.errMsg ?? ""),
        fail: (e) => this.log("更多游戏弹窗失败", e?.errMsg ?? ""),
      }),
    );
  }

  /** Where the host's more-games button stands, in the host's pixels, from a layout in stage units. */
  moreGamesButtonRect(layout: Record<string, unknown> | null): {
    left: number;
    top: number;
    width: number;
    height: number;
  } {
    const sw = ConfigValue.number(this._sysInfo?.screenWidth) ?? 0;
    const sh = ConfigValue.number(this._sysInfo?.screenHeight) ?? 0;
    let w = (188 / 1080) * sw;
    let h = (223 / 1080) * sw;
    if (!layout) return { left: 0, top: 0, width: w, height: h };
    const n = (k: string): number | null => ConfigValue.number(layout[k]);
    const scale = n("scale");
    if (scale !== null) {
      w *= scale;
      h *= scale;
    }
    const stageW = Engine.initialized ? Engine.stage.width : 2340;
    const stageH = Engine.initialized ? Engine.stage.height : 1080;
    const mapX = (v: number): number => (v / stageW) * sw;
    const mapY = (v: number): number => (v / stageH) * sh;
    const left = n("left") !== null ? mapX(n("left") as number) : sw - mapX(n("right") ?? 0) - w;
    const top = n("top") !== null ? mapY(n("top") as number) : sh - mapY(n("bottom") ?? 0) - h;
    return { left, top, width: w, height: h };
  }

  showMoreGamesButton(layout: Record<string, unknown> | null = null): HostButton | null {
    if (!this.onHost()) return null;
    const { left, top, width, height } = this.moreGamesButtonRect(ConfigValue.object(layout));
    this.log(`更多游戏按钮参数：left:${left} top:${top} width:${width} height:${height}`);
    let button: HostButton | null = null;
    this.hostCall("createMoreGamesButton", (tt) => {
      button =
        tt.createMoreGamesButton?.({
          type: "image",
          image: VELA_Tool_Douyin.MORE_GAMES_IMAGE,
          style: {
            left,
            top,
            width,
            height,
            lineHeight: 40,
            backgroundColor: "#00000000",
            textColor: "#ffffff",
            textAlign: "center",
            fontSize: 16,
            borderRadius: 4,
            borderWidth: 0,
            borderColor: "#00000000",
          },
          appLaunchOptions: [],
          onNavigateToMiniGame: (res) => this.log("更多游戏跳转", errText(res)),
        }) ?? null;
    });
    return button;
  }

  showToast(text: string): void {
    if (!this.onHost()) return;
    this.hostToast(String(text), GameOverAdType.None);
  }

  private hostToast(title: string, icon: string): void {
    this.hostCall("showToast", (tt) => tt.showToast?.({ title, icon, duration: VELA_Tool_Douyin.TOAST_MS }));
  }

  /** One host call; a throw or a missing host is a log line and false. */
  private hostCall(name: string, call: (tt: DouyinPort) => void): boolean {
    const tt = this.tt;
    if (!tt) {
      EngineShim.warn(`tt missing: ${name}`);
      return false;
    }
    try {
      call(tt);
      return true;
    } catch (e) {
      EngineShim.warn(`tt.${name} failed`, errText(e));
      return false;
    }
  }
}
