import type { BaiduPort, BaiduRecommendButton } from "../../../hosts/baidu/BaiduPort";
import { pageBaidu } from "../../../hosts/baidu/BaiduPort";
import type { HostCallbacks, HostError, HostScreenRecorder } from "../../../hosts/MiniGamePort";
import { ConfigValue } from "../core/ConfigValue";
import { EngineShim } from "../core/EngineShim";
import { KitEndpoints } from "../core/KitEndpoints";
import { PlatUtils } from "../core/PlatUtils";
import { HostToolBase, param } from "./HostToolBase";

/** The host versions from which recording, the recommendation button and the favourites guide exist. */
export const BAIDU_RECORD_MIN = "1.4.1";
export const BAIDU_RECOMMEND_MIN = "1.5.2";
export const BAIDU_FAVORITE_MIN = "1.7.2";
const RECOMMEND_TYPE = "list";
const SHARE_FAIL = "分享失败!";

type ShareCallback = (ok: boolean, text: string) => void;

const errText = (e: unknown): string => {
  const err = (e ?? {}) as HostError;
  return `${String(err.errCode ?? err.code ?? "")} ${String(err.errMsg ?? err.msg ?? "")}`.trim();
};

/**
 * The Baidu host's tool: the shared contract, the host's screen recorder with its last recording,
 * video and image shares, the recommendation button, mini-game jumps and the version tests.
 */
export class VELA_Tool_Baidu extends HostToolBase {
  _recorder: HostScreenRecorder | null = null;
  _recommendationButton: BaiduRecommendButton | null = null;
  _videoPath: string | null = null;

  constructor() {
    super("baidu", "baidu");
  }

  get swan(): BaiduPort | null {
    return pageBaidu();
  }

  protected override readSystemInfo(): Record<string, unknown> {
    try {
      const info = ConfigValue.object(this.swan?.getSystemInfoSync());
      this.runtime?.showLog(info ? "百度系统信息:" : "没有百度系统信息", info ? JSON.stringify(info) : "");
      return info ?? {};
    } catch (e) {
      EngineShim.warn("百度系统信息读取失败", e instanceof Error ? e.message : String(e));
      return {};
    }
  }

  override init(localConfigJson: string): void {
    if (!this.onHost()) return;
    super.init(localConfigJson);
    if (this.canRecord()) this.listenRecorder();
    const swan = this.swan;
    try {
      swan?.showShareMenu?.({});
      swan?.onShareAppMessage?.(() => this._getShareInfo());
    } catch (e) {
      EngineShim.warn("百度分享菜单设置失败", e instanceof Error ? e.message : String(e));
    }
  }

  private listenRecorder(): void {
    try {
      this._recorder = this.swan?.getVideoRecorderManager() ?? null;
    } catch {
      this._recorder = null;
    }
    const rec = this._recorder;
    if (!rec) return;
    rec.onStart((res) => {
      this.runtime?.showLog("开始录屏回调: ", JSON.stringify(res ?? {}));
      EngineShim.emit("VELA_CommonMessage", { type: "VELA_RecordStart" });
    });
    rec.onStop((res) => {
      this.runtime?.showLog("录屏结束回调: ", JSON.stringify(res ?? {}));
      const path = ConfigValue.text(res?.videoPath);
      this._videoPath = path || null;
      EngineShim.emit("VELA_CommonMessage", { type: "VELA_RecordEnd" });
    });
    rec.onError((err) => {
      if (!err) return;
      this.runtime?.showLog("录屏错误: ", errText(err));
      EngineShim.emit("VELA_CommonMessage", { type: "VELA_RecordEnd" });
    });
  }

  /** The host has no user id for the kit. */
  override get uid(): string {
    return "0";
  }

  protected override hostLogin(): void {
    this.runtime?.showLog("百度平台不获取用户id");
  }

  protected override loginParams(_code: string): string {
    return "&device_data=0";
  }

  protected override copyServerIds(cfg: Record<string, unknown>): void {
    const r = this.runtime?.config?.baiduconfig;
    if (!r) return;
    this.runtime?.showLog("使用服务器广告id");
    const banner = ConfigValue.text(cfg.banner_pos_id);
    const video = ConfigValue.text(cfg.video_pos_id);
    if (banner) r.bannerId = banner;
    if (video) r.videoId = video;
  }

  gameVersion(): string {
    return this.runtime?.config?.baiduconfig?.version ?? "";
  }

  /** Answers the pending share once. */
  private answerShare(ok: boolean, text: string): void {
    const cb = this._shareCallback;
    this._shareCallback = null;
    if (!cb) return;
    try {
      cb(ok, text);
    } catch (e) {
      EngineShim.error("share callback failed", e instanceof Error ? e.message : String(e));
    }
  }

  override share(callback: ShareCallback): void {
    if (!this.onHost()) return;
    // A share asked for while another waits answers the older one, so each is answered once.
    if (this._shareCallback) this.answerShare(false, SHARE_FAIL);
    this._shareCallback = typeof callback === "function" ? callback : null;
    if (this._videoPath) this.shareVideo();
    else this.shareImage();
  }

  shareVideo(): void {
    const path = this._videoPath;
    const swan = this.swan;
    if (!this.onHost() || !path || !swan) return;
    const done = (ok: boolean, e?: unknown): void => {
      this._videoPath = null;
      if (ok) this.runtime?.showLog("分享成功");
      else this.runtime?.showLog("录屏分享失败", errText(e));
      this.answerShare(ok, ok ? "" : SHARE_FAIL);
    };
    try {
      swan.shareVideo({ videoPath: path, success: () => done(true), fail: (e) => done(false, e) });
    } catch (e) {
      done(false, e);
    }
  }

  shareImage(): void {
    const swan = this.swan;
    if (!this.onHost() || !swan) return;
    try {
      if (typeof swan.openShare !== "function") throw new Error("no openShare");
      swan.openShare(this._getShareInfo());
    } catch (e) {
      this.runtime?.showLog("图片分享失败", e instanceof Error ? e.message : String(e));
      this.answerShare(false, SHARE_FAIL);
    }
  }

  override _getShareInfo(): { title: string; imageUrl: string } & HostCallbacks {
    const rt = this.runtime as unknown as { getShareInfo?: () => unknown } | null;
    const own = super._getShareInfo();
    let info: Record<string, unknown> | null = null;
    if (typeof rt?.getShareInfo === "function") {
      try {
        info = ConfigValue.object(rt.getShareInfo());
      } catch {
        info = null;
      }
    }
    return {
      title: ConfigValue.text(info?.title) ?? own.title,
      imageUrl: ConfigValue.text(info?.imageUrl) ?? own.imageUrl,
      success: () => {
        this.runtime?.showLog("分享成功");
        this.answerShare(true, "");
      },
      fail: () => {
        this.runtime?.showLog("分享失败");
        this.answerShare(false, SHARE_FAIL);
      },
    };
  }

  /** Whether version `a` is at least `b`, part by part ("1.10.0" is above "1.7.2"). */
  versionAtLeast(a: unknown, b: string): boolean {
    return typeof a === "string" && a !== "" && this._compareVersion(a, b) >= 0;
  }

  canRecord(): boolean {
    return this.onHost() && this.versionAtLeast(this._sysInfo.SDKVersion, BAIDU_RECORD_MIN) && PlatUtils.IsAndroid;
  }

  canShowRecommendButton(): boolean {
    return this.onHost() && this.versionAtLeast(this._sysInfo.SDKVersion, BAIDU_RECOMMEND_MIN) && PlatUtils.IsAndroid;
  }

  canShowFavoriteGuide(): boolean {
    return this.onHost() && this.versionAtLeast(this._sysInfo.SDKVersion, BAIDU_FAVORITE_MIN);
  }

  showRecommendationButton(layout: Record<string, unknown> | null = null): BaiduRecommendButton | null {
    if (!this.canShowRecommendButton()) return null;
    this.runtime?.showLog("显示百度交叉推广按钮");
    let button: BaiduRecommendButton | null = null;
    try {
      button =
        this.swan?.createRecommendationButton?.({ type: RECOMMEND_TYPE, style: { left: -300, top: -300 } }) ?? null;
      if (!button) return null;
      const b = button;
      b.onLoad?.(() => {
        b.show();
        this.setRecommendButtonPos(b, layout);
      });
      b.onError?.((e) => this.runtime?.showLog("交叉推广按钮出错 : ", errText(e)));
      this._recommendationButton = b;
      b.load?.();
    } catch (e) {
      EngineShim.warn("交叉推广按钮创建失败", e instanceof Error ? e.message : String(e));
    }
    return button;
  }

  setRecommendButtonPos(button: BaiduRecommendButton | null, layout: Record<string, unknown> | null): void {
    this.runtime?.showLog("交叉推广按钮位置", JSON.stringify(layout ?? {}), "top:0 left:0");
    if (!button) return;
    button.style = { ...(button.style ?? {}), top: 0, left: 0 };
  }

  hideRecommendationButton(): void {
    if (this.canShowRecommendButton() && this._recommendationButton) this._recommendationButton.hide();
  }

  navigateToMiniGame(appKey: unknown, callback: (ok: boolean) => void): void {
    const answer = (ok: boolean): void => {
      try {
        callback?.(ok);
      } catch (e) {
        EngineShim.error("navigate callback failed", e instanceof Error ? e.message : String(e));
      }
    };
    if (!this.onHost()) return;
    const key = ConfigValue.text(appKey);
    const swan = this.swan;
    if (!key || !swan) {
      this.runtime?.showLog("没有要跳转的小游戏");
      answer(false);
      return;
    }
    try {
      swan.navigateToMiniProgram({
        appKey: key,
        path: "",
        extraData: "",
        success: () => {
          this.runtime?.showLog("跳转成功！");
          answer(true);
        },
        fail: (e) => {
          this.runtime?.showLog("跳转失败", errText(e));
          answer(false);
        },
      });
    } catch (e) {
      EngineShim.warn("跳转失败", e instanceof Error ? e.message : String(e));
      answer(false);
    }
  }

  postData(appId: unknown): void {
    if (!this.onHost()) return;
    const url = `${KitEndpoints.reportBase}m=jump${param("jump_app_id", appId)}`;
    this.runtime?.commomHttpRequest(url, (ok) => this.runtime?.showLog(ok ? "跳转上报成功" : "跳转上报失败"));
  }

  showToast(text: string): void {
    const swan = this.swan;
    if (!this.onHost() || !swan?.showToast) return;
    try {
      swan.showToast({
        title: String(text),
        icon: "none",
        duration: 2000,
        success: () => this.runtime?.showLog("提示显示成功"),
        fail: () => this.runtime?.showLog("提示显示失败"),
      });
    } catch (e) {
      EngineShim.warn("提示显示失败", e instanceof Error ? e.message : String(e));
    }
  }

  override getRecommondGameList(): unknown[] | null {
    if (!this.onHost()) return null;
    return super.getRecommondGameList();
  }
}
