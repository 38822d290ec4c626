import { type KwaiPort, type KwaiRecorder, type KwaiShareOptions, pageKwai } from "../../../hosts/kwai/KwaiPort";
import type { HostError } from "../../../hosts/MiniGamePort";
import { KitOnce } from "../agents/KitOnce";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim } from "../core/EngineShim";
import { GameOverAdType } from "../core/GameOverAdType";
import { KitEndpoints } from "../core/KitEndpoints";
import { KitRecording } from "../core/KitRecording";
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
 * The kit's tool on Kwai: configuration, the login report, the host recorder with its rules after a
 * recording (share at once after the player's own stop, else the share panel when due), the video
 * and game shares and the maker's reports. No host login: uid "0".
 */
export class VELA_Tool_Kwai extends HostToolBase {
  /** A recording this short or shorter cannot be shared. */
  static readonly SHORT_RECORDING_S = 3;
  static readonly TOAST_MS = 2000;
  static readonly MSG_SHARE_OK = "分享成功";
  static readonly MSG_SHARE_FAIL = "分享失败，请稍后再试";
  static readonly MSG_NO_RECORDING = "没有可以分享的录屏";
  static readonly MSG_SHARE_TIMEOUT = "分享没有响应";
  static readonly MSG_SHARE_DROPPED = "分享已取消";

  _recorder: KwaiRecorder | null = null;
  _recordStartTime = 0;
  /** The after-recording rules apply; the record button sets it again when it wakes. */
  isAutoShare = true;
  /** The last stop came from the player's tap on the record button. */
  isClickEnd = false;
  /** The last recording lasted long enough and has not been shared. */
  _canShare = false;
  private pendingShare: KitOnce | null = null;

  constructor() {
    super("kwai", "kwai");
  }

  get kwaigame(): KwaiPort | null {
    return pageKwai();
  }

  private log(text: unknown, ...values: unknown[]): void {
    this.runtime?.showLog(text, ...values);
  }

  private get record() {
    return this.runtime?.config?.kwaiConfig ?? null;
  }

  override init(localConfigJson: string): void {
    if (!this.onHost()) return;
    super.init(localConfigJson);
    KitRecording.preload(this.runtime);
    if (this._localConfig) this.log("快手本地配置:", this._localConfig);
    this.initRecorder();
  }

  protected override applyServerConfig(cfg: Record<string, unknown>): void {
    const other = this.runtime?.config?.otherconfig;
    const shares = ConfigValue.object(cfg.shares);
    if (other && shares) {
      const title = ConfigValue.text(shares.sy_title);
      const img = ConfigValue.text(shares.sy_img);
      if (title) other.shareTitle = title;
      if (img) other.shareImgUrl = img;
    }
    if (!this.usesServerIds(cfg)) {
      this.log("使用本地配置的广告ID");
      return;
    }
    const r = this.record;
    if (!r) return;
    this.log("使用服务器配置的广告ID");
    r.videoId = ConfigValue.text(cfg.video_pos_id) ?? "";
    const insert = ConfigValue.text(cfg.intersititia_pos_id);
    if (insert) r.insertId = insert;
  }

  // --- ids and reports ------------------------------------------------------------

  /** No host login on Kwai. */
  override get uid(): string {
    return "0";
  }

  protected override hostLogin(): void {
    this.log("快手暂时不获取uid，uid全部为0");
    this._uid = "0";
  }

  protected override loginParams(_code: string): string {
    return param("login_type", "kwai");
  }

  override sendEvent(event: string): void {
    if (!this.onHost()) return;
    const url = `${KitEndpoints.reportBase}m=revent${param("event", event)}`;
    this.runtime?.commomHttpRequest(url, (ok) => this.log(ok ? "上报自定义事件成功！" : "上报自定义事件失败！"));
  }

  // --- recording ------------------------------------------------------------------

  checkCanShowRecored(): boolean {
    try {
      return this.kwaigame?.isSupportRecorder?.() === true;
    } catch (e) {
      EngineShim.warn("kwaigame.isSupportRecorder failed", errText(e));
      return false;
    }
  }

  initRecorder(): void {
    if (!this.checkCanShowRecored()) {
      this.log("当前快手版本不支持录屏");
      return;
    }
    let rec: KwaiRecorder | null = null;
    try {
      rec = this.kwaigame?.createMediaRecorder?.() ?? null;
    } catch (e) {
      EngineShim.warn("kwaigame.createMediaRecorder failed", errText(e));
    }
    if (!rec) {
      this.log("快手录屏创建失败");
      return;
    }
    this._recorder = rec;
    const made = rec;
    this.hostCall("recorder.init", () =>
      made.init((e) => {
        if (e) {
          this.log("录屏初始化失败", errText(e));
          if (this._recorder === made) this._recorder = null;
        } else this.log("录屏初始化成功");
      }),
    );
    this.hostCall("recorder.onError", () =>
      made.onError((e: HostError) => {
        KitRecording.announce(this.runtime, false);
        this.log(`录屏终止: ${errText(e)}`);
      }),
    );
  }

  recordStart(): void {
    if (!this.onHost() || !this._recorder) return;
    const rec = this._recorder;
    this.hostCall("recorder.start", () =>
      rec.start((e) => {
        if (e) {
          KitRecording.slots(this.runtime).isRecording = false;
          this.log("录屏开始失败", errText(e));
          return;
        }
        this._canShare = false;
        this._recordStartTime = Engine.clock.wallNow();
        KitRecording.announce(this.runtime, true);
        this.log("录屏开始");
      }),
    );
  }

  recordEnd(): void {
    if (!this.onHost() || !this._recorder) return;
    const rec = this._recorder;
    this.hostCall("recorder.stop", () => rec.stop((e) => this.onRecordStop(e)));
  }

  private onRecordStop(e: HostError | null): void {
    KitRecording.announce(this.runtime, false);
    this._canShare = false;
    // The player's stop counts for this stop only: a later stop follows the automatic rules.
    const byTap = this.isClickEnd;
    this.isClickEnd = false;
    if (e) {
      this.log("录屏结束失败", errText(e));
      return;
    }
    const seconds = (Engine.clock.wallNow() - this._recordStartTime) / 1000;
    if (seconds <= VELA_Tool_Kwai.SHORT_RECORDING_S) {
      this.log(`录屏时长${seconds}秒，太短无法分享`);
      return;
    }
    this._canShare = true;
    this.log(`录屏时长${seconds}秒`, "isClickEnd:", byTap);
    if (!this.isAutoShare) return;
    if (byTap) {
      // A share still waiting hears now that it was dropped; the player's own publish has no caller.
      this.answerShare(false, VELA_Tool_Kwai.MSG_SHARE_DROPPED);
      this.shareVideo();
      return;
    }
    const rt = this.runtime;
    if (rt) KitRecording.afterRecording(rt, seconds);
  }

  // --- sharing --------------------------------------------------------------------

  override share(callback: ShareCallback): void {
    if (!this.onHost()) return;
    this.answerShare(false, VELA_Tool_Kwai.MSG_SHARE_DROPPED);
    this._shareCallback = typeof callback === "function" ? callback : null;
    this.pendingShare = new KitOnce(this._shareCallback, "kwai share").timeout(
      KitOnce.TIMEOUT_MS,
      VELA_Tool_Kwai.MSG_SHARE_TIMEOUT,
    );
    if (this._recordStartTime > 0) this.shareVideo();
    else this.shareImage();
  }

  /** Answers the share under way, when there is one. */
  private answerShare(ok: boolean, msg: string): void {
    const once = this.pendingShare;
    this.pendingShare = null;
    this._shareCallback = null;
    once?.answer(ok, msg);
  }

  shareVideo(): void {
    if (!this.onHost()) return;
    const rec = this._recorder;
    if (!rec) {
      this.log("没有录屏组件，无法分享录屏");
      this.answerShare(false, VELA_Tool_Kwai.MSG_SHARE_FAIL);
      return;
    }
    if (!this._canShare) {
      this.answerShare(false, VELA_Tool_Kwai.MSG_NO_RECORDING);
      return;
    }
    const sent = this.hostCall("recorder.publishVideo", () =>
      rec.publishVideo({
        callback: (e) => {
          if (e) {
            this.log("录屏分享失败", errText(e));
            this.answerShare(false, VELA_Tool_Kwai.MSG_SHARE_FAIL);
            return;
          }
          this._canShare = false;
          this.log("录屏分享成功");
          this.answerShare(true, VELA_Tool_Kwai.MSG_SHARE_OK);
        },
      }),
    );
    if (!sent) this.answerShare(false, VELA_Tool_Kwai.MSG_SHARE_FAIL);
  }

  shareImage(): void {
    if (!this.onHost()) return;
    const info = this._getShareInfo();
    if (!this.hostCall("shareAppMessage", (k) => k.shareAppMessage?.(info)))
      this.answerShare(false, VELA_Tool_Kwai.MSG_SHARE_FAIL);
  }

  override _getShareInfo(): KwaiShareOptions & { title: string; imageUrl: string } {
    const o = this.runtime?.config?.otherconfig;
    const title = o?.shareTitle ?? "";
    const imageUrl = o?.shareImgUrl ?? "";
    return {
      title,
      desc: o?.shareDesc || title,
      iconUrl: o?.shareIconUrl || imageUrl,
      imageUrl,
      extension: { isShare: "share" },
      response: (res: unknown) => {
        this.log("快手分享回调", errText(res));
        this.answerShare(true, VELA_Tool_Kwai.MSG_SHARE_OK);
      },
    };
  }

  showToast(text: string): void {
    if (!this.onHost()) return;
    this.hostCall("showToast", (k) =>
      k.showToast?.({ title: String(text), icon: GameOverAdType.None, duration: VELA_Tool_Kwai.TOAST_MS }),
    );
  }

  /** One host call; a throw or a missing host is a log line and false. */
  private hostCall(name: string, call: (k: KwaiPort) => void): boolean {
    const k = this.kwaigame;
    if (!k) {
      EngineShim.warn(`kwaigame missing: ${name}`);
      return false;
    }
    try {
      call(k);
      return true;
    } catch (e) {
      EngineShim.warn(`kwaigame.${name} failed`, errText(e));
      return false;
    }
  }
}
