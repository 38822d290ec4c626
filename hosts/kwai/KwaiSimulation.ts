import type { HostAd, HostAdOptions, HostError } from "../MiniGamePort";
import { HostEventHub } from "../sim/HostEventHub";
import { MiniGameSimulation } from "../sim/MiniGameSimulation";
import type { KwaiPort, KwaiRecorder, KwaiShareOptions } from "./KwaiPort";
import { KwaiVideoAd } from "./KwaiVideoAd";

/** The host's answer to a publish with no finished recording. */
export const KWAI_NO_RECORDING: HostError = { code: -2, msg: "publishVideo:fail no video" };

/**
 * A simulated `kwaigame`; its recorder's steps answer at once, each stop hands out a new path, a
 * publish needs a finished recording, and a test fires recorder errors or sets the next step's error.
 */
export class KwaiSimulation extends MiniGameSimulation implements KwaiPort {
  recorderSupported = true;
  readonly recorderEvents = new HostEventHub();
  videoPath = "kwai://sim/record-1.mp4";
  /** What the next start, stop or publish answers instead of success (cleared once used). */
  startError: HostError | null = null;
  stopError: HostError | null = null;
  publishError: HostError | null = null;
  /** The paths the recorder handed out and the ones published, oldest first. */
  readonly recorded: string[] = [];
  readonly published: string[] = [];
  /** Whether a recording runs. */
  recording = false;

  isSupportRecorder(): boolean {
    this.record("isSupportRecorder", []);
    return this.recorderSupported;
  }

  createMediaRecorder(): KwaiRecorder | null {
    this.record("createMediaRecorder", []);
    if (!this.recorderSupported) return null;
    const note = (step: string, args: unknown[] = []) => this.record(`recorder.${step}`, args);
    const take = (key: "startError" | "stopError" | "publishError"): HostError | null => {
      const e = this[key];
      this[key] = null;
      return e;
    };
    return {
      init: (cb) => {
        note("init");
        cb(null);
      },
      start: (cb) => {
        note("start");
        const e = take("startError");
        if (!e) this.recording = true;
        cb?.(e);
      },
      stop: (cb) => {
        note("stop");
        const e = take("stopError");
        this.recording = false;
        if (e) {
          cb?.(e);
          return;
        }
        const path = this.videoPath;
        this.recorded.push(path);
        this.videoPath = `kwai://sim/record-${this.recorded.length + 1}.mp4`;
        cb?.(null, { videoPath: path });
      },
      publishVideo: (o) => {
        note("publishVideo", [o]);
        const e = take("publishError") ?? (this.recorded.length === 0 ? KWAI_NO_RECORDING : null);
        if (!e) this.published.push(this.recorded[this.recorded.length - 1]);
        o.callback?.(e);
      },
      onError: (l) => this.recorderEvents.on("error", l),
    };
  }

  fireRecorderError(error: HostError = { code: -1, msg: "record:fail" }): number {
    this.recording = false;
    return this.recorderEvents.fire("error", error);
  }

  /** Kwai answers a share through its `response` handler; the usual handlers hear it too. */
  override shareAppMessage(options: KwaiShareOptions): void {
    this.answer("shareAppMessage", options, { ok: true });
    try {
      options?.response?.({ code: 1, msg: "share:ok" });
    } catch (e) {
      console.error(`[host-sim] a share response threw: ${(e as Error)?.message ?? e}`);
    }
  }

  /** Kwai's rewarded video tells its reward apart from its close. */
  override createRewardedVideoAd(options: HostAdOptions): HostAd | null {
    this.record("createRewardedVideoAd", [options]);
    if (this.noAds.has("video")) return null;
    const ad = new KwaiVideoAd(options ?? {}, this.drawAds);
    this.ads.push(ad);
    return ad;
  }
}
