import type { CommonConfig } from "./CommonConfig";
import { Engine, EngineShim, Script } from "./EngineShim";
import { KitRuntime } from "./KitRuntime";

/**
 * The kit's runtime. For now it only stands: when its node is enabled it becomes the kit's one
 * runtime, so the entry's start-up completes; configuration, host tool and ad manager come with it later.
 */
export class VelaUtils extends Script {
  readonly utilsVersion = "1.5.4";
  isShowViewLog = true;
  DebugLoacalConfig = true;
  config: CommonConfig | null = null;
  _kitStartTime = 0;

  override onEnable(): void {
    // A second runtime never takes over, and one without its validator cannot start.
    if (KitRuntime.current || !this.config) return;
    KitRuntime.current = this;
    EngineShim.winSize = Engine.stage;
    EngineShim.log(`VelaUtils ${this.utilsVersion} started`);
    this._kitStartTime = Engine.clock.wallNow();
  }

  override onDestroy(): void {
    if (KitRuntime.current === this) KitRuntime.current = null;
  }
}
