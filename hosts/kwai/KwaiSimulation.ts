import type { HostError } from "../MiniGamePort";
import { HostEventHub } from "../sim/HostEventHub";
import { MiniGameSimulation } from "../sim/MiniGameSimulation";
import type { KwaiPort, KwaiRecorder } from "./KwaiPort";

/** A simulated `kwaigame`; its recorder's steps answer at once, a test fires recorder errors. */
export class KwaiSimulation extends MiniGameSimulation implements KwaiPort {
  recorderSupported = true;
  readonly recorderEvents = new HostEventHub();
  videoPath = "kwai://sim/record-1.mp4";

  isSupportRecorder(): boolean {
    this.record("isSupportRecorder", []);
    return this.recorderSupported;
  }

  createMediaRecorder(): KwaiRecorder | null {
    this.record("createMediaRecorder", []);
    if (!this.recorderSupported) return null;
    const note = (step: string, args: unknown[] = []) => this.record(`recorder.${step}`, args);
    return {
      init: (cb) => {
        note("init");
        cb(null);
      },
      start: (cb) => {
        note("start");
        cb?.(null);
      },
      stop: (cb) => {
        note("stop");
        cb?.(null, { videoPath: this.videoPath });
      },
      publishVideo: (o) => {
        note("publishVideo", [o]);
        o.callback?.(null);
      },
      onError: (l) => this.recorderEvents.on("error", l),
    };
  }

  fireRecorderError(error: HostError = { code: -1, msg: "record:fail" }): number {
    return this.recorderEvents.fire("error", error);
  }
}
