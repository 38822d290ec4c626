import { BrowserHostGate } from "../agents/BrowserHostGate";
import { ConfigValue } from "../core/ConfigValue";
import { EngineShim } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import type { HostTool } from "./HostTool";

/**
 * The tool of a desktop or test run: it talks to no server and takes the local OPPO section as its
 * server configuration, so a test run sees an OPPO build's switches and lists.
 */
export class VELA_Tool_Broswer implements HostTool {
  _serverConfig: Record<string, unknown> | null = null;
  _shortcutCreated = false;
  private localSection = "";

  init(localConfigJson: string): void {
    if (!KitHost.is("browser")) return;
    if (!BrowserHostGate.allowed) {
      // An unknown host in a release build: no sample switches, so no widget is offered.
      EngineShim.warn("VELA_Tool_Broswer: not a desktop test run, the local OPPO section is not used");
      this._loadConfig();
      return;
    }
    try {
      const section = ConfigValue.object(ConfigValue.object(JSON.parse(localConfigJson))?.oppo);
      if (section) this.localSection = JSON.stringify(section);
    } catch {
      EngineShim.warn("VELA_Tool_Broswer: the local configuration is not JSON");
    }
    this._loadConfig();
  }

  _loadConfig(): void {
    this._serverConfig = this.localSection ? (JSON.parse(this.localSection) as Record<string, unknown>) : null;
    KitRuntime.current?.emitServerInitEvent();
  }

  get ServerConfig(): Record<string, unknown> | null {
    return this._serverConfig;
  }

  get NativeInsertAdClickTimes(): number {
    return 0;
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  getRecommondGameList(): unknown[] | null {
    const list = this._serverConfig?.jump_list;
    return Array.isArray(list) ? list : null;
  }

  sendEvent(event: string): void {
    EngineShim.log(`sendEvent ${String(event)}`);
  }
}
