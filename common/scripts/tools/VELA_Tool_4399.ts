import { type H4399Port, page4399 } from "../../../hosts/h4399/H4399Port";
import { EngineShim } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import type { HostTool } from "./HostTool";

/** The 4399 tool: no server at all, so the configuration is ready at once (with none); share and more games go to the host. */
export class VELA_Tool_4399 implements HostTool {
  _sysInfo: Record<string, unknown> = {};
  _serverConfig: Record<string, unknown> | null = null;

  get _4399(): H4399Port | null {
    return page4399();
  }

  init(_localConfigJson: string): void {
    if (!KitHost.is("4399")) return;
    KitRuntime.current?.showLog("4399 初始化，没有服务器配置");
    KitRuntime.current?.emitServerInitEvent();
  }

  get ServerConfig(): Record<string, unknown> | null {
    return this._serverConfig;
  }

  /** The host's share; the host tells nothing back, so it counts as done. */
  share(callback: (ok: boolean, text: string) => void): void {
    if (!KitHost.is("4399")) return;
    try {
      this._4399?.share();
    } catch (e) {
      EngineShim.warn("4399 share failed", e instanceof Error ? e.message : String(e));
    }
    try {
      if (typeof callback === "function") callback(true, "");
    } catch (e) {
      EngineShim.error("4399 share callback failed", e instanceof Error ? e.message : String(e));
    }
  }

  /** The host's more-games view. */
  openGameList(): void {
    if (!KitHost.is("4399")) return;
    try {
      this._4399?.showMoreGames();
    } catch (e) {
      EngineShim.warn("4399 more games failed", e instanceof Error ? e.message : String(e));
    }
  }
}
