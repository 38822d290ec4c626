import type { HostButton, HostCallbacks } from "../MiniGamePort";
import { MiniGameSimulation } from "../sim/MiniGameSimulation";
import { SimRecorder } from "../sim/SimRecorder";
import { simButton } from "../sim/simButton";
import type { BaiduPort } from "./BaiduPort";

/** A simulated `swan`. */
export class BaiduSimulation extends MiniGameSimulation implements BaiduPort {
  readonly screenRecorder = new SimRecorder();

  getVideoRecorderManager(): SimRecorder {
    this.record("getVideoRecorderManager", []);
    return this.screenRecorder;
  }

  shareVideo(options: { videoPath: string } & HostCallbacks): void {
    this.answer("shareVideo", options, { ok: true });
  }

  openShare(options: { title?: string; imageUrl?: string } & HostCallbacks): void {
    this.answer("openShare", options, { ok: true });
  }

  createRecommendationButton(options: { type?: string; style?: Record<string, unknown> }): HostButton {
    this.record("createRecommendationButton", [options]);
    return simButton(this, "recommendationButton");
  }

  navigateToMiniProgram(options: { appKey: string; path?: string; extraData?: unknown } & HostCallbacks): void {
    this.answer("navigateToMiniProgram", options, { ok: true });
  }
}
