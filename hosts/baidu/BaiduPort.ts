import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS } from "../HostGlobalNames";
import type { HostButton, HostCallbacks, HostScreenRecorder, MiniGamePort } from "../MiniGamePort";

/** The Baidu mini-game host object (`swan`): recorder, video share, recommendation button, jumps. */
export interface BaiduPort extends MiniGamePort {
  getVideoRecorderManager(): HostScreenRecorder | null;
  shareVideo(options: { videoPath: string } & HostCallbacks): void;
  openShare?(options: { title?: string; imageUrl?: string } & HostCallbacks): void;
  createRecommendationButton?(options: { type?: string; style?: Record<string, unknown> }): HostButton | null;
  navigateToMiniProgram(options: { appKey: string; path?: string; extraData?: unknown } & HostCallbacks): void;
}

export function pageBaidu(g: object = globalThis): BaiduPort | null {
  return hostGlobal<BaiduPort>([HOST_GLOBALS.baidu], g);
}
