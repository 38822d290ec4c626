import { Engine, EngineShim } from "../core/EngineShim";
import { KitRuntime } from "../core/KitRuntime";
import type { AdVideoCallback } from "./AdAgent";

/**
 * A video or share callback answered exactly once: the first answer goes through, later ones are
 * dropped with a log line, and a time-out answers for a host that never does. The ad manager's
 * pending video is cleared with the answer.
 */
export class KitOnce {
  /** How long a host may take to answer a rewarded video, a share or a can-play check. */
  static readonly TIMEOUT_MS = 120000;
  static readonly MSG_TIMEOUT = "视频没有响应";
  private answered = false;

  constructor(
    private readonly callback: AdVideoCallback | null,
    private readonly label: string,
  ) {}

  get done(): boolean {
    return this.answered;
  }

  /** Answers (false, text) after `ms` on the engine's clock unless answered before. */
  timeout(ms = KitOnce.TIMEOUT_MS, text = KitOnce.MSG_TIMEOUT): this {
    if (Engine.initialized)
      Engine.timer.once(ms, this, () => {
        if (this.answered) return;
        EngineShim.warn(`${this.label}: no answer in time`);
        this.answer(false, text);
      });
    return this;
  }

  answer(ok: boolean, msg = ""): void {
    if (this.answered) {
      EngineShim.log(`${this.label}: a later answer dropped`);
      return;
    }
    this.answered = true;
    if (Engine.initialized) Engine.timer.clearAll(this);
    const manager = KitRuntime.current?.adManager;
    if (manager && manager.videoCallBack === this.callback) manager.videoCallBack = null;
    if (typeof this.callback !== "function") return;
    try {
      this.callback(ok, msg);
    } catch (e) {
      EngineShim.error(`${this.label}: the callback failed`, e instanceof Error ? e.message : String(e));
    }
  }
}
