import type { HostError, HostScreenRecorder } from "../MiniGamePort";
import { CallRecorder } from "./CallRecorder";
import { HostEventHub } from "./HostEventHub";

/** A simulated screen recorder: start and stop answer at once; a test can fire an error. */
export class SimRecorder implements HostScreenRecorder {
  readonly recorder = new CallRecorder();
  readonly events = new HostEventHub();
  recording = false;
  /** The path the next stop hands out. */
  videoPath = "ttfile://sim/record-1.mp4";

  start(options?: { duration?: number; [key: string]: unknown }): void {
    this.recorder.record("start", options === undefined ? [] : [options]);
    this.recording = true;
    this.events.fire("start", {});
  }

  stop(): void {
    this.recorder.record("stop", []);
    if (!this.recording) return;
    this.recording = false;
    this.events.fire("stop", { videoPath: this.videoPath });
  }

  pause(): void {
    this.recorder.record("pause", []);
  }

  resume(): void {
    this.recorder.record("resume", []);
  }

  onStart(listener: (result?: unknown) => void): void {
    this.events.on("start", listener);
  }

  onStop(listener: (result: { videoPath: string }) => void): void {
    this.events.on("stop", listener);
  }

  onError(listener: (error: HostError) => void): void {
    this.events.on("error", listener);
  }

  fireError(error: HostError = { errMsg: "record:fail" }): number {
    this.recording = false;
    return this.events.fire("error", error);
  }
}
