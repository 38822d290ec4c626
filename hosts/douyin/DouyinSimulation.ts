import type { HostButton, HostCallbacks } from "../MiniGamePort";
import { MiniGameSimulation } from "../sim/MiniGameSimulation";
import { SimRecorder } from "../sim/SimRecorder";
import { simButton } from "../sim/simButton";
import type { DouyinPort } from "./DouyinPort";

/** A simulated `tt`. */
export class DouyinSimulation extends MiniGameSimulation implements DouyinPort {
  readonly screenRecorder = new SimRecorder();
  /** Whether the host offers a recorder (an old host version does not). */
  hasRecorder = true;

  constructor() {
    super();
    this.systemInfo = { ...this.systemInfo, appName: "Douyin" };
  }

  getGameRecorderManager(): SimRecorder | null {
    this.record("getGameRecorderManager", []);
    return this.hasRecorder ? this.screenRecorder : null;
  }

  showFavoriteGuide(options: { type?: string; content?: string; position?: string } & HostCallbacks): void {
    this.answer("showFavoriteGuide", options, { ok: true });
  }

  showMoreGamesModal(options: { appLaunchOptions: unknown[] } & HostCallbacks): void {
    this.answer("showMoreGamesModal", options, { ok: true });
  }

  createMoreGamesButton(options: { type?: string; image?: string; style?: Record<string, unknown> }): HostButton {
    this.record("createMoreGamesButton", [options]);
    return simButton(this, "moreGamesButton");
  }

  navigateToMiniProgram(options: { appId: string; path?: string; extraData?: unknown } & HostCallbacks): void {
    this.answer("navigateToMiniProgram", options, { ok: true });
  }
}
