import { SimRecorder } from "../sim/SimRecorder";

/** What the simulated recorder schedules its own stop with: the page's timers unless a test hands its own. */
export interface SimTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const pageTimers: SimTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * Douyin's simulated screen recorder: a start runs until `stop` or until its `duration` (seconds,
 * the host's limit) has passed on the page's clock; each stop hands out a new file path.
 */
export class DouyinRecorder extends SimRecorder {
  /** How long after `stop` the host tells it stopped (0: at once). */
  stopLatencyMs = 0;
  /** Every path a stop handed out, oldest first. */
  readonly paths: string[] = [];
  private limit: unknown = null;
  private made = 0;

  constructor(private readonly timers: SimTimers = pageTimers) {
    super();
  }

  override start(options?: { duration?: number; [key: string]: unknown }): void {
    if (this.recording) {
      this.recorder.record("start", options === undefined ? [] : [options]);
      return;
    }
    this.made += 1;
    this.videoPath = `ttfile://sim/record-${this.made}.mp4`;
    super.start(options);
    const seconds = Number(options?.duration);
    if (Number.isFinite(seconds) && seconds > 0)
      this.limit = this.timers.setTimeout(() => this.expire(), seconds * 1000);
  }

  override stop(): void {
    this.clearLimit();
    if (this.recording) this.paths.push(this.videoPath);
    if (this.stopLatencyMs <= 0 || !this.recording) {
      super.stop();
      return;
    }
    // The host writes the file first: its stop notice comes later, on the page's clock.
    this.recorder.record("stop", []);
    this.recording = false;
    const videoPath = this.videoPath;
    this.timers.setTimeout(() => this.events.fire("stop", { videoPath }), this.stopLatencyMs);
  }

  /** The host's time limit is reached: the recording stops by itself. */
  expire(): void {
    this.limit = null;
    this.stop();
  }

  private clearLimit(): void {
    if (this.limit !== null) this.timers.clearTimeout(this.limit);
    this.limit = null;
  }
}
