import { pageXiaoMi } from "../../../hosts/xiaomi/XiaoMiPort";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim } from "../core/EngineShim";
import { HostToolBase } from "./HostToolBase";

/**
 * The XiaoMi quick-game tool: the server configuration (whose ad ids may replace the local ones),
 * the login report that gives the maker's user id, level and event reports. It has no host login:
 * its host user id is always "0".
 */
export class VELA_Tool_Xiaomi extends HostToolBase {
  constructor() {
    super("xiaomi", "xiaomi");
  }

  /** The host's system information, so the login report carries the device and version tests work. */
  protected override readSystemInfo(): Record<string, unknown> {
    try {
      return ConfigValue.object(pageXiaoMi()?.getSystemInfoSync()) ?? {};
    } catch (e) {
      EngineShim.warn("qg.getSystemInfoSync failed", e instanceof Error ? e.message : String(e));
      return {};
    }
  }

  override get uid(): string {
    return "0";
  }

  override _login(): void {
    if (!this.onHost()) return;
    const since = this._loginTime > 0 ? (Engine.clock.wallNow() - this._loginTime) / 1000 : 0;
    if (since > 0 && since < this._loginInterval) {
      this.runtime?.showLog(`登录请求间隔小于：${this._loginInterval}秒`);
      return;
    }
    this._loginTime = Engine.clock.wallNow();
    this.runtime?.showLog("xiaomi 登录");
    this._uid = "0";
    this.reportLogin();
  }

  protected override reportThrottleLog(): string {
    return `上报登录获取UID小于：${this._reportLoginInterval}秒`;
  }

  protected override reportFailLog(): string {
    return "获取数据失败1";
  }

  /** Whether the host's platform version is at least `version`; false without system information. */
  isOverMiniVersion(version: number | string): boolean {
    const have = ConfigValue.number(this._sysInfo?.platformVersionCode);
    const want = ConfigValue.number(version);
    return have !== null && want !== null && have >= want;
  }

  protected override applyServerConfig(cfg: Record<string, unknown>): void {
    const rt = this.runtime;
    if (cfg.is_show_log_view === "true" && rt) rt.isShowViewLog = true;
    const record = rt?.config?.xiaomiConfig;
    if (cfg.is_local_pos_id === "false" && record) {
      rt?.showLog("xiaomi使用服务器下发的广告id");
      // A server without an id keeps the local one.
      record.insertId = ConfigValue.text(cfg.intersititia_pos_id) || record.insertId;
      record.videoId = ConfigValue.text(cfg.video_pos_id) || record.videoId;
    } else rt?.showLog("xiaomi使用本地广告id");
  }
}
