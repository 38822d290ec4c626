import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS } from "../HostGlobalNames";
import type { HostButton, HostCallbacks, HostError, HostScreenRecorder, MiniGamePort } from "../MiniGamePort";

/** Baidu's recommendation button: it loads, then shows itself where its style puts it. */
export interface BaiduRecommendButton extends HostButton {
  style?: Record<string, unknown>;
  load?(): void;
  onLoad?(listener: () => void): void;
  onError?(listener: (error: HostError) => void): void;
}

/** The Baidu mini-game host object (`swan`): recorder, video share, recommendation button, jumps. */
export interface BaiduPort extends MiniGamePort {
  getVideoRecorderManager(): HostScreenRecorder | null;
  shareVideo(options: { videoPath: string } & HostCallbacks): void;
  openShare?(options: { title?: string; imageUrl?: string } & HostCallbacks): void;
  createRecommendationButton?(options: { type?: string; style?: Record<string, unknown> }): BaiduRecommendButton | null;
  navigateToMiniProgram(options: { appKey: string; path?: string; extraData?: unknown } & HostCallbacks): void;
}

export function pageBaidu(g: object = globalThis): BaiduPort | null {
  return hostGlobal<BaiduPort>([HOST_GLOBALS.baidu], g);
}
