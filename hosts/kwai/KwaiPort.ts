import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS } from "../HostGlobalNames";
import type { HostAd, HostAdOptions, HostCallbacks, HostError, HostLoginResult } from "../MiniGamePort";

/** Kwai's screen recorder: each step answers through its callback. */
export interface KwaiRecorder {
  init(callback: (error: HostError | null) => void): void;
  start(callback?: (error: HostError | null) => void): void;
  stop(callback?: (error: HostError | null, result?: { videoPath?: string }) => void): void;
  publishVideo(options: { video?: string; callback?: (error: HostError | null) => void }): void;
  onError(listener: (error: HostError) => void): void;
}

/** Kwai's share of the game: the host answers through `response` (and the usual handlers where it has them). */
export interface KwaiShareOptions extends HostCallbacks {
  title?: string;
  desc?: string;
  iconUrl?: string;
  imageUrl?: string;
  extension?: Record<string, unknown>;
  response?(result: unknown): void;
}

/** Kwai's rewarded video: its reward and its close are told apart. */
export interface KwaiRewardedVideo extends HostAd {
  onReward?(listener: (result?: unknown) => void): void;
}

/** The Kwai host object (`kwaigame`): login, interstitial, rewarded video, recorder, share. */
export interface KwaiPort {
  login?(options: HostCallbacks<HostLoginResult>): void;
  createRewardedVideoAd(options: HostAdOptions): KwaiRewardedVideo | null;
  createInterstitialAd(options: HostAdOptions): HostAd | null;
  /** Whether the host has its recorder feature. */
  isSupportRecorder?(): boolean;
  createMediaRecorder?(): KwaiRecorder | null;
  shareAppMessage?(options: KwaiShareOptions): void;
  showToast?(options: { title: string; icon?: string; duration?: number } & HostCallbacks): void;
}

export function pageKwai(g: object = globalThis): KwaiPort | null {
  return hostGlobal<KwaiPort>([HOST_GLOBALS.kwaiGame], g);
}
