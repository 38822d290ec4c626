import type { HostButton, HostCallbacks } from "../MiniGamePort";
import { MiniGameSimulation } from "../sim/MiniGameSimulation";
import { simButton } from "../sim/simButton";
import type { DouyinMoreGamesButtonOptions, DouyinPort, DouyinShareOptions } from "./DouyinPort";
import { DouyinRecorder, type SimTimers } from "./DouyinRecorder";

/** The host's answer to a video share whose file it does not have. */
export const DOUYIN_NO_VIDEO_FILE = "shareAppMessage:fail video file not found";

/** A simulated `tt`: its recorder runs on the page's clock, a video share needs a file the recorder made. */
export class DouyinSimulation extends MiniGameSimulation implements DouyinPort {
  readonly screenRecorder: DouyinRecorder;
  /** Whether the host offers a recorder (an old host version does not). */
  hasRecorder = true;

  constructor(timers?: SimTimers) {
    super();
    this.screenRecorder = new DouyinRecorder(timers);
    this.systemInfo = { ...this.systemInfo, appName: "Douyin" };
  }

  getGameRecorderManager(): DouyinRecorder | null {
    this.record("getGameRecorderManager", []);
    return this.hasRecorder ? this.screenRecorder : null;
  }

  /** A video share of a file the recorder never made fails as the host does; others answer as set up. */
  override shareAppMessage(options: DouyinShareOptions): void {
    const path = options?.extra?.videoPath;
    if (options?.channel === "video" && (!path || !this.screenRecorder.paths.includes(path))) {
      this.record("shareAppMessage", [options]);
      try {
        options.fail?.({ errMsg: DOUYIN_NO_VIDEO_FILE });
        options.complete?.();
      } catch (e) {
        console.error(`[host-sim] a share handler threw: ${(e as Error)?.message ?? e}`);
      }
      return;
    }
    this.answer("shareAppMessage", options, { ok: true });
  }

  showFavoriteGuide(options: { type?: string; content?: string; position?: string } & HostCallbacks): void {
    this.answer("showFavoriteGuide", options, { ok: true });
  }

  showMoreGamesModal(options: { appLaunchOptions: unknown[] } & HostCallbacks): void {
    this.answer("showMoreGamesModal", options, { ok: true });
  }

  createMoreGamesButton(options: DouyinMoreGamesButtonOptions): HostButton {
    this.record("createMoreGamesButton", [options]);
    return simButton(this, "moreGamesButton");
  }

  navigateToMiniProgram(options: { appId: string; path?: string; extraData?: unknown } & HostCallbacks): void {
    this.answer("navigateToMiniProgram", options, { ok: true });
  }
}
