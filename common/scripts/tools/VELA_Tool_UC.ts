import { pageUc, type UcPort } from "../../../hosts/uc/UcPort";
import { KitOnce } from "../agents/KitOnce";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim } from "../core/EngineShim";
import { HostToolBase, param } from "./HostToolBase";

/** A host's system information: its record, or its text parsed (a text that does not parse stays a text). */
export function readUcSystemInfo(host: UcPort | null): Record<string, unknown> | string | null {
  if (!host) return null;
  const info: unknown = host.getSystemInfoSync();
  if (typeof info !== "string") return ConfigValue.object(info);
  try {
    return ConfigValue.object(JSON.parse(info)) ?? info;
  } catch {
    return info;
  }
}

/**
 * The UC mini-game tool: system information, the server configuration with its share texts, the
 * login report, share and the version test. The host user id is not fetched: it is always "0".
 */
export class VELA_Tool_UC extends HostToolBase {
  static readonly MSG_SHARE_OK = "分享成功!";
  static readonly MSG_SHARE_FAIL = "分享失败!";
  /** The share under way, answered once. */
  private shareOnce: KitOnce | null = null;

  constructor() {
    super("uc", "uc");
  }

  get uc(): UcPort | null {
    return pageUc();
  }

  protected override readSystemInfo(): Record<string, unknown> {
    try {
      const info = readUcSystemInfo(this.uc);
      this.runtime?.showLog("uc 小游戏平台信息: ", JSON.stringify(info));
      if (typeof info === "string") return { text: info };
      return info ?? {};
    } catch (e) {
      EngineShim.warn("uc.getSystemInfoSync failed", e instanceof Error ? e.message : String(e));
      return {};
    }
  }

  getSystemInfo(): Record<string, unknown> {
    return this._sysInfo;
  }

  override get uid(): string {
    return "0";
  }

  override _login(): void {
    const since = this._loginTime > 0 ? (Engine.clock.wallNow() - this._loginTime) / 1000 : 0;
    if (since > 0 && since < this._loginInterval) {
      this.runtime?.showLog(`登录请求间隔小于：${this._loginInterval}秒`);
      return;
    }
    this._loginTime = Engine.clock.wallNow();
    this.runtime?.showLog("uc暂时不获取uid，uid全部为0");
    this._uid = "0";
  }

  protected override loginParams(_code: string): string {
    return param("login_type", "uc");
  }

  protected override onLoginReply(reply: Record<string, unknown>): void {
    if (ConfigValue.text(reply.uid)) this.runtime?.showLog("服务器请求登录成功! _service_uid=", this._service_uid);
  }

  protected override applyServerConfig(cfg: Record<string, unknown>): void {
    const rt = this.runtime;
    if (cfg.is_show_log_view === "true" && rt) rt.isShowViewLog = true;
    const other = rt?.config?.otherconfig;
    const shares = ConfigValue.object(cfg.shares);
    if (other && shares) {
      const title = ConfigValue.text(shares.sy_title);
      const img = ConfigValue.text(shares.sy_img);
      if (title) other.shareTitle = title;
      if (img) other.shareImgUrl = img;
    }
  }

  /** The host's share of the game; its success and its failure each answer as themselves, once. */
  override share(callback: ((ok: boolean, text: string) => void) | null = null): void {
    if (!this.onHost()) return;
    const once = new KitOnce(typeof callback === "function" ? callback : null, "uc share").timeout(
      KitOnce.TIMEOUT_MS,
      VELA_Tool_UC.MSG_SHARE_FAIL,
    );
    this.shareOnce = once;
    this._shareCallback = callback;
    this._isShare = true;
    const done = (ok: boolean, msg: string): void => {
      if (this.shareOnce === once) {
        this.shareOnce = null;
        this._isShare = false;
        this._shareCallback = null;
      }
      once.answer(ok, msg);
    };
    const host = this.uc;
    if (!host?.shareAppMessage) {
      done(false, VELA_Tool_UC.MSG_SHARE_FAIL);
      return;
    }
    const info = this._getShareInfo();
    try {
      host.shareAppMessage({
        title: info.title,
        imageUrl: info.imageUrl,
        success: () => done(true, VELA_Tool_UC.MSG_SHARE_OK),
        fail: (err) => {
          this.runtime?.showLog("uc分享失败", JSON.stringify(err ?? null));
          done(false, VELA_Tool_UC.MSG_SHARE_FAIL);
        },
      });
    } catch (e) {
      EngineShim.warn("uc.shareAppMessage failed", e instanceof Error ? e.message : String(e));
      done(false, VELA_Tool_UC.MSG_SHARE_FAIL);
    }
  }

  /** Whether the host's base library is at least `version`. */
  isOverMinVersion(version: string): boolean {
    return this._compareVersion(ConfigValue.text(this._sysInfo.SDKVersion) ?? "", version) >= 0;
  }

  /** The dotted compare; -1 when either version is empty. */
  override _compareVersion(a: string, b: string): number {
    if (!a || !b) return -1;
    return super._compareVersion(a, b);
  }
}
