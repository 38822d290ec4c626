import type { HostCallbacks, HostError } from "../MiniGamePort";
import { MiniGameSimulation } from "../sim/MiniGameSimulation";
import { SimRecorder } from "../sim/SimRecorder";
import { simButton } from "../sim/simButton";
import type { BaiduPort, BaiduRecommendButton } from "./BaiduPort";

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

  /** What the recommendation button's load answers: its load event, or this error. */
  recommendLoadError: HostError | null = null;

  createRecommendationButton(options: { type?: string; style?: Record<string, unknown> }): BaiduRecommendButton {
    this.record("createRecommendationButton", [options]);
    const name = "recommendationButton";
    const button: BaiduRecommendButton = {
      ...simButton(this, name),
      style: { ...(options?.style ?? {}) },
      load: () => {
        this.record(`${name}.load`, []);
        if (this.recommendLoadError) this.events.fire(`${name}.error`, this.recommendLoadError);
        else this.events.fire(`${name}.load`);
      },
      onLoad: (l) => this.events.on(`${name}.load`, l),
      onError: (l) => this.events.on(`${name}.error`, l),
    };
    return button;
  }

  navigateToMiniProgram(options: { appKey: string; path?: string; extraData?: unknown } & HostCallbacks): void {
    this.answer("navigateToMiniProgram", options, { ok: true });
  }
}
