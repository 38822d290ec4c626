import type { HostCallbacks } from "../MiniGamePort";
import { MiniGameSimulation } from "../sim/MiniGameSimulation";
import type { WechatPort } from "./WechatPort";

/** A simulated `wx`: the shared mini-game calls plus WeChat's jumps, image preview and open data. */
export class WechatSimulation extends MiniGameSimulation implements WechatPort {
  /** The messages the page posted to its open-data context. */
  readonly openDataMessages: unknown[] = [];

  navigateToMiniProgram(options: { appId: string; path?: string; extraData?: unknown } & HostCallbacks): void {
    this.answer("navigateToMiniProgram", options, { ok: true });
  }

  previewImage(options: { urls: string[]; current?: string } & HostCallbacks): void {
    this.answer("previewImage", options, { ok: true });
  }

  getOpenDataContext(): { postMessage(message: unknown): void } {
    this.record("getOpenDataContext", []);
    return { postMessage: (m) => void this.openDataMessages.push(m) };
  }
}
